// How well the dog knows a trick shows in how it performs: a poorly trained dog
// moves half as far, a middling one shakes at the end, a master wags.
import { plain, type ClipTrack, type RigClip } from './rig'

export interface ProficiencyStyle {
  readonly amp: 0.5 | 1
  readonly wobble: boolean
  readonly wag: boolean
}

export const PLAIN_STYLE: ProficiencyStyle = { amp: 1, wobble: false, wag: false }

export function proficiencyStyle(p: number): ProficiencyStyle {
  if (!(p >= 40)) return { amp: 0.5, wobble: false, wag: false }
  if (p < 80) return { amp: 1, wobble: true, wag: false }
  if (p < 100) return PLAIN_STYLE
  return { amp: 1, wobble: false, wag: true }
}

/** The style a clip is played with: loops always plain, full-amplitude clips keep their extras. */
export function clipStyle(clip: RigClip, proficiency: number): ProficiencyStyle {
  if (clip.loop) return PLAIN_STYLE
  const style = proficiencyStyle(proficiency)
  return clip.fullAmp ? { ...style, amp: 1 } : style
}

const CALL = /([A-Za-z][\w-]*)\(([^()]*)\)/g
const NUMBER = /([+-]?)(\d+\.?\d*|\.\d+)/g

/**
 * Every number inside a function call scaled towards rest by amp: scale values
 * towards 1 (a mirror never), everything else towards 0. Placeholder numbers
 * are scaled too, which is why some tracks are played raw.
 */
export function scaleTransform(text: string, amp: number, keepDepth = false): string {
  if (amp === 1) return text
  return text.replace(CALL, (call: string, name: string, args: string) => {
    const isScale = name.startsWith('scale')
    if (keepDepth && (isScale || name.startsWith('translate'))) return call
    const scaled = args.replace(NUMBER, (_m: string, sign: string, digits: string) => {
      const v = Number(sign + digits)
      if (isScale && v < 0) return sign + digits
      const out = isScale ? 1 + (v - 1) * amp : v * amp
      const text = plain(out)
      return sign === '+' && out >= 0 ? `+${text}` : text
    })
    return `${name}(${scaled})`
  })
}

const RAW_BONES = new Set(['neck', 'stand', 'sitPose', 'upPose', 'upFar'])

/** Tracks whose numbers amplitude scaling must not touch. */
export function isRawTrack(clip: RigClip, track: ClipTrack): boolean {
  if (track.raw) return true
  if (track.bone === 'root' && clip.keepRoot) return true
  if (RAW_BONES.has(track.bone)) return true
  return track.bone === 'world' && track.frames.some((f) => f.transform?.includes('@fhand'))
}

/** A track of a clip at the given amplitude. */
export function scaleClipTrack(clip: RigClip, track: ClipTrack, amp: number): ClipTrack {
  if (amp === 1 || isRawTrack(clip, track)) return track
  return {
    ...track,
    frames: track.frames.map((f) =>
      f.transform === undefined ? f : { ...f, transform: scaleTransform(f.transform, amp, clip.keepDepth === true) },
    ),
  }
}
