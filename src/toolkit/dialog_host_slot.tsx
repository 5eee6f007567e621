import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';

let place: ((host: ComponentType) => void) | undefined;

/**
 * Where the dialogs' host goes: mount it once, below the providers whose contexts the dialogs'
 * content needs. It stays empty until a dialog or a menu first opens, so the host's code comes
 * with the code that opens one, and with it again when a download has failed.
 */
export function DialogHostSlot() {
  const [Host, setHost] = useState<ComponentType>();
  // Mounted once for the app's life: the latest render's setter is the one to call.
  place = (host) => setHost(() => host);
  return Host ? <Host /> : null;
}

/** Puts `host` in the mounted slot; without one (a test that mounts its own host) does nothing. */
export function placeDialogHost(host: ComponentType): void {
  place?.(host);
}
