// How a page shows a brightness that no browser lets it set: black over the screen. Two layers
// share the black, so that the controls drawn over the light stay legible at every level while
// the light itself keeps its whole range: one layer over everything, which never dims past the
// controls' floor, and one over the light alone, beneath its controls, for the rest.
// Modal boxes, which the browser puts above any page layer, dim themselves by the first layer.

/** The `data-role` of the layer over everything. */
export const dimmingRole = 'dimming';

/** The faintest light the dimming leaves: a screen dimmed to black would look switched off. */
export const floorLevel = 0.05;
/** Menus, dialogs, pages and gauges never fall below this share of their own light. */
export const controlsFloorLevel = 0.6;

/**
 * The opacity of black over the light that shows `brightness` (0 to 1): 0 at full, 0.95 at
 * none, so that the light's level, the share of its colour values the screen shows, runs
 * linearly from the floor to full. The page's colour values are gamma-encoded already, so even
 * steps of that share look even; a display curve on top would count the gamma twice. Values
 * outside 0..1 are clamped; NaN counts as full brightness.
 */
export function dimmingOpacity(brightness: number): number {
  const level = Number.isNaN(brightness) ? 1 : Math.min(1, Math.max(0, brightness));
  return (1 - floorLevel) * (1 - level);
}

/** The share of the undimmed colour values that the screen shows at `brightness`. */
export const lightLevel = (brightness: number): number => 1 - dimmingOpacity(brightness);

/** The opacities of the two layers that together show a brightness. */
export interface DimmingLayers {
  /** Over everything, the controls included: never past their floor. */
  readonly overAll: number;
  /** Over the light alone, under the first: the rest of the light's dimming. */
  readonly overLight: number;
}

/** How the black that shows `brightness` is shared between the two layers. */
export function dimmingLayers(brightness: number): DimmingLayers {
  const level = lightLevel(brightness);
  const controlsLevel = Math.max(level, controlsFloorLevel);
  return { overAll: 1 - controlsLevel, overLight: 1 - level / controlsLevel };
}

/** The `data-role` of the layer over the light alone. */
export const lightDimmingRole = `light-${dimmingRole}`;

const layers = new Map<string, HTMLElement>();

/**
 * The one layer of `role`. Whoever dims the screen sets its opacity, and puts the layer over
 * everything in place; the view that draws the light places the other between the light and
 * the controls on it. Each is kept across the views that show it, so a light shown again is
 * dimmed from its first frame.
 */
export function dimmingLayer(document: Document, role: string): HTMLElement {
  let layer = layers.get(role);
  if (layer?.ownerDocument !== document) {
    layer = document.createElement('div');
    layer.setAttribute('aria-hidden', 'true');
    layer.dataset.role = role;
    layers.set(role, layer);
  }
  return layer;
}
