// The web app manifest, named from the message table (the Korean app name).
import app from '../../src/data/messages/app.ts'

export const APP_COLOUR = '#fdf2e1'

export function webManifest(): Record<string, unknown> {
  return {
    name: app.ko.name,
    short_name: app.ko.name,
    lang: 'ko',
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
