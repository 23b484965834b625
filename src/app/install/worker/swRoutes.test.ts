/*
 * Exercises the request planner, the voice filter and the keep-message reader as plain functions,
 * with no service worker or cache behind them. A single planner, built from three precache
 * entries, five route paths and two asset paths, serves all the planning cases. Planning changes
 * nothing in it, so those cases can run in any order. The message cases need no planner.
 */
import { describe, expect, it } from 'vitest'
import { createPlanner, keepRequest, keepsVoice, KEEP_MAX_URLS, KEEP_MESSAGE } from './swRoutes'

const ORIGIN = 'https://wuffen.test'
/**
 * `index-abc.js` stands in both the precache list and the asset list, which shows that the
 * precache lookup comes first. The `x1` picture is in the asset list alone and so comes out as
 * `asset`.
 */
const planner = createPlanner(
  [
    { url: 'index.html', revision: 'r1' },
    { url: 'assets/index-abc.js', revision: null },
    { url: 'art/yard_day.webp', revision: 'r2' },
  ],
  ['/', '/home', '/train/:trickId', '/help', '/championship/stage/:entryId'],
  ORIGIN,
  ['/assets/index-abc.js', '/assets/shiba_red_head-x1.webp'],
)
const plan = (path: string, navigate = false, method = 'GET') => planner.plan(new URL(path, ORIGIN), method, navigate).kind

describe('how the worker answers', () => {
  it.each([
    ['/', 'appPage'],
    ['/home', 'appPage'],
    ['/home?from=chip', 'appPage'],
    ['/train/sit', 'appPage'],
    ['/championship/stage/42', 'appPage'],
    ['/help', 'appPage'],
    ['/help/', 'network'],
    ['/install/', 'network'],
    ['/invite/ABC123', 'network'],
    ['/download/apk', 'network'],
    ['/train/sit/extra', 'network'],
    ['/api/v1/users', 'network'],
  ])('a navigation to %s: %s', (path, kind) => {
    // Route patterns are anchored at both ends and `:trickId` takes one segment, so `/train/sit`
    // matches while `/train/sit/extra` and `/help/` do not. The query of `/home?from=chip` plays
    // no part, as only the pathname is tested.
    expect(plan(path, true)).toBe(kind)
  })

  it.each([
    ['/assets/index-abc.js', 'precached'],
    ['/art/yard_day.webp', 'precached'],
    ['/assets/shiba_red_head-x1.webp', 'asset'],
    // a picture of an older build: fetched, never kept
    ['/assets/shiba_red_head-old.webp', 'network'],
    ['/voice/ko/coach/coach_hello.mp3', 'voice'],
    ['/version.json', 'network'],
    ['/api/v1/ads/state', 'network'],
    ['/sw-refresh.js', 'network'],
  ])('a request for %s: %s', (path, kind) => {
    expect(plan(path)).toBe(kind)
  })

  it('leaves other origins and other methods alone', () => {
    expect(planner.plan(new URL('https://elsewhere.test/home'), 'GET', true).kind).toBe('network')
    expect(plan('/assets/index-abc.js', false, 'POST')).toBe('network')
  })

  it('keeps the page under its revision', () => {
    // The key comes from the precached page and its revision, not from the path asked for, so
    // every app screen shares one copy.
    expect(planner.plan(new URL('/home', ORIGIN), 'GET', true)).toEqual({ kind: 'appPage', key: `${ORIGIN}/index.html?__rev=r1` })
  })

  it.each([
    [200, 'audio/mpeg', true],
    [206, 'audio/mpeg', false],
    [404, 'audio/mpeg', false],
    [200, 'text/html; charset=utf-8', false],
    [200, null, false],
  ])('keeps a voice answer %s %s: %s', (status, type, kept) => {
    expect(keepsVoice(status, type)).toBe(kept)
  })
})

describe('a keep message', () => {
  it.each([
    [{ type: KEEP_MESSAGE, urls: ['/assets/a.webp', 7, null, '/voice/x.mp3'] }, ['/assets/a.webp', '/voice/x.mp3']],
    [{ type: KEEP_MESSAGE }, []],
    [{ type: KEEP_MESSAGE, urls: 'x' }, []],
    [{ type: 'NEW_VERSION', urls: ['/assets/a.webp'] }, null],
    [null, null],
    ['WF_KEEP', null],
  ])('%j reads as %j', (data, urls) => {
    // Null means some other message; an empty list means a keep message without usable addresses.
    expect(keepRequest(data)).toEqual(urls)
  })

  it('is cut at its limit', () => {
    // 2005 addresses go in and the first 2000 come out.
    const urls = Array.from({ length: KEEP_MAX_URLS + 5 }, (_, k) => `/assets/${k}.webp`)
    expect(keepRequest({ type: KEEP_MESSAGE, urls })).toHaveLength(KEEP_MAX_URLS)
  })
})
