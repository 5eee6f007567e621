import { dimmingRole } from './dimming';

/** The CSS custom property on the modal boxes' host: the opacity of the black over the page. */
export const dimmingOpacityProperty = '--dimming-opacity';

/**
 * Modal boxes sit in the browser's top layer, above the page's dimming layer, so they dim
 * themselves: while `host` holds any, this copies that layer's opacity onto the host and keeps
 * it current. Only on the host and only while it holds a box, because set on the root it would
 * restyle every element of the page at each move of a drag. Returns the function that stops it.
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
