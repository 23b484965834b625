/*
 * Checks which loaded addresses a page passes on to its worker, using the pure filter alone.
 */
import { describe, expect, it } from 'vitest'
import { keepable } from './workerHandover'

describe('what a page hands the worker', () => {
  // The `#x` copy loses its fragment before it enters the set, so it merges with the first
  // address; `not a url` fails to parse and is skipped.
  it('keeps same-origin files once each, without the API, the fragment or other sites', () => {
    const o = 'https://wuffen.test'
    expect(
      keepable(
        [
          `${o}/assets/head-a1.webp`,
          `${o}/assets/head-a1.webp#x`,
          `${o}/voice/en/m/cue_sit.mp3`,
          `${o}/api/v1/closet`,
          'https://cdn.elsewhere.test/assets/head-a1.webp',
          'not a url',
        ],
        o,
      ),
    ).toEqual([`${o}/assets/head-a1.webp`, `${o}/voice/en/m/cue_sit.mp3`])
  })
})
