// The live camera for the AR screen: the rear camera's stream, or why there is none.

export type CameraFailure = 'none' | 'denied'
export type CameraAnswer = { stream: MediaStream } | { failure: CameraFailure }

export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: 'environment', width: { ideal: 1080 }, height: { ideal: 1920 } },
  audio: false,
}

const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

/** Asks for the rear camera; "denied" when the permission was refused, "none" for any other failure. */
export async function openCamera(): Promise<CameraAnswer> {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
  if (!devices || typeof devices.getUserMedia !== 'function') return { failure: 'none' }
  try {
    return { stream: await devices.getUserMedia(CAMERA_CONSTRAINTS) }
  } catch (error) {
    const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined
    return { failure: typeof name === 'string' && REFUSALS.has(name) ? 'denied' : 'none' }
  }
}

/** Ends every track, so the camera light goes out. */
export function stopCamera(stream: MediaStream | null | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}
