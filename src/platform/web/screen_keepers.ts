// What the screen control keeps once the page has loaded: the screen awake, and the light's
// brightness for the next start. Neither is needed before a gesture.
import { BrightnessKeeper } from './brightness_keeper';
import type { StoredText } from './remembering_storage';
import type { ScreenControlHost } from './screen_control';
import { WakeLockKeeper } from './wake_lock_keeper';

export interface ScreenKeepers {
  readonly wakeLock: WakeLockKeeper;
  readonly brightness: BrightnessKeeper;
}

export const screenKeepers = (host: ScreenControlHost, storage: StoredText): ScreenKeepers => ({
  wakeLock: new WakeLockKeeper(host),
  brightness: new BrightnessKeeper(storage, host.document),
});
