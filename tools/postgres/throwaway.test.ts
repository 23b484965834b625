// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { postgresBin } from './throwaway'

/**
 * Made when the module loads, so it exists, empty, before the first check.
 */
const root = mkdtempSync(join(tmpdir(), 'wuffen-pgroot-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * An empty file is enough, because postgresBin tests only that initdb exists and never runs it.
 */
function version(name: string, withInitdb = true) {
  mkdirSync(join(root, name, 'bin'), { recursive: true })
  if (withInitdb) writeFileSync(join(root, name, 'bin', 'initdb'), '')
}

describe('finding the installed PostgreSQL', () => {
  it('takes the newest major version that has initdb, and none when nothing is installed', () => {
    expect(postgresBin(join(root, 'absent'))).toBeNull()
    expect(postgresBin(root)).toBeNull()
    version('9')
    version('15')
    // Newer than 15 but without initdb, so it must be passed over. "common" has initdb but is not
    // a number. With 9 against 15, sorting as text would pick 9.
    version('16', false)
    version('common')
    expect(postgresBin(root)).toBe(join(root, '15', 'bin'))
    version('17')
    expect(postgresBin(root)).toBe(join(root, '17', 'bin'))
  })
})
