// Installs what `npm start` and `npm test` need when it is missing: the npm
// dependencies (whenever the lock file changed) and, for the browser tests,
// Debian's chromium.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const root = new URL('..', import.meta.url).pathname

function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd: root, ...opts })
  if (r.status !== 0) {
    console.error(`\n${cmd} ${args.join(' ')} failed`)
    process.exit(r.status ?? 1)
  }
}

export function ensureDependencies() {
  // npm writes its own record of the installed tree; it is current when it is
  // newer than the lock file.
  const installed = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  if (existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return
  console.log('Installing dependencies (npm ci)…')
  run('npm', ['ci', '--no-audit', '--no-fund'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name)
    if (dir && existsSync(p)) return p
  }
  return null
}

export function findChromium() {
  const set = process.env.CHROMIUM_PATH
  if (set && existsSync(set)) return set
  return onPath('chromium') ?? onPath('chromium-browser')
}

// The share cards draw the certificate badges with the colour emoji font.
const EMOJI_FONT = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf'

function ensureEmojiFont() {
  if (existsSync(EMOJI_FONT) || process.getuid?.() !== 0) return
  console.log('Installing fonts-noto-color-emoji with apt…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update'], { env })
  run('apt-get', ['install', '-y', 'fonts-noto-color-emoji'], { env })
}

export function ensureChromium() {
  ensureEmojiFont()
  const found = findChromium()
  if (found) return found
  if (process.getuid?.() !== 0) {
    console.error(
      'The browser tests need Chromium. Install the Debian package "chromium" ' +
        '(sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
    )
    process.exit(1)
  }
  console.log('Installing chromium with apt…')
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get', ['update'], { env })
  run('apt-get', ['install', '-y', 'chromium'], { env })
  const now = findChromium()
  if (!now) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH')
    process.exit(1)
  }
  return now
}

export function npx(args, opts = {}) {
  run('npx', ['--no-install', ...args], opts)
}

export function chromiumVersion(path) {
  try {
    return execFileSync(path, ['--version'], { encoding: 'utf8' }).trim()
  } catch {
    return 'unknown version'
  }
}
