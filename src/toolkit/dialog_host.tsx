import { useLayoutEffect, useRef } from 'preact/hooks';
import { placeDialogHost } from './dialog_host_slot';
import { followDimming } from './modal_dimming';
import { ModalFrames } from './modal_layer';

const hostStyle = { display: 'contents' };

/**
 * Renders the open dialogs and pop-up menus. Mount it once, below the providers whose
 * contexts the dialogs' content needs, or let `showDialogHost` put it in the app's slot.
 */
export function DialogHost() {
  const host = useRef<HTMLDivElement>(null);
  // Runs before the boxes' own effects open them, so that each is dimmed from its first frame.
  useLayoutEffect(() => followDimming(host.current!), []);
  return (
    <div ref={host} class="modal-host" style={hostStyle}>
      <ModalFrames />
    </div>
  );
}

/** Puts the host in the app's `DialogHostSlot`, if not there yet: called as a box opens. */
export function showDialogHost(): void {
  placeDialogHost(DialogHost);
}
