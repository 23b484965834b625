// Makes the game's music and sound loops under public/ (see tracks.ts and
// stageTracks.ts): each
// synthesised in Node and encoded with Debian's lame. Deterministic: seeded
// noise, fixed arguments and no tag frames, so a re-run leaves git clean.
// Run: npm run music
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { encodeWavBytes } from '../../src/lib/wavTrim'
import { STAGE_TRACKS } from './stageTracks'
import { RATE, TRACKS, renderTrack } from './tracks'

const run = promisify(execFile)
const ROOT = resolve(import.meta.dirname, '../..')
const LAME = process.env.LAME ?? '/usr/bin/lame'

async function main(): Promise<void> {
  const tmp = mkdtempSync(join(tmpdir(), 'wuffen-music-'))
  try {
    for (const track of [...TRACKS, ...STAGE_TRACKS]) {
      const samples = renderTrack(track)
      const wav = join(tmp, track.file.replace(/\W+/g, '_') + '.wav')
      writeFileSync(wav, encodeWavBytes(samples, RATE))
      const out = join(ROOT, 'public', track.file)
      mkdirSync(dirname(out), { recursive: true })
      // Mono, 96 kbit/s, no tag frames.
      await run(LAME, ['--quiet', '-t', '-b', '96', '-m', 'm', wav, out])
      console.log(`${track.file}: ${track.about}, ${(samples.length / RATE).toFixed(2)} s`)
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
}

await main()
