// Prints the time matchTrick and parseHomeCommand take per utterance.
// Run: npx tsx tools/bench/speechMatchBench.ts [rounds]
import { performance } from 'node:perf_hooks'
import { matchTrick, parseHomeCommand } from '../../src/lib/speechMatch'

const ROUNDS = Number(process.argv[2] ?? 2000)
const DOGS = [{ id: 'd1', name: '초코' }, { id: 'd2', name: '봄이' }, { id: 'd3', name: '보리' }]
/**
 * The strings of one case are passed together as the alternatives of a single call, so a printed
 * time covers the whole list: the five Korean strings of the worst case count as one utterance.
 */
const CASES: [string, 'ko' | 'en', string[]][] = [
  ['exact, one word', 'ko', ['앉아']],
  ['name and cue', 'ko', ['초코야 앉아', '초코야 안자', '초코 앉아']],
  ['misheard name', 'ko', ['쵸코야 앉아']],
  ['nothing matches (worst case)', 'ko', ['바나나 우유 주세요 빨리', '바나나 우유', '바나나', '우유 주세요 빨리', '빨리']],
  ['fuzzy English', 'en', ['sid']],
  ['nothing matches (English)', 'en', ['what a lovely day today', 'lovely day', 'a lovely day', 'today', 'day']],
]

for (const [name, lang, alts] of CASES) {
  for (const [fn, run] of [
    ['matchTrick', () => matchTrick(alts, lang, '초코')],
    ['parseHomeCommand', () => parseHomeCommand(alts, lang, DOGS)],
  ] as const) {
    // A hundred untimed calls come first, so the engine's first runs of the function stay out of
    // the measured loop.
    for (let i = 0; i < 100; i++) run()
    const t0 = performance.now()
    for (let i = 0; i < ROUNDS; i++) run()
    // The clock counts milliseconds: 50 ms over 2000 rounds is 0.025 ms a call, printed as 25.0
    // µs.
    const us = ((performance.now() - t0) / ROUNDS) * 1000
    console.log(`${fn.padEnd(17)} ${name.padEnd(30)} ${us.toFixed(1).padStart(8)} µs`)
  }
}
