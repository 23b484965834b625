// The open listening session as the native and browser recognition paths see it.
/** What a recognition path may touch while its session is the open one. */
export interface ListenSession {
  isOpen(): boolean
  setStop(stop: () => void): void
  setListening(on: boolean): void
  setInterim(text: string): void
  setLevel(level: number): void
  level(): number
  random(): number
  close(): void
}
