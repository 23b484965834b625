// The stage's music under the MC: started by the show when sound is on, and
// quieter while a voice clip speaks.
import { watch } from 'vue'
import { createMusicLoop } from '../../app/sound/musicLoop'
import { currentVoiceId } from '../../app/sound/voice'
import { unlockAudio } from '../../app/sound/webAudio'
import { useSettingsStore } from '../../stores/settings'
import { STAGE_MUSIC } from './stageVideo'

const MUSIC_VOLUME = 0.55
const DUCKED_VOLUME = MUSIC_VOLUME * 0.4

export function useStageMusic() {
  const settings = useSettingsStore()
  const music = createMusicLoop(STAGE_MUSIC, MUSIC_VOLUME)
  watch(currentVoiceId, (id) => music.setVolume(id ? DUCKED_VOLUME : MUSIC_VOLUME))
  return {
    /** Called from the tap that starts the show, so the audio may begin. */
    start(): void {
      unlockAudio()
      if (settings.sound && !music.playing()) music.start()
    },
    stop: (): void => music.stop(),
  }
}
