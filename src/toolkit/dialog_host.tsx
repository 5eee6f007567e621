import { useLayoutEffect, useRef } from 'preact/hooks';
import { followDimming } from './modal_dimming';
import { ModalFrames } from './modal_layer';

const hostStyle = { display: 'contents' };

/**
 * Renders the open dialogs and pop-up menus. Mount it once, below the providers whose
 * contexts the dialogs' content needs.
 */
export function DialogHost() {
  const host = useRef<HTMLDivElement>(null);
  // Before the boxes' own effects open them: each is dimmed from its first frame.
  useLayoutEffect(() => followDimming(host.current!), []);
  return (
    <div ref={host} class="modal-host" style={hostStyle}>
      <ModalFrames />
    </div>
  );
}
