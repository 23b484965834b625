// Makes every voice clip under public/voice/<ko|en>/<coach|m|f>/<id>.mp3 with
// espeak-ng and lame, and the microphone fixture of the browser tests.
// Deterministic: fixed arguments and no tags, so a re-run leaves git clean.
// Run: npm run voices
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { decodeWavBytes, encodeWavBytes, RECORDING_RATE } from '../../src/lib/wavTrim'
import { cueWord } from '../../src/data/voiceCommands'
import { clipJobs, type ClipJob } from './clipTexts'

const run = promisify(execFile)
const ROOT = resolve(import.meta.dirname, '../..')
const OUT = join(ROOT, 'public/voice')
const FIXTURE = join(ROOT, 'e2e/fixtures/mic-sit.wav')
const ESPEAK = process.env.ESPEAK ?? '/usr/bin/espeak-ng'
const LAME = process.env.LAME ?? '/usr/bin/lame'
const SPEED = '160'
/**
 * Suffix added to the language's voice name: an English coach clip is spoken by en-us+f4, a Korean
 * m clip by plain ko.
 */
const VARIANT: Record<ClipJob['folder'], string> = { m: '', f: '+f3', coach: '+f4' }
const LANG_VOICE = { ko: 'ko', en: 'en-us' } as const

async function speak(voice: string, text: string, wav: string): Promise<void> {
  await run(ESPEAK, ['-v', voice, '-s', SPEED, '-w', wav, text])
}

/**
 * The language, folder and id all go into the temporary name, because several clips are made at
 * once in one folder and the same id recurs across languages.
 */
async function makeClip(job: ClipJob, tmp: string): Promise<void> {
  const wav = join(tmp, `${job.lang}-${job.folder}-${job.id}.wav`)
  await speak(LANG_VOICE[job.lang] + VARIANT[job.folder], job.text, wav)
  const mp3 = join(OUT, job.lang, job.folder, job.id + '.mp3')
  // Mono, 22 050 Hz, 64 kbit/s, no tag frames.
  await run(LAME, ['--quiet', '-t', '-b', '64', '-m', 'm', '--resample', '22.05', wav, mp3])
}

/**
 * Writes the Korean word for "sit" with half a second of silence on each side. The samples are
 * joined and saved without resampling, so speech at any other rate than RECORDING_RATE would play
 * back at the wrong speed and pitch; hence the check.
 */
async function makeFixture(tmp: string): Promise<void> {
  const wav = join(tmp, 'fixture.wav')
  await speak(LANG_VOICE.ko, cueWord('sit', 'ko'), wav)
  const word = decodeWavBytes(readFileSync(wav))
  if (!word || word.rate !== RECORDING_RATE) throw new Error('unexpected espeak-ng output')
  const pad = new Float32Array(RECORDING_RATE / 2)
  const samples = Float32Array.from([...pad, ...word.samples, ...pad])
  mkdirSync(join(ROOT, 'e2e/fixtures'), { recursive: true })
  writeFileSync(FIXTURE, encodeWavBytes(samples, RECORDING_RATE))
}

async function main(): Promise<void> {
  const jobs = clipJobs()
  // Emptying the folder drops clips whose ids are gone. It comes after clipJobs(), which throws on
  // a missing text, so that error leaves the existing clips in place.
  rmSync(OUT, { recursive: true, force: true })
  for (const lang of ['ko', 'en']) for (const f of ['coach', 'm', 'f']) mkdirSync(join(OUT, lang, f), { recursive: true })
  const tmp = mkdtempSync(join(tmpdir(), 'wf-voices-'))
  try {
    // Shared by the six workers. Nothing is awaited between the test of next and its increment, so
    // no two workers take the same job, and a worker that finishes a short clip moves straight on
    // to the next free one.
    let next = 0
    const worker = async () => {
      while (next < jobs.length) await makeClip(jobs[next++]!, tmp)
    }
    await Promise.all(Array.from({ length: 6 }, worker))
    await makeFixture(tmp)
  } finally {
    rmSync(tmp, { recursive: true, force: true })
  }
  // Counted from the files on disk, not from the jobs.
  const made = ['ko', 'en'].flatMap((l) => ['coach', 'm', 'f'].flatMap((f) => readdirSync(join(OUT, l, f))))
  console.log(`${made.length} clips in public/voice, fixture ${FIXTURE.slice(ROOT.length + 1)}`)
}

await main()
