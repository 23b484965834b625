// The poodle's art, a chunk of its own: fetched once a poodle is drawn.
export default {
  json: import.meta.glob('../parts/poodle_*/**/*.json', { eager: true, import: 'default' }),
  images: import.meta.glob('../parts/poodle_*/**/*.webp', { eager: true, query: '?no-inline', import: 'default' }),
}
