/*
 * Checks that only paths on the page's own origin get through `labModelPath`; empty input gives
 * the default model and foreign input the test cube.
 */
import { describe, expect, it } from 'vitest'
import { LAB_DEFAULT_MODEL, LAB_FALLBACK_MODEL, labModelPath } from './labSource'

const ORIGIN = 'https://wuffen.example'

describe('the model the lab loads', () => {
  // A slash and backslash before a host parse like `//`, so that row names another origin although
  // it looks like a local path.
  it.each([
    [undefined, LAB_DEFAULT_MODEL],
    ['', LAB_DEFAULT_MODEL],
    ['/lab/missing.glb', '/lab/missing.glb'],
    [['/lab/a.glb', '/lab/b.glb'], '/lab/a.glb'],
    ['lab/rel.glb?v=2', '/lab/rel.glb?v=2'],
    [`${ORIGIN}/lab/own.glb`, '/lab/own.glb'],
    ['https://elsewhere.example/x.glb', LAB_FALLBACK_MODEL],
    ['//elsewhere.example/x.glb', LAB_FALLBACK_MODEL],
    ['/\\elsewhere.example/x.glb', LAB_FALLBACK_MODEL],
    ['data:model/gltf-binary;base64,AAAA', LAB_FALLBACK_MODEL],
    ['javascript:alert(1)', LAB_FALLBACK_MODEL],
  ])('src %j → %s', (src, path) => {
    expect(labModelPath(src, ORIGIN)).toBe(path)
  })
})
