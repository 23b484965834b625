// The home's microphone button: listen for a command naming one of the dogs,
// show the answer and have the addressed dog act on it.
import type { Ref } from 'vue'
import { playVoice } from '../../app/sound/voice'
import { unlockAudio } from '../../app/sound/webAudio'
import { trackEvent } from '../../lib/analytics'
import { translate } from '../../lib/i18n'
import type { NamedDog } from '../../lib/speechMatch'
import { useVoiceCmdStore } from '../../stores/voiceCmd'
import { planHomeCommand, type VoiceAct, type VoiceContext } from '../homeRules'

export const SAMSUNG_MS = 4000

export interface HomeVoice {
  listening: Ref<boolean>
  performing: Ref<boolean>
  samsung: boolean
  /** The active dog first, then the family. */
  dogs(): NamedDog[]
  context(): VoiceContext
  act(act: VoiceAct): void
}

export async function handleHomeVoiceCommand(h: HomeVoice): Promise<void> {
  const voice = useVoiceCmdStore()
  if (h.listening.value) {
    voice.stop()
    return
  }
  if (h.performing.value) return
  unlockAudio()
  if (h.samsung) {
    void voice.showResult(translate('voiceCmd.samsung'), SAMSUNG_MS)
    trackEvent('voice_cmd_unsupported', { browser: 'samsung' })
    return
  }
  h.listening.value = true
  let cmd
  try {
    await voice.ensureIntro()
    cmd = await voice.home(h.dogs())
  } finally {
    h.listening.value = false
  }
  const plan = planHomeCommand(cmd, h.context())
  void voice.showResult(translate(plan.key, plan.params), plan.ms)
  if (plan.voice) void playVoice(plan.voice)
  if (plan.act) h.act(plan.act)
}
