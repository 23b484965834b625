// The modules the first screens (onboarding, home) load with them, for a chunk
// group of their own. Without it every piece two screens share travels in one
// chunk, and the first screen waits for the guide, the video recorder and the
// puzzle cutter it never draws. Only static imports count: what a first screen
// imports on demand stays with the screens that share it.
import type { Plugin } from 'vite'
import { FIRST_SCREENS } from './firstScreenHints.ts'

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

/** Every module the given modules import statically, themselves included. */
export function staticClosure(graph: ModuleGraph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>()
  const stack = [...starts]
  while (stack.length > 0) {
    const id = stack.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

export interface FirstScreenGroup {
  readonly plugin: Plugin
  /** Whether a module is one the first screens load with them (known once the build has read every module). */
  test(id: string): boolean
}

export function firstScreenGroup(): FirstScreenGroup {
  let members = new Set<string>()
  return {
    test: (id) => members.has(id),
    plugin: {
      name: 'wf-first-screen-group',
      apply: 'build',
      buildEnd() {
        const ids = [...this.getModuleIds()]
        const screens = Object.values(FIRST_SCREENS).map((m) => ids.find((id) => id.endsWith(m)))
        if (screens.some((id) => id === undefined)) throw new Error('a first screen is missing from the build')
        members = staticClosure(this, screens as string[])
      },
    },
  }
}
