import { dimmingRole } from './dimming';

/** The CSS custom property on the modal boxes' host: the opacity of the black over the page. */
export const dimmingOpacityProperty = '--dimming-opacity';

/**
 * Modal boxes sit in the browser's top layer, above the page's dimming layer: while `host`
 * holds any, it takes that layer's opacity for them to dim themselves by, and follows it. Set
 * on the host alone and only while it holds a box: set on the root, every element of the page
 * would be restyled at each move of a drag. Gives the function that stops following.
 */
export function followDimming(host: HTMLElement): () => void {
  const dimmingLayer = () =>
    host.ownerDocument.querySelector<HTMLElement>(`[data-role="${dimmingRole}"]`);
  const copy = () =>
    host.style.setProperty(dimmingOpacityProperty, dimmingLayer()?.style.opacity || '0');
  const layerWatch = new MutationObserver(copy);
  const follow = () => {
    layerWatch.disconnect();
    const layer = dimmingLayer();
    if (!host.firstElementChild) return;
    copy();
    if (layer) layerWatch.observe(layer, { attributeFilter: ['style'] });
  };
  const hostWatch = new MutationObserver(follow);
  hostWatch.observe(host, { childList: true });
  follow();
  return () => {
    hostWatch.disconnect();
    layerWatch.disconnect();
  };
}
