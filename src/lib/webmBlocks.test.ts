import { describe, expect, it } from 'vitest'
import { webmFrames, webmLengthMs } from './webmBlocks'

const UNKNOWN = [0x01, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff]

/** An element with a one-byte size, or an open one (unknown size) as a live recorder writes them. */
function el(id: number[], body: number[], open = false): number[] {
  if (open) return [...id, ...UNKNOWN, ...body]
  return [...id, 0x80 | body.length, ...body]
}
const uint = (v: number, size: number) => Array.from({ length: size }, (_, i) => (v >> (8 * (size - 1 - i))) & 0xff)
const block = (track: number, rel: number) => el([0xa3], [0x80 | track, ...uint(rel & 0xffff, 2), 0x80, 0x00])

// A recorder's file: header, open segment, tracks (audio first), open clusters.
const file = new Uint8Array([
  ...el([0x1a, 0x45, 0xdf, 0xa3], el([0x42, 0x82], [0x77, 0x65, 0x62, 0x6d])),
  ...el(
    [0x18, 0x53, 0x80, 0x67],
    [
      ...el([0x15, 0x49, 0xa9, 0x66], el([0x2a, 0xd7, 0xb1], uint(1_000_000, 3))),
      ...el([0x16, 0x54, 0xae, 0x6b], [...el([0xae], [...el([0xd7], [1]), ...el([0x83], [2])]), ...el([0xae], [...el([0x83], [1]), ...el([0xd7], [2])])]),
      ...el([0x1f, 0x43, 0xb6, 0x75], [...el([0xe7], [0]), ...block(2, 0), ...block(1, 0), ...block(2, 20), ...block(2, 33)], true),
      ...el([0x1f, 0x43, 0xb6, 0x75], [...el([0xe7], uint(1000, 2)), ...block(2, -934), ...block(2, -900)], true),
    ],
    true,
  ),
])

describe('webmFrames', () => {
  it('reads every block across open clusters, with negative times inside a cluster', () => {
    const f = webmFrames(file)
    expect(f.video).toEqual([2])
    expect(f.blocks.map((b) => [b.track, b.ms])).toEqual([
      [2, 0],
      [1, 0],
      [2, 20],
      [2, 33],
      [2, 66],
      [2, 100],
    ])
    // Last block at 100 ms, then one more of the video’s mean 25 ms step.
    expect(webmLengthMs(f)).toBe(125)
  })

  it('keeps the blocks before a cut and reads nothing from a file that is not one', () => {
    expect(webmFrames(file.slice(0, file.length - 3)).blocks).toHaveLength(5)
    expect(webmFrames(new Uint8Array([0x00, 0x01, 0x02])).blocks).toEqual([])
    expect(webmLengthMs(webmFrames(new Uint8Array()))).toBe(0)
  })
})
