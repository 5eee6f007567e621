import { render } from 'preact';
import { useRef } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { GestureHandlers } from './gesture_recognizer';
import { useGestures } from './use_gestures';

function Pad({ handlers }: { handlers: GestureHandlers }) {
  const ref = useRef<HTMLDivElement | null>(null);
  useGestures(ref, handlers);
  return <div ref={ref} data-testid="pad" style={{ position: 'fixed', inset: '0' }} />;
}

let root: HTMLDivElement;

const send = (type: string, clientY: number) =>
  root.querySelector('[data-testid="pad"]')?.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 1,
      clientX: 100,
      clientY,
      bubbles: true,
      isPrimary: true,
    }),
  );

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
  send('pointerdown', 400);
  send('pointermove', 370);
  act(() => render(<Pad handlers={drawn('second', log)} />, root));
  send('pointermove', 360);
  send('pointerup', 360);
  expect(log).toEqual(['first start', 'first -30', 'second -10', 'second end']);
});

it('stops recognising once the view is gone', () => {
  const log: string[] = [];
  act(() => render(<Pad handlers={drawn('pad', log)} />, root));
  const pad = root.querySelector<HTMLElement>('[data-testid="pad"]');
  act(() => render(null, root));
  pad?.dispatchEvent(
    new PointerEvent('pointerdown', { pointerId: 1, clientY: 400, isPrimary: true }),
  );
  pad?.dispatchEvent(
    new PointerEvent('pointermove', { pointerId: 1, clientY: 300, isPrimary: true }),
  );
  expect(log).toEqual([]);
});
