// Catalogue lookups in the current language. The data modules stay free of
// messages so the game server can import them; everything that needs the
// locale is built here.
import { ITEM_CATALOGUE, itemById, itemIconPath, type ItemDef, type ItemReward } from '../data/closet'
import { ACHIEVEMENT_RULES, type AchievementRule } from '../data/achievements'
import { missionById } from '../data/missions'
import { COMBO_NAME, comboFromKey } from '../data/courses'
import { trickById } from '../data/tricks'
import type { TrickTexts } from '../data/trickTexts'
import { currentLocale, translate } from './i18n'

export type ItemView = ItemDef & {
  readonly label: string
  /** How a reward item is unlocked; only for items that are not sold. */
  readonly rule?: string
  readonly icon: string
}

function rewardRule(reward: ItemReward): string {
  if ('level' in reward) return translate('closet.rewardLevel', { n: reward.level })
  if ('grad' in reward) return translate('closet.rewardGrad', { n: reward.grad })
  if ('ach' in reward) return translate('closet.rewardAch', { name: translate('closet.achName.' + reward.ach) })
  return translate('closet.rewardMission')
}

function viewOf(item: ItemDef): ItemView {
  const label = currentLocale() === 'ko' ? item.ko : item.en
  const icon = itemIconPath(item.id)
  return item.reward ? { ...item, label, rule: rewardRule(item.reward), icon } : { ...item, label, icon }
}

export function itemView(id: string): ItemView | null {
  const item = itemById(id)
  return item ? viewOf(item) : null
}

/** Every item in catalogue order; items waiting for art only when named in `shown`. */
export function closetItemViews(shown: readonly string[] = []): ItemView[] {
  return ITEM_CATALOGUE.filter((item) => !item.artWait || shown.includes(item.id)).map(viewOf)
}

export type AchievementEntry = AchievementRule & { readonly label: string }

export function achievementLabel(rule: Pick<AchievementRule, 'key' | 'n'>): string {
  return translate('ach.' + rule.key, { n: rule.n }, rule.n ?? 0)
}

/** The achievements in award order, labelled in the current language. */
export function achievementList(): AchievementEntry[] {
  return ACHIEVEMENT_RULES.map((rule) => ({ ...rule, label: achievementLabel(rule) }))
}

export function missionLabel(id: string): string {
  const def = missionById(id)
  return def ? translate('missions.' + id, { n: def.target }) : id
}

export function trickName(id: string): string {
  const trick = trickById(id)
  if (trick) return currentLocale() === 'ko' ? trick.ko : trick.en
  const combo = comboFromKey(id)
  if (combo) return `${COMBO_NAME[currentLocale()]}: ${combo.tricks.map(trickName).join('→')}`
  return id
}

// The teaching texts are most of the catalogue's weight and only the screens
// that teach show them, so they arrive as their own chunk when such a screen opens.
let teaching: ReadonlyMap<string, TrickTexts> | null = null
let teachingLoad: Promise<void> | null = null

/** Fetches the teaching texts once; a failed fetch is tried again on the next call. */
export function loadTrickTexts(): Promise<void> {
  teachingLoad ??= import('../data/trickTexts').then(
    (mod) => {
      teaching = new Map(Object.entries(mod.TRICK_TEXTS))
    },
    (error: unknown) => {
      teachingLoad = null
      throw error
    },
  )
  return teachingLoad
}

/** The trick's tip; "" for an unknown id or before loadTrickTexts has finished. */
export function trickTip(id: string): string {
  return teaching?.get(id)?.tip[currentLocale()] ?? ''
}

export function trickCue(id: string): string {
  return trickById(id)?.cue[currentLocale()] ?? ''
}

/** The trick's four steps; empty for an unknown id or before loadTrickTexts has finished. */
export function trickSteps(id: string): string[] {
  const steps = teaching?.get(id)?.steps[currentLocale()]
  return steps ? [...steps] : []
}
