// Matching what the recogniser heard against the trick words: tolerant of one
// wrong letter, of Korean vocative endings after the dog's name and of a
// misheard name. Pure, so it runs anywhere.
import { commandTable, KO_COMMANDS, type CommandTable, type SpeechLang } from '../data/voiceCommands'
import type { TrickId } from '../data/tricks'

export type ListenError = 'unsupported' | 'denied' | 'no-speech' | 'aborted' | 'network' | 'error'

/** What one listening heard: transcripts, best first (at most five), or why nothing. */
export interface ListenResult {
  alts: string[]
  /** Only when nothing was heard. */
  error?: ListenError
}

export interface TrickMatch {
  trick: TrickId | null
  /** The first alternative as the recogniser gave it ("" when none). */
  heard: string
  /** Matched only by the one-edit rule or through a misheard name. */
  fuzzy: boolean
}

export interface HomeCommand extends TrickMatch {
  /** The id of the dog addressed, or null. */
  who: string | null
  /** Only a name was said. */
  nameOnly: boolean
  /** A Korean vocative that names none of the dogs. */
  unknownName: boolean
  error?: string
}

export interface NamedDog {
  id: string
  name: string
}

const VOCATIVES = ['아', '야', '이', 'ya', 'a'] as const
/**
 * The `g` flag makes `replace` strip every match, and `u` is needed for the \p classes. Letters
 * and digits stay, so '8자~' becomes '8자'.
 */
const NOT_SPOKEN = /[\s\p{P}\p{S}]/gu

/**
 * Counts code points, not UTF-16 units, in line with the distance functions.
 */
const length = (s: string) => [...s].length

/**
 * Phrases, names and utterances all pass through here before they are compared. NFC joins
 * decomposed Hangul into whole syllables; without it equal words could differ in code points, and
 * the syllable arithmetic in `jamoDistance` would not apply.
 */
export function normalizeSpeech(text: string): string {
  return text.toLowerCase().normalize('NFC').replace(NOT_SPOKEN, '')
}

/** Levenshtein distance in code points; 2 at once when the lengths differ by more than one. */
export function editDistance(a: string, b: string): number {
  const x = [...a]
  const y = [...b]
  // Callers only ask whether the distance is at most 1, so 2 stands for "too far" and saves
  // filling the table.
  if (Math.abs(x.length - y.length) > 1) return 2
  // `prev[j]` is the cost of turning the letters of `x` handled so far into the first `j` letters
  // of `y`; with none handled that is `j` insertions.
  let prev = Array.from({ length: y.length + 1 }, (_, j) => j)
  for (let i = 1; i <= x.length; i++) {
    const row = [i]
    for (let j = 1; j <= y.length; j++) {
      // The cheapest of dropping a letter, adding one, and replacing one, where equal letters cost
      // nothing. 'sin' against 'sit' ends at 1.
      row[j] = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + (x[i - 1] === y[j - 1] ? 0 : 1))
    }
    prev = row
  }
  return prev[y.length]!
}

const HANGUL_FIRST = 0xac00
const HANGUL_LAST = 0xd7a3

/** Letter parts that differ between two Korean words of equal length (99 for unequal lengths). */
export function jamoDistance(a: string, b: string): number {
  const x = [...a]
  const y = [...b]
  if (x.length !== y.length) return 99
  let sum = 0
  for (let i = 0; i < x.length; i++) {
    const p = x[i]!.codePointAt(0)!
    const q = y[i]!.codePointAt(0)!
    const hangul = (c: number) => c >= HANGUL_FIRST && c <= HANGUL_LAST
    // The arithmetic below holds only for precomposed syllables. Any other differing pair costs 3,
    // as much as a syllable with all three parts different.
    if (!hangul(p) || !hangul(q)) {
      if (p !== q) sum += 3
      continue
    }
    const s = p - HANGUL_FIRST
    const t = q - HANGUL_FIRST
    // Unicode orders the syllables by initial, vowel and final, with 21 × 28 = 588 per initial and
    // 28 per vowel. '초' is offset 8456 and '쵸' 8568: both have initial 14 and final 0, but vowels
    // 8 and 12, so the sum is 1.
    if (Math.floor(s / 588) !== Math.floor(t / 588)) sum++
    if (Math.floor((s % 588) / 28) !== Math.floor((t % 588) / 28)) sum++
    if (s % 28 !== t % 28) sum++
  }
  return sum
}

/** The texts of one utterance worth matching, best first. */
export function heardCandidates(utterance: string, dogName: string): string[] {
  const out: string[] = []
  const add = (s: string) => {
    // Insertion order is the ranking, so a repeated text keeps its earlier, better place.
    if (s !== '' && !out.includes(s)) out.push(s)
  }
  add(normalizeSpeech(utterance))
  const words = utterance.split(/\s+/).filter((w) => w !== '')
  // The last one, two and three words, so that a phrase is found behind other words.
  for (let k = 1; k <= 3 && k <= words.length; k++) add(normalizeSpeech(words.slice(-k).join(' ')))
  const name = normalizeSpeech(dogName)
  if (name !== '') {
    // Loops over a copy because `add` appends to `out`; the remainders must not be cut again as if
    // they began with the name.
    for (const c of [...out]) {
      if (!c.startsWith(name)) continue
      const rest = c.slice(name.length)
      add(rest)
      // The length test demands something after the vocative, so a bare '야' is not cut down to
      // nothing.
      const vocative = VOCATIVES.find((v) => rest.startsWith(v) && rest.length > v.length)
      if (vocative) add(rest.slice(vocative.length))
    }
  }
  return out
}

type NormalTable = readonly (readonly [TrickId, readonly string[]])[]
/**
 * Keyed by the table object, so a table is normalised once and then reused for later utterances.
 */
const normalTables = new Map<CommandTable, NormalTable>()

function normalTable(lang: SpeechLang): NormalTable {
  const table = commandTable(lang)
  let normal = normalTables.get(table)
  if (!normal) {
    // The set removes phrases that become equal once spacing and case are gone.
    normal = table.map(([id, phrases]) => [id, [...new Set(phrases.map(normalizeSpeech))]] as const)
    normalTables.set(table, normal)
  }
  return normal
}

export function matchTrick(alts: readonly string[], lang: SpeechLang, dogName: string): TrickMatch {
  const table = normalTable(lang)
  const heard = alts[0] ?? ''
  const candidates = alts.map((alt) => heardCandidates(alt, dogName))
  // The exact pass goes through all alternatives before the fuzzy pass sees any. Within a pass the
  // earlier alternative wins, then the better candidate, then the higher table row.
  for (const list of candidates)
    for (const cand of list)
      for (const [trick, phrases] of table) if (phrases.includes(cand)) return { trick, heard, fuzzy: false }
  for (const list of candidates)
    for (const cand of list) {
      // One edit is a large part of a short word, so both sides need at least three letters: 'sa'
      // must not become 'sit'. Shorter words can match exactly only.
      if (length(cand) < 3) continue
      for (const [trick, phrases] of table)
        for (const phrase of phrases)
          if (length(phrase) >= 3 && editDistance(cand, phrase) <= 1) return { trick, heard, fuzzy: true }
    }
  return { trick: null, heard, fuzzy: false }
}

/** The name and its vocative forms, longest first. */
export function nameForms(name: string): string[] {
  const n = normalizeSpeech(name)
  if (n === '') return []
  const forms = [n, n + '아', n + '야', n + '이', n + '이야', n + 'ya', n + 'a']
  // A name ending in '이' is often called without it: '봄이' also gives '봄아' and '봄야'. The length
  // test keeps the stem from being empty.
  if (length(n) >= 2 && n.endsWith('이')) {
    const stem = n.slice(0, -1)
    forms.push(stem + '아', stem + '야')
  }
  // Longest first, so that `parseHomeCommand` takes '봄이야' off '봄이야굴러' before it tries the shorter
  // '봄이'.
  return [...new Set(forms)].sort((a, b) => length(b) - length(a))
}

/**
 * Built at the first question and kept. It lets a command such as '앉아', which ends like a
 * vocative, be told from a name.
 */
let koPhrases: Set<string> | null = null
function isKoreanPhrase(word: string): boolean {
  koPhrases ??= new Set(KO_COMMANDS.flatMap(([, phrases]) => phrases.map(normalizeSpeech)))
  return koPhrases.has(word)
}

function dropLeading(rest: string): string {
  for (const v of ['이야', '아', '야']) if (rest.startsWith(v)) return rest.slice(v.length)
  return rest
}

function dropTrailing(word: string): string {
  // '이야' has to come before '야', or '봄이야' would lose only its last syllable. A word that is
  // nothing but a vocative becomes ''.
  for (const v of ['이야', '아', '야']) if (word.endsWith(v)) return word.slice(0, -v.length)
  return word
}

function misheardDogs(word: string, dogs: readonly NamedDog[]): NamedDog[] {
  return dogs.filter((dog) => {
    const n = normalizeSpeech(dog.name)
    // Exactly one part may differ; an identical name is the business of the exact search in
    // `parseHomeCommand`.
    if (n !== '' && jamoDistance(n, word) === 1) return true
    // A longer name ending in '이' may also be misheard in its short form, as long as the stem
    // keeps two syllables.
    return length(n) >= 3 && n.endsWith('이') && jamoDistance(n.slice(0, -1), word) === 1
  })
}

/**
 * Tries three readings in turn: an utterance that begins with a dog's exact name, a Korean first
 * word that is nearly one dog's name, and last a trick with no dog addressed. The first reading
 * that yields a result ends the search.
 */
export function parseHomeCommand(alts: readonly string[], lang: SpeechLang, dogs: readonly NamedDog[]): HomeCommand {
  const heard = alts[0] ?? ''
  const base = { heard, unknownName: false }
  for (const alt of alts) {
    const u = normalizeSpeech(alt)
    for (const dog of dogs)
      for (const form of nameForms(dog.name)) {
        if (!u.startsWith(form)) continue
        const rest = dropLeading(u.slice(form.length))
        // A bare name returns at once, so alternatives after it are not looked at.
        if (rest === '') return { ...base, trick: null, fuzzy: false, who: dog.id, nameOnly: true }
        const m = matchTrick([rest], lang, '')
        // When the rest is no trick the loops go on to shorter forms, other dogs and later
        // alternatives.
        if (m.trick) return { ...base, trick: m.trick, fuzzy: m.fuzzy, who: dog.id, nameOnly: false }
      }
  }
  if (lang === 'ko') {
    for (const alt of alts) {
      const words = alt.split(/\s+/).filter((w) => w !== '')
      if (words.length === 0) continue
      const first = dropTrailing(normalizeSpeech(words[0]!))
      if (length(first) < 2) continue
      const found = misheardDogs(first, dogs)
      // Two dogs that fit equally well are as useless as none; picking one would address the wrong
      // dog.
      if (found.length !== 1) continue
      const who = found[0]!.id
      const rest = normalizeSpeech(words.slice(1).join(''))
      if (rest === '') return { ...base, trick: null, fuzzy: true, who, nameOnly: true }
      const m = matchTrick([rest], lang, '')
      // Fuzzy even when the trick matched exactly, because the name was only guessed.
      if (m.trick) return { ...base, trick: m.trick, fuzzy: true, who, nameOnly: false }
    }
  }
  const m = matchTrick(alts, lang, '')
  let unknownName = false
  if (lang === 'ko') {
    const words = heard.split(/\s+/).filter((w) => w !== '')
    const first = normalizeSpeech(words[0] ?? '')
    // Looks at the first alternative only. '나비야 앉아' sets the flag; '앉아 앉아' does not, since its
    // first word is itself a command, and a lone '와' has no second word.
    unknownName = words.length >= 2 && length(first) >= 2 && /[아야]$/u.test(first) && !isKoreanPhrase(first)
  }
  return { ...m, heard, who: null, nameOnly: false, unknownName }
}
