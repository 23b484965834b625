/*
 * Checks that the ending and the declared type of a capture follow its MIME type, whatever the
 * letter case or codec parameters.
 */
import { describe, expect, it } from 'vitest'
import { mediaExtension, mediaFileName, recordedType } from './mediaFile'

describe('media files', () => {
  it.each([
    ['video/mp4;codecs=avc1', 'mp4'],
    ['video/webm;codecs=vp9', 'webm'],
    ['VIDEO/WEBM', 'webm'],
    ['image/jpeg', 'jpg'],
    ['', 'jpg'],
  ])('%s ends in %s', (type, ending) => {
    expect(mediaExtension(type)).toBe(ending)
  })

  // An empty or missing report falls back to the type asked for, and to video/webm when neither
  // exists; a report that is present wins over a different request.
  it.each([
    ['video/mp4;codecs=avc1', 'video/webm', 'video/mp4'],
    ['', 'video/mp4;codecs=avc1', 'video/mp4'],
    [undefined, undefined, 'video/webm'],
    [' Video/WebM ; codecs=vp8', null, 'video/webm'],
  ])('recorder %j, asked %j → %s', (reported, chosen, type) => {
    expect(recordedType(reported, chosen)).toBe(type)
  })

  it('names a file by its type', () => {
    expect(mediaFileName('wuffen-show-12', 'video/mp4')).toBe('wuffen-show-12.mp4')
    expect(mediaFileName('wuffen-ar-12', 'image/jpeg')).toBe('wuffen-ar-12.jpg')
  })
})
