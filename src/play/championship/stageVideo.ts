// The stage's ten-second video: the routine's timeline over the stage
// backdrop with the stage music, and how the finished file leaves the device.
import { expandComboTricks } from '../../data/courses'
import { mediaFileName } from '../../lib/mediaFile'
import { recordVideo, type RecordingRig } from '../../app/media/recordVideo'
import type { StageEntry } from '../../stores/stage'
import { backdropArt, backdropOf } from './contestRules'

export const STAGE_MUSIC = '/music/stage.mp3'
const URL_KEEP_MS = 30_000

function loadPicture(src: string): Promise<HTMLImageElement | null> {
  const img = new Image()
  img.src = src
  return img.decode().then(
    () => img,
    () => null,
  )
}

/** Covers the frame with the picture, its focus 70 % of the way down. */
export function coverBackdrop(img: { width: number; height: number }, w: number, h: number): { x: number; y: number; w: number; h: number } {
  let s = Math.max(w / img.width, h / img.height)
  if (!Number.isFinite(s)) s = 1
  return { x: (w - img.width * s) / 2, y: (h - img.height * s) * 0.7, w: img.width * s, h: img.height * s }
}

export async function recordStageVideo(entry: StageEntry, rig: RecordingRig, title: string, watermark: string, onProgress: (p: number) => void): Promise<Blob> {
  const picture = await loadPicture(backdropArt(backdropOf(entry.week)))
  return recordVideo({
    rig,
    tricks: expandComboTricks(entry.tricks),
    music: entry.music,
    musicSrc: STAGE_MUSIC,
    title,
    watermark,
    onProgress,
    background: picture
      ? (ctx, w, h) => {
          const box = coverBackdrop(picture, w, h)
          ctx.drawImage(picture, box.x, box.y, box.w, box.h)
        }
      : undefined,
  })
}

/** The download's name: its ending follows the type the recorder produced. */
export function stageVideoName(type: string, now: number): string {
  return mediaFileName(`wuffen-stage-${now}`, type)
}

export function downloadVideo(video: Blob, name: string): void {
  const url = URL.createObjectURL(video)
  const link = document.createElement('a')
  link.href = url
  link.download = name
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), URL_KEEP_MS)
}
