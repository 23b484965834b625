// The coach: at most one scene of short lines, each spoken by its own clip.
// Only the once-keys outlive the page (they live with the progress record).
import { defineStore } from 'pinia'
import { translate } from '../lib/i18n'
import { useProgressStore } from './progress'

export type CoachFace = 'smile' | 'cheer' | 'comfort' | 'body'

/** Topic → its alternatives; an alternative is a list of line keys said in turn. */
export const COACH_TOPICS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  intro: [['coach_hello']],
  grade1: [['coach_g1_1', 'coach_g1_2']],
  grade2: [['coach_g2_1', 'coach_g2_2']],
  grade3: [['coach_g3_1', 'coach_g3_2']],
  grade4: [['coach_g4_1', 'coach_g4_2']],
  grade5: [['coach_g5_1']],
  grade6: [['coach_g6_1']],
  grade7: [['coach_g7_1']],
  cert: [['coach_cert']],
  advIntro: [['coach_adv_intro']],
  comboIntro: [['coach_combo_intro']],
  examBefore: [['coach_exam_1'], ['coach_exam_2'], ['coach_exam_3']],
  examPass: [['coach_pass_1'], ['coach_pass_2'], ['coach_pass_3']],
  examFail: [['coach_fail_1'], ['coach_fail_2'], ['coach_fail_3']],
  'tier.2': [['coach_grow_2']],
  'tier.3': [['coach_grow_3']],
  'tier.4': [['coach_grow_4']],
  'tier.5': [['coach_grow_5']],
  'tier.6': [['coach_grow_6']],
}

export interface CoachScene {
  /** The texts, in the language that was current when the scene began. */
  lines: string[]
  face: CoachFace
  /** Ends the caller's wait. */
  resolve: () => void
  /** The clip of each line, or null for a line without one. */
  voices: (string | null)[] | null
}

export interface TalkOptions {
  /** Line keys whose alternatives may not be picked. */
  exclude?: readonly string[]
}

export const useCoachStore = defineStore('coach', {
  state: () => ({ scene: null as CoachScene | null, index: 0 }),

  actions: {
    say(lines: readonly string[], face: CoachFace = 'smile', onceKey?: string, voices?: readonly (string | null)[]): Promise<void> {
      if (onceKey !== undefined) {
        const progress = useProgressStore()
        if (progress.coachSeen(onceKey)) return Promise.resolve()
        progress.markCoach(onceKey)
      }
      this.scene?.resolve()
      return new Promise<void>((resolve) => {
        this.scene = { lines: [...lines], face, resolve, voices: voices ? [...voices] : null }
        this.index = 0
      })
    },

    talk(topic: string, face: CoachFace = 'smile', onceKey?: string, options: TalkOptions = {}): Promise<void> {
      const exclude = options.exclude ?? []
      const choices = (COACH_TOPICS[topic] ?? []).filter((alt) => !alt.some((key) => exclude.includes(key)))
      if (choices.length === 0) return Promise.resolve()
      const keys = choices[Math.floor(Math.random() * choices.length)]!
      return this.say(
        keys.map((key) => translate(`npc.lines.${key}`)),
        face,
        onceKey,
        keys,
      )
    },

    next(): void {
      const scene = this.scene
      if (!scene) return
      if (this.index < scene.lines.length - 1) {
        this.index += 1
        return
      }
      this.scene = null
      this.index = 0
      scene.resolve()
    },
  },
})
