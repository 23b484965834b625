// The few texts the server writes itself, in Korean and English: the day's
// training goal and the dog's diary line. Trick names come from the catalogue.
import { fnv1a } from '../src/data/hash'
import { trickById } from '../src/data/tricks'

export const LOCALES = ['ko', 'en'] as const
export type Locale = (typeof LOCALES)[number]

export function localeOf(v: string | null | undefined): Locale {
  return v === 'en' ? 'en' : 'ko'
}

/** Same index in both languages, so a goal reads the same after a switch. */
const GOALS: Readonly<Record<Locale, readonly string[]>> = {
  ko: [
    '짧게, 여러 번 연습해 봐요',
    '클릭은 딱 그 순간에!',
    '배운 재주를 하나 복습해 봐요',
    '새 재주에 한 걸음 더 다가가요',
    '칭찬은 크게, 간식은 작게!',
    '지쳐 보이면 쉬었다 해요',
    '오늘도 즐겁게 한 번 더!',
  ],
  en: [
    'Short sessions, a few times a day',
    'Click right at the moment!',
    'Review a trick you already know',
    'One more step toward a new trick',
    'Big praise, tiny treats!',
    'Take a break when your pup looks tired',
    'One more happy session today!',
  ],
}

export function dailyGoal(locale: Locale, day: string): string {
  const list = GOALS[locale]
  return list[fnv1a(day) % list.length] ?? ''
}

export interface DiaryDay {
  /** Trick ids trained that day, in the order first trained. */
  trickIds: readonly string[]
  perfects: number
}

const MAX_NAMED = 3

function trickName(id: string, locale: Locale): string {
  const t = trickById(id)
  return t ? t[locale] : id
}

function namesKo(ids: readonly string[]): string {
  const named = ids.slice(0, MAX_NAMED).map((id) => trickName(id, 'ko')).join(', ')
  return ids.length > MAX_NAMED ? `${named} 외 ${ids.length - MAX_NAMED}개` : named
}

function namesEn(ids: readonly string[]): string {
  const names = ids.slice(0, MAX_NAMED).map((id) => trickName(id, 'en'))
  if (ids.length > MAX_NAMED) return `${names.join(', ')} and ${ids.length - MAX_NAMED} more`
  if (names.length < 2) return names.join('')
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`
}

/** `when` is 'yesterday' or the day key itself. */
export function diaryLine(locale: Locale, day: DiaryDay, when: string): string {
  const yesterday = when === 'yesterday'
  if (locale === 'ko') {
    const [, m, d] = when.split('-').map(Number)
    const lead = yesterday ? '어제는' : `${m}월 ${d}일에는`
    if (day.trickIds.length === 0) return yesterday ? '어제는 푹 쉬었어요. 오늘은 같이 연습해요!' : `${lead} 푹 쉬었어요.`
    const perfect = day.perfects > 0 ? ` 퍼펙트가 ${day.perfects}번이었어요!` : ''
    return `${lead} ${namesKo(day.trickIds)} 연습을 했어요.${perfect}`
  }
  if (day.trickIds.length === 0) return yesterday ? "I had a lazy day yesterday. Let's train today!" : `I rested on ${when}.`
  const lead = yesterday ? 'Yesterday I practised' : `On ${when} I practised`
  const perfect = day.perfects > 0 ? ` ${day.perfects} perfect${day.perfects === 1 ? '' : 's'}!` : ''
  return `${lead} ${namesEn(day.trickIds)}.${perfect}`
}
