import { afterEach, beforeEach, expect, it } from 'vitest';
import { bindGestures } from './bind_gestures';
import { GestureRecognizer } from './gesture_recognizer';

let pad: HTMLDivElement;
let log: string[];
let unbind: () => void;

const send = (type: string, clientX: number, clientY: number) =>
  pad.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      clientX,
      clientY,
      bubbles: true,
      pointerType: 'touch',
      isPrimary: true,
    }),
  );

beforeEach(() => {
  pad = document.createElement('div');
  pad.style.cssText = 'position: fixed; inset: 0';
  document.body.append(pad);
  log = [];
  const recognizer = new GestureRecognizer({
    onVerticalDragStart: () => log.push('start'),
    onVerticalDragUpdate: (delta) => log.push(`update ${delta}`),
    onVerticalDragEnd: () => log.push('end'),
  });
  unbind = bindGestures(pad, recognizer);
});

afterEach(() => {
  unbind();
  pad.remove();
});

it('turns off the browser’s own touch panning on the element', () => {
  expect(getComputedStyle(pad).touchAction).toBe('none');
});

it('keeps the browser’s context menu from taking a held finger', () => {
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  pad.dispatchEvent(menu);
  expect(menu.defaultPrevented).toBe(true);
});

it('reports a drag from real pointer events in client pixels', () => {
  send('pointerdown', 100, 400);
  send('pointermove', 100, 380);
  send('pointermove', 100, 300);
  send('pointerup', 100, 300);
  expect(log).toEqual(['start', 'update -20', 'update -80', 'end']);
});

it('ends a drag when the browser cancels the pointer', () => {
  send('pointerdown', 100, 400);
  send('pointermove', 100, 360);
  send('pointercancel', 100, 360);
  send('pointermove', 100, 300);
  send('pointerup', 100, 300);
  expect(log).toEqual(['start', 'update -40', 'end']);
});

it('lets go of the element when unbound', () => {
  unbind();
  send('pointerdown', 100, 400);
  send('pointermove', 100, 300);
  send('pointerup', 100, 300);
  expect(log).toEqual([]);
  expect(getComputedStyle(pad).touchAction).toBe('auto');
});
