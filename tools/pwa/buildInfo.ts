// The build record of a web build: the package version, the short source
// revision (with "+" when the work tree has changes) and the build time. The
// bundler stamps it into the app and writes it as `version.json`.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface BuildRecord {
  version: string
  sha: string
  time: string
}

function git(root: string, args: string[]): string {
  return execFileSync('git', args, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
}

export function sourceRevision(root: string): string {
  try {
    const sha = git(root, ['rev-parse', '--short', 'HEAD'])
    return sha + (git(root, ['status', '--porcelain']) !== '' ? '+' : '')
  } catch {
    return ''
  }
}

export function buildRecord(root: string, now: Date = new Date()): BuildRecord {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version?: unknown }
  return {
    version: typeof pkg.version === 'string' ? pkg.version : '0.0.0',
    sha: sourceRevision(root),
    time: now.toISOString(),
  }
}
