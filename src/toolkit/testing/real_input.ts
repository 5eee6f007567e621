import { cdp } from 'vitest/browser';
import type { Point } from './pointer_events';

/**
 * Where a point of the test's frame lies on the top-level page, which is where input sent
 * through the DevTools protocol lands: the tests run in a scaled frame.
 */
function onTopPage([x, y]: Point) {
  const frame =
    window.frameElement?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const scale = frame.width / innerWidth;
  return { x: frame.left + x * scale, y: frame.top + y * scale };
}

/** A real finger at a point of the frame, through the browser's own input; without one, its lift. */
export const realTouch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
  cdp().send('Input.dispatchTouchEvent', { type, touchPoints: point ? [onTopPage(point)] : [] });

/** A real mouse with its left button at a point of the frame. */
export const realMouse = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', point: Point) =>
  cdp().send('Input.dispatchMouseEvent', {
    type,
    ...onTopPage(point),
    button: 'left',
    clickCount: 1,
  });
