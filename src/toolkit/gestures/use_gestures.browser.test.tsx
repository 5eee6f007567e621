import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { sendPointer } from '../testing/pointer_events';
import type { GestureBindingOptions } from './bind_gestures';
import type { GestureHandlers } from './gesture_recognizer';
import { useGestures } from './use_gestures';

function Pad({
  handlers,
  options,
}: {
  handlers: GestureHandlers;
  options?: GestureBindingOptions;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useGestures(ref, handlers, options);
  return <div ref={ref} data-testid="pad" style={{ position: 'fixed', inset: '0' }} />;
}

let root: HTMLDivElement;

const pad = () => root.querySelector('[data-testid="pad"]')!;

/** Handlers of one render, writing to `log` under `name`. */
const drawn = (name: string, log: string[]): GestureHandlers => ({
  onVerticalDragStart: () => log.push(`${name} start`),
  onVerticalDragUpdate: (delta) => log.push(`${name} ${delta}`),
  onVerticalDragEnd: () => log.push(`${name} end`),
});

beforeEach(() => {
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
});

it('keeps a running drag across renders and reports to the newest handlers', () => {
  const log: string[] = [];
  act(() => render(<Pad handlers={drawn('first', log)} />, root));
  sendPointer(pad(), 'pointerdown', [100, 400]);
  sendPointer(pad(), 'pointermove', [100, 370]);
  act(() => render(<Pad handlers={drawn('second', log)} />, root));
  sendPointer(pad(), 'pointermove', [100, 360]);
  sendPointer(pad(), 'pointerup', [100, 360]);
  expect(log).toEqual(['first start', 'first -30', 'second -10', 'second end']);
});

it('stops recognising once the view is gone', () => {
  const log: string[] = [];
  act(() => render(<Pad handlers={drawn('pad', log)} />, root));
  const gone = pad();
  act(() => render(null, root));
  sendPointer(gone, 'pointerdown', [100, 400]);
  sendPointer(gone, 'pointermove', [100, 300]);
  expect(log).toEqual([]);
});

it.each<[string, GestureBindingOptions | undefined, boolean]>([
  ['claiming every touch by default', undefined, true],
  ['with the options given', { claims: 'drag' }, false],
])('binds its element %s', (_case, options, menuPrevented) => {
  act(() => render(<Pad handlers={{}} options={options} />, root));
  const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
  pad().dispatchEvent(menu);
  expect(menu.defaultPrevented).toBe(menuPrevented);
});
