// The golden's art, a chunk of its own: fetched once a golden is drawn.
export default {
  json: import.meta.glob('../parts/golden_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/golden_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
