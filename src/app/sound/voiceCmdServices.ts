// Hands the voice-command store the shell's listening, sounds and vibration.
// Imported once by the App root's microphone prompt.
import { setVoiceCmdServices } from '../../stores/voiceCmd'
import { vibratePattern } from '../native/haptics'
import { playSound } from './effects'
import { interimText, listening, listenOnce, stopListening } from './speech'
import { playVoice } from './voice'

setVoiceCmdServices({
  listenOnce: (lang, maxMs) => listenOnce(lang, maxMs),
  stopListening,
  isListening: () => listening.value,
  clearInterim: () => {
    interimText.value = ''
  },
  playSound,
  playVoice: (id) => playVoice(id),
  vibratePattern,
})
