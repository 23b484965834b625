// What the stage and the ceremony keep around their show: the music, the
// confetti, the player's motion setting, a failed load, and the stop that
// silences it all, which also runs when the screen goes.
import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import type Particles from '../../app/kit/Particles.vue'
import { stopVoice } from '../../app/sound/voice'
import { prefersReducedMotion } from '../../lib/platform'
import { useStageMusic } from './stageMusic'

export function useStageShell(cancelShow: () => void) {
  const router = useRouter()
  const music = useStageMusic()
  const reduced = prefersReducedMotion()
  const failed = ref(false)
  const confetti = ref<InstanceType<typeof Particles> | null>(null)

  /** Ends the show and its music. */
  function stop(): void {
    cancelShow()
    music.stop()
  }

  onBeforeUnmount(() => {
    stop()
    stopVoice()
  })

  return { router, music, reduced, failed, confetti, stop }
}
