import type { Placement, Size } from './modal_registry';

/** The menu's distance from every screen edge. */
export const menuScreenMargin = 8;
/** Menus grow in steps of this width, between two and five steps. */
const widthStep = 56;
const minWidth = 2 * widthStep;
const maxWidth = 5 * widthStep;

export interface AnchorPoint {
  readonly left: number;
  readonly top: number;
}

/**
 * Puts a menu's top-left corner on the anchor's top-left corner, then moves it just enough to
 * stay `menuScreenMargin` inside the screen. Its width is the natural width rounded up to a
 * whole step, within the menu's bounds and the screen.
 */
export function placeMenu(anchor: AnchorPoint, natural: Size, viewport: Size): Placement {
  const stepped = Math.ceil(natural.width / widthStep) * widthStep;
  const room = viewport.width - 2 * menuScreenMargin;
  const width = Math.min(Math.max(stepped, minWidth), maxWidth, room);
  return {
    left: clamp(anchor.left, menuScreenMargin, viewport.width - menuScreenMargin - width),
    top: clamp(anchor.top, menuScreenMargin, viewport.height - menuScreenMargin - natural.height),
    width,
  };
}

/** Like a plain clamp, but the lower bound wins when the range is empty. */
function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, high));
}
