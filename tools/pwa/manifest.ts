// The web app manifests, one per language: the installed app carries the name
// of the language it was installed in.
import app from '../../src/data/messages/app.ts'
import type { PageLang } from '../../src/data/sitePaths'

export const APP_COLOUR = '#fdf2e1'

/** One app whatever the language it was installed in. */
export const APP_ID = '/home'

export function webManifest(lang: PageLang, description: string): Record<string, unknown> {
  return {
    id: APP_ID,
    name: app[lang].name,
    short_name: app[lang].name,
    description,
    lang,
    start_url: '/home',
    scope: '/',
    display: 'standalone',
    background_color: APP_COLOUR,
    theme_color: APP_COLOUR,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}
