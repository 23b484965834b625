// Catalogue lookups in the current language. The data modules stay free of
// messages so the game server can import them; everything that needs the
// locale is built here.
import { ITEM_CATALOGUE, itemById, itemIconPath, type ItemDef, type ItemReward } from '../data/closet'
import { ACHIEVEMENT_RULES, type AchievementRule } from '../data/achievements'
import { missionById } from '../data/missions'
import { COMBO_NAME, comboFromKey } from '../data/courses'
import { trickById } from '../data/tricks'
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

export function trickTip(id: string): string {
  const trick = trickById(id)
  if (!trick) return ''
  return currentLocale() === 'ko' ? trick.tip : trick.tipEn
}

export function trickCue(id: string): string {
  return trickById(id)?.cue[currentLocale()] ?? ''
}

export function trickSteps(id: string): string[] {
  const steps = trickById(id)?.steps[currentLocale()]
  return steps ? [...steps] : []
}
