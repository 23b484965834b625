// A routine as a timeline of about ten seconds: a short idle, each trick with
// a breath after it, the happy finish, and idle up to the video's length.
import { VIDEO_CONFIG } from '../../data/balance'
import { trickName } from '../../lib/labels'
import { clipById } from '../../dog/clipTable'
import { clipTimeAt, clipTotalMs } from '../../dog/clipTiming'

export type ShowMusicId = 'show_1' | 'show_2' | 'show_3'

/** The routine tracks, in chip order. */
export const SHOW_MUSIC: readonly { readonly id: ShowMusicId; readonly src: string }[] = [
  { id: 'show_1', src: '/music/show_1.mp3' },
  { id: 'show_2', src: '/music/show_2.mp3' },
  { id: 'show_3', src: '/music/show_3.mp3' },
]

export function musicSrc(id: string): string | null {
  return SHOW_MUSIC.find((m) => m.id === id)?.src ?? null
}

export const TIMELINE = {
  TARGET_MS: VIDEO_CONFIG.SECONDS * 1000,
  LEAD_MS: 500,
  GAP_MS: 250,
  MARGIN_MS: 300,
  MIN_FACTOR: 0.9,
  CLOSING: 'happy',
  IDLE: 'idle',
} as const

export interface TimelineSegment {
  anim: string
  label: string
  start: number
  dur: number
}

/** What the timeline needs to know of the dog's clips. */
export interface ClipLengths {
  has(id: string): boolean
  /** The clip's own duration. */
  duration(id: string): number
  /** The duration with its success hold. */
  totalMs(id: string): number
  /** A time on the held scale turned back into the clip's own time. */
  timeAt(id: string, t: number): number
}

export const rigClipLengths: ClipLengths = {
  has: (id) => clipById(id) !== undefined,
  duration: (id) => clipById(id)?.duration ?? 1000,
  totalMs: clipTotalMs,
  timeAt: clipTimeAt,
}

export function timelineEnd(timeline: readonly TimelineSegment[]): number {
  const last = timeline[timeline.length - 1]
  return last ? last.start + last.dur : 0
}

export function buildTimeline(
  tricks: readonly string[],
  clips: ClipLengths = rigClipLengths,
  label: (id: string) => string = trickName,
): TimelineSegment[] {
  const happyMs = clips.duration(TIMELINE.CLOSING)
  const natural = tricks.map((id) => (clips.has(id) ? clips.totalMs(id) : happyMs))
  const fixed = TIMELINE.LEAD_MS + TIMELINE.GAP_MS * tricks.length + happyMs
  const budget = TIMELINE.TARGET_MS - fixed - TIMELINE.MARGIN_MS
  const sum = natural.reduce((a, b) => a + b, 0)
  const factor = sum <= budget ? 1 : Math.max(TIMELINE.MIN_FACTOR, budget / sum)

  const out: TimelineSegment[] = []
  let at = 0
  const push = (anim: string, text: string, dur: number) => {
    out.push({ anim, label: text, start: at, dur })
    at += dur
  }
  push(TIMELINE.IDLE, '', TIMELINE.LEAD_MS)
  tricks.forEach((id, i) => {
    push(clips.has(id) ? id : TIMELINE.CLOSING, label(id), natural[i]! * factor)
    push(TIMELINE.IDLE, '', TIMELINE.GAP_MS)
  })
  push(TIMELINE.CLOSING, '', happyMs)
  if (at < TIMELINE.TARGET_MS) push(TIMELINE.IDLE, '', TIMELINE.TARGET_MS - at)
  return out
}

export interface TimelinePose {
  segment: TimelineSegment
  index: number
  /** Where in its animation the dog is posed, 0 to 1. */
  fraction: number
}

export function segmentAt(
  timeline: readonly TimelineSegment[],
  ms: number,
  clips: ClipLengths = rigClipLengths,
): TimelinePose {
  let index = timeline.findIndex((s) => s.start + s.dur > ms)
  if (index < 0) index = timeline.length - 1
  const segment = timeline[index]!
  const local = Math.min(segment.dur, Math.max(0, ms - segment.start))
  let fraction: number
  if (segment.anim === TIMELINE.IDLE) {
    // The idle loop runs on the timeline's own clock, so idles join seamlessly.
    const loop = clips.duration(TIMELINE.IDLE)
    fraction = (((ms % loop) + loop) % loop) / loop
  } else if (clips.has(segment.anim)) {
    const u = segment.dur > 0 ? (local / segment.dur) * clips.totalMs(segment.anim) : 0
    fraction = clips.timeAt(segment.anim, u) / clips.duration(segment.anim)
  } else {
    fraction = segment.dur > 0 ? local / segment.dur : 0
  }
  return { segment, index, fraction: Math.min(1, Math.max(0, fraction)) }
}
