// What the screen control keeps once the page has loaded: the screen awake, and the light's
// brightness for the next start. One download for both: neither is needed before a gesture.
import { BrightnessKeeper } from './brightness_keeper';
import type { ScreenControlHost } from './screen_control';
import { WakeLockKeeper } from './wake_lock_keeper';

export interface ScreenKeepers {
  readonly wakeLock: WakeLockKeeper;
  readonly brightness: BrightnessKeeper;
}

export const screenKeepers = (host: ScreenControlHost, storage: () => Storage): ScreenKeepers => ({
  wakeLock: new WakeLockKeeper(host),
  brightness: new BrightnessKeeper(storage, host.document),
});
