/** How the fake camera behaves. */
export interface FakeCameraSetup {
  /** Whether the browser says it can switch a camera's light. */
  supported: boolean;
  /** Whether the device lists a camera. */
  camera: boolean;
  /** Whether the opened camera's track offers a light. */
  light: boolean;
  /** The name of the error that opening the camera fails with, if it fails. */
  failure?: string;
}

/** What the page asked of the fake camera, on `window.__camera`. */
export interface CameraRecord {
  /** The constraints of each request to open a camera. */
  asked: MediaStreamConstraints[];
  /** The constraints applied to the tracks, in order. */
  applied: MediaTrackConstraints[];
  /** How many tracks were stopped. */
  stopped: number;
  /** How many tracks are open and not stopped. */
  live: number;
  /** Ends the open tracks as the device would, firing their 'ended' event. */
  endTracks(): void;
}

declare global {
  interface Window {
    __camera: CameraRecord;
  }
}

/**
 * Puts a recording camera in the place of `navigator.mediaDevices`. It refers to nothing outside
 * itself, so that a Playwright test can run it as an init script before the app's own code.
 */
export function installFakeCamera(setup: FakeCameraSetup): CameraRecord {
  const tracks = new Set<MediaStreamTrack>();
  const record: CameraRecord = {
    asked: [],
    applied: [],
    stopped: 0,
    get live() {
      return tracks.size;
    },
    endTracks() {
      for (const track of [...tracks]) {
        tracks.delete(track);
        track.dispatchEvent(new Event('ended'));
      }
    },
  };
  const openTrack = () => {
    const track = Object.assign(new EventTarget(), {
      kind: 'video',
      getCapabilities: () => (setup.light ? { torch: true } : {}),
      applyConstraints: async (constraints: MediaTrackConstraints) => {
        record.applied.push(constraints);
      },
      stop: () => {
        if (tracks.delete(track)) record.stopped += 1;
      },
    }) as unknown as MediaStreamTrack;
    tracks.add(track);
    return track;
  };
  const devices = {
    getSupportedConstraints: () => (setup.supported ? { torch: true } : {}),
    enumerateDevices: async () => (setup.camera ? [{ kind: 'videoinput' }] : []),
    getUserMedia: async (constraints: MediaStreamConstraints) => {
      record.asked.push(constraints);
      if (setup.failure) throw new DOMException('The camera could not be opened', setup.failure);
      const track = openTrack();
      return { getTracks: () => [track], getVideoTracks: () => [track] };
    },
  };
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
  window.__camera = record;
  return record;
}
