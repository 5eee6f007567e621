import { dimmingHostAttribute } from './dimming';
import { ModalFrames } from './modal_layer';

const hostStyle = { display: 'contents' };
const dimmingHost = { [dimmingHostAttribute]: '' };

/**
 * Renders the open dialogs and pop-up menus. Mount it once, below the providers whose
 * contexts the dialogs' content needs.
 */
export function DialogHost() {
  return (
    // The screen's dimming is set here for the boxes to dim themselves.
    <div class="modal-host" style={hostStyle} {...dimmingHost}>
      <ModalFrames />
    </div>
  );
}
