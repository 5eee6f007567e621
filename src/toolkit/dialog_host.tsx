import { dimmingHostAttribute } from './dimming';
import { lazyView } from './lazy_view';
import { useAfterFirstFrame } from './use_after_first_frame';

// Loaded after the first frame: no box opens before it, and the light never waits for it.
const ModalFrames = lazyView(() => import('./modal_layer').then((m) => m.ModalFrames));

const hostStyle = { display: 'contents' };
const dimmingHost = { [dimmingHostAttribute]: '' };

/**
 * Renders the open dialogs and pop-up menus. Mount it once, below the providers whose
 * contexts the dialogs' content needs.
 */
export function DialogHost() {
  const afterFirstFrame = useAfterFirstFrame();
  return (
    // The screen's dimming is set here for the boxes to dim themselves.
    <div class="modal-host" style={hostStyle} {...dimmingHost}>
      {afterFirstFrame && <ModalFrames />}
    </div>
  );
}
