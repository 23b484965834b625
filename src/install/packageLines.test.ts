/*
 * Checks the lines built from a server record: full output in both languages, a record without a
 * date, and bodies that describe no package.
 */
import { describe, expect, it } from 'vitest'
import { INSTALL_SCRIPT_TEXTS } from './installTexts'
import { packageLines } from './packageLines'

/**
 * A fixed locale keeps the expected commas the same on every machine.
 */
const group = (n: number) => n.toLocaleString('en-US')
const RECORD = { versionCode: 5, versionName: '1.4.0', sizeBytes: 12_345_678, releasedAt: '2026-12-20T09:00:00Z', sha256: 'ab'.repeat(32) }

describe('packageLines', () => {
  // The two sizes come from one number: 12,345,678 / 1,048,576 is about 11.77, shown as 11.8 MB,
  // while the size line keeps the exact bytes.
  it('writes the version line, size and checksum in the page language', () => {
    expect(packageLines(RECORD, INSTALL_SCRIPT_TEXTS.en, group)).toEqual({
      name: '1.4.0',
      version: 'Android app (APK) v1.4.0 · Updated 2026-12-20',
      meta: '(v1.4.0 · 11.8 MB)',
      size: 'Size 12,345,678 bytes',
      sha: 'ab'.repeat(32),
    })
    expect(packageLines(RECORD, INSTALL_SCRIPT_TEXTS.ko, group)?.version).toBe('안드로이드 앱(APK) v1.4.0 · 업데이트 2026-12-20')
  })

  it('leaves the date out when the record has none', () => {
    expect(packageLines({ ...RECORD, releasedAt: '' }, INSTALL_SCRIPT_TEXTS.en, group)?.version).toBe('Android app (APK) v1.4.0')
  })

  it.each([
    ['no package (empty name)', { ...RECORD, versionCode: 0, versionName: '' }],
    ['an array', [RECORD]],
    ['null', null],
    ['text', 'v1.4.0'],
  ])('describes nothing for %s', (_name, body) => {
    expect(packageLines(body, INSTALL_SCRIPT_TEXTS.en, group)).toBeNull()
  })
})
