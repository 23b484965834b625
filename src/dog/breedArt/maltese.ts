// The maltese's art, a chunk of its own: fetched once a maltese is drawn.
export default {
  json: import.meta.glob('../parts/maltese_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/maltese_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
