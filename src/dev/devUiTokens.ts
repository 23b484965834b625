// What the kit showcase lists: the colour tokens by group, the text roles and
// the motion line, all from the kit's own constants.
import { HAPTIC_TUNING, MOTION_EASE, MOTION_MS } from '../app/motion'

/**
 * Names and labels are literals here, unlike the motion and haptic lines below that read the
 * imported constants, so a renamed token needs its entry changed by hand.
 */
export const TOKEN_GROUPS: readonly { label: string; tokens: readonly string[] }[] = [
  { label: '브랜드', tokens: ['--brand', '--brand-pressed', '--brand-tint'] },
  { label: '중립', tokens: ['--canvas', '--surface', '--ink', '--ink-2', '--ink-3', '--hairline'] },
  { label: '기능', tokens: ['--streak', '--treat', '--danger', '--info', '--premium'] },
  { label: '일러스트 전용', tokens: ['--illust-coral', '--illust-mint', '--illust-lavender', '--illust-sky', '--illust-rose', '--illust-yolk'] },
]

/**
 * `spec` is plain display text, led by size over line height and weight. Nothing computes it from
 * the `cls` style, so the two have to be kept in step.
 */
export const TEXT_ROLES: readonly { cls: string; role: string; spec: string; sample: string }[] = [
  { cls: 't-display', role: 'display', spec: '40/52 · 700 · -0.02em', sample: '7일' },
  { cls: 't-screen', role: 'screenTitle', spec: '26/35 · 700 · -0.02em', sample: '트릭 트리' },
  { cls: 't-card', role: 'cardTitle', spec: '18/24 · 700 · -0.01em', sample: '지금 배우는 트릭' },
  { cls: 't-body', role: 'body', spec: '16/22 · 400', sample: '간식을 코 앞에서 머리 위로 천천히 올려요' },
  { cls: 't-label', role: 'label', spec: '16/22 · 700 (CTA 18/24)', sample: '닫기 · Close' },
  { cls: 't-caption', role: 'caption', spec: '12/16 · 400', sample: '다음 간식 29분 후' },
  { cls: 't-hud', role: 'hud', spec: '14/19 · 700 · tabular', sample: '1,234 · 0123456789' },
]

/**
 * Reads the durations at call time, so the text follows the constants; only enter, sheet and
 * celebrate also print their easing.
 */
export function motionLine(): string {
  const m = MOTION_MS
  const e = MOTION_EASE
  return [
    `탭 ${m.tap}ms`,
    `press ${m.press}ms`,
    `진입 ${m.enter}ms ${e.enter}`,
    `화면 ${m.screen}ms`,
    `시트 ${m.sheet}ms ${e.sheet}`,
    `배너 ${m.banner}ms`,
    `진행바 ${m.progress}ms`,
    `축하 ${m.celebrate}ms ${e.celebrate}`,
    `호흡 ${m.breath}ms`,
  ].join(' · ')
}

export function hapticLine(): string {
  const h = HAPTIC_TUNING
  // Shares are fractions of one, rounded to whole percent: 0.456 prints as 46%. `decayAfter` is a
  // plain count and the `Ms` values are printed as they are.
  const pct = (share: number) => `${Math.round(share * 100)}%`
  return `햅틱 기본 ${h.baseMs}ms(약 ${pct(h.weak)}·강 ${pct(h.strong)}) · 강타 ${h.heavyMs}ms · 연속 ${h.decayAfter}회 뒤 ${pct(h.decayTo)}`
}

/** The ring's next value: up by 20, back to 20 after a full ring. */
export const nextRing = (value: number): number => (value >= 100 ? 20 : value + 20)
