// What screens hold of a drawn dog: its operations, and the item pictures it
// can draw beside it.
import type { PlayOptions } from './clipPlayer'
import type { TailMood } from './idleLife'

/** An item picture drawn with the dog, centred on x, its bottom at y, w wide and high. */
export interface ScenerySprite {
  readonly id: string
  readonly x: number
  readonly y?: number
  readonly w: number
  /** Drawn in the world group, so it follows the clip's world motion. */
  readonly move?: boolean
}

export type RigFace = 'yawn' | null
export type HeldAt = 'mouth' | 'paws'

export interface DogRigApi {
  play(clipId: string, options?: PlayOptions): Promise<void>
  playSequence(clipIds: readonly string[]): Promise<void>
  stop(): void
  pose(clipId: string, fraction: number, proficiency?: number): void
  playHold(clipId: string, fraction: number, holdMs: number): Promise<void>
  successAt(clipId: string): number
  durationOf(clipId: string): number
  hasAnim(clipId: string): boolean
  isPlaying(): boolean
  setTail(mood: TailMood): void
  setSleeping(flag: boolean): void
  lookAt(clientX: number, clientY: number): void
  setFace(face: RigFace): void
  canYawnFace(): boolean
  holdToy(itemId: string | null, at?: HeldAt): void
  drawTo(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void
  svg(): SVGSVGElement | null
  ready(): Promise<void>
}
