// The shiba's art, a chunk of its own: fetched once a shiba is drawn.
export default {
  json: import.meta.glob('../parts/shiba_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/shiba_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
