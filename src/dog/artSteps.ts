// The dog's pictures in smaller copies for smaller drawings. A step is the
// width in device pixels of the rig's square (512 rig units) its copies are
// made for; a rig draws the smallest step at least as large as it is drawn,
// or the pictures at full size (null) above the largest. Captures always use
// the full size: their output is larger than any screen's dog.

/** Rig units across the rig's square. */
export const RIG_UNITS = 512

export const ART_STEPS = [256, 512, 800] as const

/** A step's width in device pixels, or null for the full-size pictures. */
export type ArtStep = (typeof ART_STEPS)[number] | null

/** The step for a rig square drawn this many device pixels wide. */
export function artStepFor(devicePx: number): ArtStep {
  return ART_STEPS.find((s) => s >= devicePx) ?? null
}

/** Whether `next` draws finer than `now` (full size is the finest). */
export function isFinerStep(next: ArtStep, now: ArtStep): boolean {
  if (now === null) return false
  return next === null || next > now
}

/** Every step a rig drawn at most this many device pixels wide may pick, with the full size for captures. */
export function artStepsUpTo(devicePx: number): ArtStep[] {
  const top = artStepFor(devicePx)
  return [...ART_STEPS.filter((s) => top === null || s <= top), null]
}

/** The folder of a step's copies, beside the full-size pictures. */
export function stepFolder(step: Exclude<ArtStep, null>): string {
  return `s${step}`
}

/** The art tree's key of a picture's copy: `./parts/v/pose/sit.webp` → `./parts/v/pose/s512/sit.webp`. */
export function stepKey(key: string, step: ArtStep): string {
  if (step === null) return key
  const cut = key.lastIndexOf('/')
  return `${key.slice(0, cut)}/${stepFolder(step)}${key.slice(cut)}`
}
