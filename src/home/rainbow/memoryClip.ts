/** The clip a memory chip plays: the trick's own, or "happy" when the dog's art has none. */
export function memoryClip(trickId: string, hasClip: (id: string) => boolean): string {
  return hasClip(trickId) ? trickId : 'happy'
}
