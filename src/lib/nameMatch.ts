// The ban test of dog names, over any pair of ban lists.
import type { NameBanLists } from '../data/nameBans'

/** Digits read as the letters they stand in for; 2 and 6 have none. */
const DIGIT_FOLD: Readonly<Record<string, string>> = { '0': 'o', '1': 'i', '3': 'e', '4': 'a', '5': 's', '7': 't', '8': 'b', '9': 'g' }

export function isBannedName(text: string, lists: NameBanLists): boolean {
  const lower = text.toLowerCase()
  const compact = lower.replace(/[\s\d]/g, '')
  if (lists.ko.some((entry) => compact.includes(entry))) return true
  const folded = lower.replace(/\d/g, (d) => DIGIT_FOLD[d] ?? d)
  const letters = folded.replace(/[^a-z]/g, '')
  const words = folded.split(/[^a-z]+/).filter((w) => w !== '')
  return lists.en.some(({ word, whole }) => (whole ? word === letters || words.includes(word) : letters.includes(word)))
}
