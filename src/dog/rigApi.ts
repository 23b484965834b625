// What screens hold of a drawn dog: its operations, and the item pictures it
// can draw beside it.
import type { ClipControls } from './clipPlayer'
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

export interface DogRigApi extends ClipControls {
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
