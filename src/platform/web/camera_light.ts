// The light beside a phone's back camera, switched through the camera's video track: the only way
// a browser offers to it. The track's frames are never drawn, read, stored or sent.

/** A camera opened for its light, which is on until `set(false)` or `close()`. */
export interface CameraLight {
  set(on: boolean): Promise<void>;
  /** Stops the camera, and with it the light. */
  close(): void;
}

/** The camera opened, but it has no light that the browser can switch. */
export class NoCameraLightError extends Error {
  override name = 'NoCameraLightError';
}

/**
 * Whether the browser can switch a camera's light and the device has a camera. A page that is not
 * a secure context has no `mediaDevices` at all.
 */
export async function canSwitchCameraLight(): Promise<boolean> {
  const media: MediaDevices | undefined = navigator.mediaDevices;
  // The light is not yet in the platform's type declarations.
  const supported = media?.getSupportedConstraints?.() as { torch?: boolean } | undefined;
  if (!media || !supported?.torch) return false;
  const found = await media.enumerateDevices();
  return found.some((device) => device.kind === 'videoinput');
}

/**
 * Opens the back camera at the smallest size it offers and switches its light on. `ended` is
 * called if the camera stops by itself (another app takes it, the device is unplugged). On any
 * failure the camera is stopped again before the error is thrown.
 */
export async function openCameraLight(ended: () => void): Promise<CameraLight> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { facingMode: 'environment', width: { ideal: 1 }, height: { ideal: 1 } },
  });
  const close = () => {
    for (const track of stream.getTracks()) track.stop();
  };
  try {
    const [track] = stream.getVideoTracks();
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (!track || !capabilities?.torch) throw new NoCameraLightError();
    const set = (on: boolean) =>
      track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    await set(true);
    track.addEventListener('ended', ended);
    return { set, close };
  } catch (error) {
    close();
    throw error;
  }
}
