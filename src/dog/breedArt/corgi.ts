// The corgi's art, a chunk of its own: fetched once a corgi is drawn.
export default {
  json: import.meta.glob('../parts/corgi_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/corgi_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
