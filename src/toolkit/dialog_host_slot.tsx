import type { ComponentType } from 'preact';
import { useState } from 'preact/hooks';

let place: ((host: ComponentType) => void) | undefined;

/**
 * Where the dialogs' host goes: mount it once, below the providers whose contexts the dialogs'
 * content needs. It stays empty until a dialog or a menu first opens, so the host's code is
 * fetched with the code that opens the first one, and fetched again with it after a failed
 * download.
 */
export function DialogHostSlot() {
  const [Host, setHost] = useState<ComponentType>();
  // Mounted once for the app's life, so the setter of the latest render is the one to keep.
  place = (host) => setHost(() => host);
  return Host ? <Host /> : null;
}

/** Puts `host` in the mounted slot; without one (a test that mounts its own host) does nothing. */
export function placeDialogHost(host: ComponentType): void {
  place?.(host);
}
