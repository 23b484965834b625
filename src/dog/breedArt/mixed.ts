// The mixed breed's art, a chunk of its own: fetched once a mixed breed is drawn.
export default {
  json: import.meta.glob('../parts/mixed_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/mixed_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
