// Which first-run demos, hints, intros and tab tips the player has seen.
import { defineStore } from 'pinia'
import { loadRecord, saveJson } from '../lib/storage'

export const TUTORIAL_KEY = 'wf.tutorial'

export interface TutorialState {
  firstSessionDone: boolean
  bubblesDone: boolean
  introSeen: string[]
  modesSeen: string[]
  tabsSeen: string[]
  demoSeen: string[]
  firstDemoSeen: boolean
  examDemoSeen: boolean
}

/**
 * Loading walks these two lists, so a new field of the state must be added to the one of its type,
 * or its stored value is ignored. The type of `markOnce` also comes from `LISTS`.
 */
const FLAGS = ['firstSessionDone', 'bubblesDone', 'firstDemoSeen', 'examDemoSeen'] as const
const LISTS = ['introSeen', 'modesSeen', 'tabsSeen', 'demoSeen'] as const

/**
 * Starts from a complete default state and copies over only stored values of the right type, so a
 * missing or malformed field falls back to false or an empty list.
 */
export function loadTutorial(): TutorialState {
  const rec = loadRecord<Record<string, unknown>>(TUTORIAL_KEY, {})
  const state: TutorialState = {
    firstSessionDone: false,
    bubblesDone: false,
    introSeen: [],
    modesSeen: [],
    tabsSeen: [],
    demoSeen: [],
    firstDemoSeen: false,
    examDemoSeen: false,
  }
  for (const k of FLAGS) if (typeof rec[k] === 'boolean') state[k] = rec[k]
  for (const k of LISTS) {
    const v = rec[k]
    // Drops single bad entries rather than the whole list: `['sit', 3]` loads as `['sit']`.
    if (Array.isArray(v)) state[k] = v.filter((x): x is string => typeof x === 'string')
  }
  return state
}

export const useTutorialStore = defineStore('tutorial', {
  state: (): TutorialState => loadTutorial(),
  actions: {
    persist(): void {
      saveJson(TUTORIAL_KEY, this.$state)
    },
    // Saves only when the value is new; a repeat neither grows the list nor writes to storage.
    markOnce(list: (typeof LISTS)[number], value: string): void {
      if (this[list].includes(value)) return
      this[list].push(value)
      this.persist()
    },
    markIntro(id: string): void {
      this.markOnce('introSeen', id)
    },
    markMode(mode: string): void {
      this.markOnce('modesSeen', mode)
    },
    markDemo(id: string): void {
      this.markOnce('demoSeen', id)
    },
    markTab(tab: string): void {
      this.markOnce('tabsSeen', tab)
    },
    // Leaves `demoSeen`, `firstSessionDone` and both demo flags alone, so those demos still count
    // as seen.
    replayHelp(): void {
      this.bubblesDone = false
      this.introSeen = []
      this.modesSeen = []
      this.tabsSeen = []
      this.persist()
    },
  },
})
