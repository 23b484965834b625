// Voice commands: a cued command for one trick (with a retry, then the game
// gives the cue itself), a free command, and a home command that may address
// any of the family's dogs. Holds the listening bubble and the one-time
// introduction. The shell hands in listening, sounds and vibration.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import type { TrickId } from '../data/tricks'
import { cueWord, type SpeechLang } from '../data/voiceCommands'
import { trackEvent } from '../lib/analytics'
import { currentLocale } from '../lib/i18n'
import { browserKind } from '../lib/platform'
import { matchTrick, parseHomeCommand, type HomeCommand, type ListenResult, type NamedDog } from '../lib/speechMatch'
import { loadJson, saveJson } from '../lib/storage'
import { VOICE_CMD_DENIED_KEY, VOICE_CMD_FIRST_OK_KEY, VOICE_CMD_INTRO_KEY } from './account/transfer'
import { useDogStore } from './dog'

export type PromptState = 'listen' | 'again' | 'denied' | 'auto' | 'result'

/** The listening bubble's content. */
export interface VoicePrompt {
  trick: string | null
  /** The trick's cue word ("" when none). */
  cue: string
  state: PromptState
  heard: string
  /** The large bubble of a home command (or of a result). */
  home?: boolean
  /** Device-clock ms at which listening ends; 0 until it starts. */
  until?: number
  /** The own-voice screen is recording. */
  rec?: boolean
  /** The countdown's length while `until` is not set. */
  dur?: number
}

export type CommandResult = 'ok' | 'fail' | 'denied' | 'unsupported'

export interface FreeListenResult {
  trick: TrickId | null
  learned: boolean
  heard: string
  error?: 'denied' | 'unsupported'
}

/** What the store needs of the shell: listening, sounds and vibration. */
export interface VoiceCmdServices {
  listenOnce(lang: SpeechLang, maxMs: number): Promise<ListenResult>
  stopListening(): void
  isListening(): boolean
  clearInterim(): void
  playSound(id: 'micStart' | 'micEnd'): void
  playVoice(id: string): unknown
  vibratePattern(pattern: readonly number[]): void
}

/** Services that only hear what `listenOnce` answers, with no sound and no buzz. */
export function hearingOnly(listenOnce: VoiceCmdServices['listenOnce']): VoiceCmdServices {
  return {
    listenOnce,
    stopListening: () => {},
    isListening: () => false,
    clearInterim: () => {},
    playSound: () => {},
    playVoice: () => false,
    vibratePattern: () => {},
  }
}

const SILENT = hearingOnly(async () => ({ alts: [], error: 'unsupported' }))

let services: VoiceCmdServices = SILENT

export function setVoiceCmdServices(next: VoiceCmdServices | null): void {
  services = next ?? SILENT
}

const DENIED_SHOWN_MS = 1400
const AUTO_SHOWN_MS = 700
const PAUSE_HEARD_MS = 1600
const PAUSE_SILENT_MS = 900
const HOME_LEAD_MS = 420
const LISTEN_MS = 4000

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function dogName(): string {
  try {
    return useDogStore().name
  } catch {
    return ''
  }
}

export const useVoiceCmdStore = defineStore('voiceCmd', {
  state: () => ({
    prompt: null as VoicePrompt | null,
    introOpen: false,
    denied: loadJson<unknown>(VOICE_CMD_DENIED_KEY, false) === true,
    introSeen: loadJson<unknown>(VOICE_CMD_INTRO_KEY, false) === true,
    firstOk: loadJson<unknown>(VOICE_CMD_FIRST_OK_KEY, false) === true,
    cancelled: false,
  }),
  actions: {
    lang(): SpeechLang {
      return currentLocale() === 'en' ? 'en' : 'ko'
    },

    /** Opens the introduction the first time and resolves once it is closed; later at once. */
    async ensureIntro(): Promise<void> {
      if (this.introSeen) return
      if (!this.introOpen) {
        this.introOpen = true
        services.playVoice('coach_vc_intro')
      }
      // Detached: the wait outlives the screen that asked for it.
      await new Promise<void>((resolve) => {
        const stop = this.$subscribe(
          () => {
            if (this.introOpen) return
            stop()
            resolve()
          },
          { detached: true },
        )
      })
      this.introSeen = true
      saveJson(VOICE_CMD_INTRO_KEY, true)
    },

    closeIntro(): void {
      this.introOpen = false
    },

    setDenied(value: boolean): void {
      this.denied = value
      saveJson(VOICE_CMD_DENIED_KEY, value)
    },

    markFirstOk(): boolean {
      if (this.firstOk) return false
      this.firstOk = true
      saveJson(VOICE_CMD_FIRST_OK_KEY, true)
      return true
    },

    async command(trickId: string, { tries = 2, maxMs = LISTEN_MS }: { tries?: number; maxMs?: number } = {}): Promise<CommandResult> {
      const lang = this.lang()
      const cue = cueWord(trickId, lang)
      for (let i = 0; i < tries; i++) {
        this.prompt = { trick: trickId, cue, state: i === 0 ? 'listen' : 'again', heard: this.prompt?.heard ?? '' }
        const heard = await services.listenOnce(lang, maxMs)
        if (heard.error === 'denied') {
          this.setDenied(true)
          this.prompt = { ...this.prompt, state: 'denied', heard: '' }
          await sleep(DENIED_SHOWN_MS)
          this.prompt = null
          return 'denied'
        }
        if (heard.error === 'unsupported') {
          trackEvent('voice_cmd_unsupported', { browser: browserKind() })
          this.prompt = null
          return 'unsupported'
        }
        if (heard.error === 'aborted' && heard.alts.length === 0) {
          this.prompt = null
          return 'fail'
        }
        if (this.denied) this.setDenied(false)
        const match = matchTrick(heard.alts, lang, dogName())
        const ok = match.trick === trickId
        trackEvent('voice_cmd_result', { matched: ok, trick: trickId, retry: i })
        if (ok) {
          this.prompt = null
          if (this.markFirstOk()) services.playVoice('coach_vc_first')
          return 'ok'
        }
        this.prompt = { trick: trickId, cue, state: 'again', heard: match.heard }
        if (i < tries - 1) {
          const somethingHeard = match.heard !== ''
          services.playVoice(match.trick === null && somethingHeard ? 'coach_vc_unknown' : 'coach_vc_retry')
          await sleep(somethingHeard ? PAUSE_HEARD_MS : PAUSE_SILENT_MS)
        }
      }
      this.prompt = { trick: trickId, cue, state: 'auto', heard: this.prompt?.heard ?? '' }
      await sleep(AUTO_SHOWN_MS)
      this.prompt = null
      return 'fail'
    },

    async free(learnedIds: readonly string[]): Promise<FreeListenResult> {
      const lang = this.lang()
      this.prompt = { trick: null, cue: '', state: 'listen', heard: '' }
      const heard = await services.listenOnce(lang, LISTEN_MS)
      this.prompt = null
      if (heard.error === 'denied') {
        this.setDenied(true)
        return { trick: null, learned: false, heard: '', error: 'denied' }
      }
      if (heard.error === 'unsupported') {
        trackEvent('voice_cmd_unsupported', { browser: browserKind() })
        return { trick: null, learned: false, heard: '', error: 'unsupported' }
      }
      const match = matchTrick(heard.alts, lang, dogName())
      trackEvent('voice_cmd_result', { matched: match.trick !== null, trick: match.trick ?? '', retry: 0 })
      const learned = match.trick !== null && learnedIds.includes(match.trick)
      if (learned) this.markFirstOk()
      return { trick: match.trick, learned, heard: match.heard }
    },

    /** Listens for a command that may name one of the dogs (the active dog first). */
    async home(dogs: readonly NamedDog[]): Promise<HomeCommand> {
      const lang = this.lang()
      this.prompt = { trick: null, cue: '', state: 'listen', heard: '', home: true, until: 0 }
      this.cancelled = false
      services.clearInterim()
      services.vibratePattern([60, 40, 60])
      services.playSound('micStart')
      await sleep(HOME_LEAD_MS)
      if (this.cancelled) {
        this.prompt = null
        return { ...parseHomeCommand([], lang, dogs), error: 'aborted' }
      }
      if (this.prompt) this.prompt = { ...this.prompt, until: Date.now() + LISTEN_MS }
      const heard = await services.listenOnce(lang, LISTEN_MS)
      services.vibratePattern([30])
      services.playSound('micEnd')
      if (heard.error) {
        const browser = browserKind()
        trackEvent('voice_cmd_error', { error: heard.error, browser })
        if (heard.error === 'denied') this.setDenied(true)
        if (heard.error === 'unsupported') trackEvent('voice_cmd_unsupported', { browser })
      } else if (this.denied) {
        this.setDenied(false)
      }
      const cmd = parseHomeCommand(heard.alts, lang, dogs)
      if (!heard.error) trackEvent('voice_cmd_result', { matched: cmd.trick !== null, trick: cmd.trick ?? '', retry: 0 })
      // The bubble stays in its listening state: the caller replaces it with showResult.
      return heard.error && heard.alts.length === 0 ? { ...cmd, error: heard.error } : cmd
    },

    /** Shows a result in the large bubble; clears only its own bubble afterwards. */
    async showResult(text: string, ms = 1500): Promise<void> {
      const mine: VoicePrompt = { trick: null, cue: '', state: 'result', heard: text, home: true }
      this.prompt = mine
      await sleep(ms)
      // Compared by identity: two quick, equal results are still two bubbles.
      if (this.prompt && toRaw(this.prompt) === mine) this.prompt = null
    },

    isListening(): boolean {
      return services.isListening()
    },

    /** Cancels a home command that has not begun listening and stops any listening. */
    stop(): void {
      this.cancelled = true
      services.stopListening()
    },
  },
})
