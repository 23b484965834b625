// @vitest-environment node
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { bundleScript, DEFAULT_SITE, pageSettings, siteWarning } from './pagesPlugin.ts'

/**
 * Two levels up from tools/pages, the directory that script entries are resolved against.
 */
const ROOT = resolve(import.meta.dirname, '../..')

describe('the page build settings', () => {
  it('gives the install script the API base of the build, and the default without one', async () => {
    expect(await bundleScript(ROOT, 'src/install/installPage.ts', { VITE_API_BASE: 'https://api.wuffen.test/api/v1' })).toContain('https://api.wuffen.test/api/v1')
    // An empty environment still defines import.meta.env, with an empty API base, so the script
    // falls back to its own default. Any import.meta left in the output would mean the define did
    // not replace a reading of it.
    const plain = await bundleScript(ROOT, 'src/install/installPage.ts', {})
    expect(plain).toContain('/api/v1')
    expect(plain).not.toContain('import.meta')
  })

  it('reads the site, contact and seller settings', () => {
    expect(pageSettings({})).toEqual({ site: DEFAULT_SITE, contact: '', sellerLine: '' })
    // Spaces are trimmed before the slashes are cut; in the other order the closing space would
    // shield both slashes from the end-anchored pattern.
    expect(pageSettings({ VITE_SITE_URL: ' https://wuffen.test// ', VITE_CONTACT_EMAIL: 'hi@wuffen.test', VITE_AD_SELLER_LINE: 'x, y, DIRECT' })).toEqual({
      site: 'https://wuffen.test',
      contact: 'hi@wuffen.test',
      sellerLine: 'x, y, DIRECT',
    })
  })

  it.each([
    [{}, true],
    [{ VITE_SITE_URL: '  ' }, true],
    [{ VITE_SITE_URL: 'https://wuffen.test' }, false],
  ])('warns with %j that the pages name the local address: %s', (env, warns) => {
    const text = siteWarning(env)
    // The dots of the address are escaped so that they match only themselves.
    if (warns) expect(text).toMatch(new RegExp(`^VITE_SITE_URL is not set: .*${DEFAULT_SITE.replace(/[.]/g, '\\.')}`))
    else expect(text).toBeNull()
  })
})
