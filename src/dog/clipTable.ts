// Every named motion the dog can play, by clip id, in a fixed order. Built once
// when the module is first loaded; after that only the yard's stroll entry is
// replaced, before each stroll.
import { flipClip } from './clipFlips'
import { IDLE_CLIPS } from './idleClips'
import { LIFE_CLIPS } from './lifeClips'
import type { RigClip } from './rig'
import { trickClips } from './trickClips'

export { NOSE_TOY_X } from './trickClips'

export const STROLL_CLIP_ID = 'walk_yard'

function assemble(): Map<string, RigClip> {
  const clips = new Map<string, RigClip>([...Object.entries(IDLE_CLIPS), ...trickClips()])
  for (const [id, clip] of clips) clips.set(id, flipClip(clip))
  // Life clips never mirror the dog, so they skip the flip pass.
  for (const [id, clip] of Object.entries(LIFE_CLIPS)) clips.set(id, clip)
  return clips
}

const table = assemble()

export const rigClips: ReadonlyMap<string, RigClip> = table

export function clipById(id: string): RigClip | undefined {
  return rigClips.get(id)
}

export function hasClip(id: string): boolean {
  return rigClips.has(id)
}

/** The stroll the dog is about to take; it replaces the previous one. */
export function storeStrollClip(clip: RigClip): void {
  table.set(STROLL_CLIP_ID, clip)
}
