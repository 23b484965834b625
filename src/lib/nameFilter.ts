// What a dog name may hold: which characters, how many, and no banned words.
// Shared by the name field and the server.
import { NAME_BANS } from '../data/nameBans'
import { isBannedName } from './nameMatch'

export const NAME_MAX = 10

export type NameProblem = 'empty' | 'too_long' | 'chars' | 'banned'

function allowed(cp: number): boolean {
  return (
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0x3131 && cp <= 0x3163) ||
    (cp >= 0x61 && cp <= 0x7a) ||
    (cp >= 0x41 && cp <= 0x5a) ||
    (cp >= 0x30 && cp <= 0x39) ||
    cp === 0x20
  )
}

const allowedChar = (ch: string) => allowed(ch.codePointAt(0)!)

/** Drops every character a name may not hold and collapses runs of spaces; no trimming, no cut. */
export function filterName(text: string): string {
  // Pasted Hangul may come decomposed into jamo, which the set does not hold.
  return Array.from(text.normalize('NFC')).filter(allowedChar).join('').replace(/ {2,}/g, ' ')
}

/** Why a name is refused, or null when it is fine. */
export function checkName(value: unknown): NameProblem | null {
  const name = (value === undefined || value === null ? '' : String(value)).normalize('NFC').trim()
  const chars = Array.from(name)
  if (chars.length === 0) return 'empty'
  if (chars.length > NAME_MAX) return 'too_long'
  if (!chars.every(allowedChar)) return 'chars'
  return isBannedName(name, NAME_BANS) ? 'banned' : null
}

/** Bidirectional controls: in a name shown beside other text they reorder that text. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** The name without bidirectional controls, for names stored before the rules held or shown to other players. */
export function withoutBidi(name: string): string {
  return name.replace(BIDI_CONTROLS, '')
}
