// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { staticClosure } from './firstScreenGroup'

// Home imports the rig and the kit, and opens the guide on demand; the rig and the kit share a helper.
const GRAPH: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  home: { importedIds: ['rig', 'kit'], dynamicallyImportedIds: ['guide'] },
  rig: { importedIds: ['helper'], dynamicallyImportedIds: [] },
  kit: { importedIds: ['helper', 'rig'], dynamicallyImportedIds: [] },
  helper: { importedIds: [], dynamicallyImportedIds: [] },
  guide: { importedIds: ['guideTexts'], dynamicallyImportedIds: [] },
  guideTexts: { importedIds: [], dynamicallyImportedIds: [] },
}
const graph = {
  getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator](),
  getModuleInfo: (id: string) => GRAPH[id] ?? null,
}

describe('the first screens\' modules', () => {
  it('follow static imports through shared and circular paths, and stop at imports on demand', () => {
    expect([...staticClosure(graph, ['home'])].sort()).toEqual(['helper', 'home', 'kit', 'rig'])
  })

  it('take a module unknown to the graph as a leaf', () => {
    expect([...staticClosure(graph, ['gone', 'helper'])].sort()).toEqual(['gone', 'helper'])
  })
})
