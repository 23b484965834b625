// Music and crowd sounds from files: a loop that can be ducked, and one-shot
// sounds that may overlap. A start the browser refuses is ignored.
export interface MusicLoop {
  start(): void
  setVolume(volume: number): void
  stop(): void
  playing(): boolean
}

export function createMusicLoop(src: string, volume: number): MusicLoop {
  let audio: HTMLAudioElement | null = null
  let on = false
  return {
    start() {
      if (on || typeof Audio === 'undefined') return
      on = true
      audio ??= new Audio(src)
      audio.loop = true
      audio.volume = volume
      audio.play().catch(() => {
        on = false
      })
    },
    setVolume(v: number) {
      volume = v
      if (audio) audio.volume = v
    },
    stop() {
      on = false
      audio?.pause()
    },
    playing: () => on,
  }
}

export function playOnce(src: string, volume: number): void {
  if (typeof Audio === 'undefined') return
  try {
    const audio = new Audio(src)
    audio.volume = volume
    audio.play().catch(() => {})
  } catch {
    // no sound here
  }
}
