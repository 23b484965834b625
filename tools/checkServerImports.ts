// Imports the game's rule modules in plain Node, outside the bundler, the way
// the game server does, and calls a few of them. Fails when a rule module
// reaches for Vue, the DOM or browser storage at load.
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { pathToFileURL } from 'node:url'

const root = new URL('..', import.meta.url).pathname
// The pure files of src/lib; the rest of it may touch the browser.
const PURE_LIB = ['judge.ts', 'days.ts', 'clock.ts', 'apiErrors.ts', 'speechMatch.ts', 'wavTrim.ts', 'soundEffects.ts']

function ruleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return ruleFiles(full)
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [full] : []
  })
}

if (typeof globalThis.window !== 'undefined' || typeof globalThis.localStorage !== 'undefined') {
  throw new Error('run this outside a browser-like environment')
}

const files = [...ruleFiles(join(root, 'src/data')), ...PURE_LIB.map((f) => join(root, 'src/lib', f))]
for (const file of files) await import(pathToFileURL(file).href)

const { judgeTiming, applyGain } = await import('../src/lib/judge')
const { gameDay } = await import('../src/lib/days')
const { tricksOfGrade } = await import('../src/data/tricks')
const { levelConfig } = await import('../src/data/puzzleLevels')

const checks: [string, boolean][] = [
  ['judgeTiming', judgeTiming(120) === 'perfect' && judgeTiming(null) === 'miss'],
  ['applyGain', applyGain(95, [0]).learned],
  ['gameDay', gameDay(Date.parse('2024-05-10T03:59:59.999+09:00')) === '2024-05-09'],
  ['tricksOfGrade', tricksOfGrade(1).join() === 'sit,down,stay,come,paw'],
  ['levelConfig', levelConfig(96).grid === 10],
]
const failed = checks.filter(([, ok]) => !ok)
if (failed.length) throw new Error('rule checks failed: ' + failed.map(([n]) => n).join(', '))
console.log(`Imported ${files.length} rule modules in plain Node:`)
for (const f of files) console.log('  ' + relative(root, f))
