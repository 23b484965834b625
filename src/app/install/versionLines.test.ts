/*
 * Pins the text of the version lines, the shift to Korea time, the fallbacks for the phone-app
 * version and the announcement of a new build. The first three pass their input in directly; only
 * the last goes through localStorage, where each check also saves the running version for the next
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { checkAppVersion } from './appVersion'
import { BUILD_INFO, nativeVersionFrom } from './buildInfo'
import { kstParts, versionLines, type VersionSource } from './versionLines'

/**
 * 23:07 UTC on 14 October plus nine hours is 08:07 on the 15th, so the expected lines also prove
 * that the date moves on.
 */
const RELEASE: VersionSource = {
  info: { version: '1.3.33', sha: 'd32eb9f+', time: '2026-10-14T23:07:26.572Z' },
  suffix: '',
  native: { name: '1.3.33', code: 4 },
  inApp: true,
}

describe('versionLines', () => {
  it.each([
    ['en', true, ['Version 1.3.33 (d32eb9f+) · App 4', 'Last updated Oct 15, 2026 08:07 KST']],
    ['ko', true, ['버전 1.3.33 (d32eb9f+) · 앱 4', '최종 업데이트 2026.10.15 08:07']],
    ['en', false, ['Version 1.3.33 (d32eb9f+)', 'Last updated Oct 15, 2026 08:07 KST']],
  ] as const)('%s, in the phone app %s', (locale, inApp, lines) => {
    expect(versionLines(locale, { ...RELEASE, inApp })).toEqual(lines)
  })

  it('reads Korea time on the 24-hour clock across the year end', () => {
    // 15:05 UTC plus nine hours is 00:05 on 1 January: day, month and year all roll over, and
    // midnight reads 00, not 24.
    expect(kstParts(Date.parse('2026-12-31T15:05:00Z'))).toEqual({ y: 2027, mon: 'Jan', mm: '01', d: '01', hh: '00', mi: '05' })
  })
})

describe('the phone-app version of the build settings', () => {
  it.each([
    [{}, { name: '1.3.33', code: 4 }],
    [{ VITE_NATIVE_VERSION_NAME: '1.4.0', VITE_NATIVE_VERSION_CODE: '5' }, { name: '1.4.0', code: 5 }],
    [{ VITE_NATIVE_VERSION_CODE: 'x' }, { name: '1.3.33', code: 4 }],
  ])('%j', (env, version) => {
    // The text 'x' turns into NaN, which is no safe integer, so the default code 4 stands.
    expect(nativeVersionFrom(env)).toEqual(version)
  })
})

describe('checkAppVersion', () => {
  beforeEach(() => localStorage.clear())

  it('is silent on a first start and the same build, and announces a new one once', () => {
    expect(checkAppVersion()).toBeNull()
    expect(checkAppVersion()).toBeNull()
    // This text is not valid JSON, so it also takes the path that compares the stored text as it
    // is.
    localStorage.setItem('wf.appVersion', '0.0.1')
    expect(checkAppVersion()).toBe(BUILD_INFO.version)
    expect(checkAppVersion()).toBeNull()
  })
})
