import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { sendPointer } from './testing/pointer_events';
import { realTouch } from './testing/real_input';
import { WheelGroup, WheelPicker, wheelItemHeight } from './wheel_picker';
import '../app.css';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const fives = Array.from({ length: 12 }, (_, i) => i * 5);

function showWheel(value?: number) {
  const changes: number[] = [];
  const view = (shown?: number) => (
    <div style={{ width: '120px' }}>
      <WheelGroup>
        <WheelPicker
          values={fives}
          value={shown}
          unit="sec."
          onChange={(changed) => changes.push(changed)}
        />
      </WheelGroup>
    </div>
  );
  const { rerender } = render(view(value));
  const wheel = screen.getByRole('spinbutton', { name: 'sec.' });
  return { wheel, changes, showValue: (shown: number) => rerender(view(shown)) };
}

/** The wheel's scroll position once it has stopped moving. */
async function restingTop(wheel: HTMLElement): Promise<number> {
  let last = Number.NaN;
  for (let i = 0; i < 40 && wheel.scrollTop !== last; i++) {
    last = wheel.scrollTop;
    await pause(150);
  }
  return wheel.scrollTop;
}

const untilRestingAt = async (wheel: HTMLElement, row: number) =>
  waitFor(() => expect(wheel.scrollTop).toBe(row * wheelItemHeight), { timeout: 2000 });

/** Hidden until its own layout effect, which runs after its children's, as a dialog opens. */
function ShownAfterItsChildren({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    box.current!.style.display = 'block';
  }, []);
  return (
    <div ref={box} style={{ display: 'none', width: '120px' }}>
      {children}
    </div>
  );
}

describe('WheelPicker', () => {
  afterEach(cleanup);

  it('shows its initial value inside a box that lays out only after the wheel has rendered', async () => {
    render(
      <ShownAfterItsChildren>
        <WheelGroup>
          <WheelPicker values={fives} value={35} unit="sec." onChange={() => {}} />
        </WheelGroup>
      </ShownAfterItsChildren>,
    );
    const wheel = screen.getByRole('spinbutton', { name: 'sec.' });
    await untilRestingAt(wheel, 7);
    expect(wheel).toHaveAttribute('aria-valuetext', '35 sec.');
  });

  it('is a spin button moved one step by the arrow keys and to its ends by Home and End', async () => {
    const { wheel, changes } = showWheel();
    expect(wheel.tabIndex).toBe(0);
    expect([wheel.ariaValueMin, wheel.ariaValueMax, wheel.ariaValueNow]).toEqual(['0', '55', '0']);
    wheel.focus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowDown}');
    expect(wheel.ariaValueNow).toBe('5');
    expect(wheel.ariaValueText).toBe('5 sec.');
    await userEvent.keyboard('{End}');
    expect(wheel.ariaValueNow).toBe('55');
    await userEvent.keyboard('{ArrowUp}{Home}{ArrowDown}');
    expect(changes).toEqual([5, 10, 5, 55, 0]);
  });

  it('stops where the last key sent it, though it passes that row on its way to an earlier one', async () => {
    const { wheel, changes } = showWheel();
    wheel.focus();
    await userEvent.keyboard('{ArrowUp}');
    await untilRestingAt(wheel, 1);
    const press = (key: string) =>
      wheel.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // In one task: the turn to row 2 has begun, yet the wheel still stands on row 1.
    press('ArrowUp');
    press('ArrowDown');
    await pause(600);
    expect(await restingTop(wheel)).toBe(wheelItemHeight);
    expect(changes).toEqual([5, 10, 5]);
    expect(wheel.ariaValueNow).toBe('5');
  });

  it('turns the visible wheel to follow the keys', async () => {
    const { wheel } = showWheel();
    wheel.focus();
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}');
    await untilRestingAt(wheel, 3);
    expect(wheel.ariaValueNow).toBe('15');
  });

  it('snaps a scroll that stops between rows to the nearest row and takes its value', async () => {
    const { wheel, changes } = showWheel();
    wheel.scrollTo({ top: 2 * wheelItemHeight + 6 });
    await untilRestingAt(wheel, 2);
    await waitFor(() => expect(wheel.ariaValueNow).toBe('10'));
    expect(changes.at(-1)).toBe(10);
  });

  it('turns under a finger and comes to rest on a row, whose value it takes', async () => {
    const { wheel, changes } = showWheel();
    const box = wheel.getBoundingClientRect();
    const x = box.left + box.width / 2;
    // A quick upward flick of 120 px: the wheel turns on after the finger lifts.
    for (let i = 0; i <= 6; i++) {
      await realTouch(i === 0 ? 'touchStart' : 'touchMove', [x, box.bottom - 20 - i * 20]);
      await pause(8);
    }
    await realTouch('touchEnd');
    const lifted = wheel.scrollTop;
    expect(lifted).toBeGreaterThan(wheelItemHeight);
    const top = await restingTop(wheel);
    expect(top % wheelItemHeight).toBe(0);
    const row = top / wheelItemHeight;
    expect(wheel.ariaValueNow).toBe(String(fives[row]));
    expect(changes.at(-1)).toBe(fives[row]);
  });

  it('turns to a row that is tapped', async () => {
    const { wheel } = showWheel();
    await userEvent.click(screen.getByText('10'));
    await untilRestingAt(wheel, 2);
    expect(wheel.ariaValueNow).toBe('10');
  });

  it('turns with a mouse drag and settles on the nearest row when released', async () => {
    const { wheel } = showWheel();
    const box = wheel.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const send = (type: string, y: number) =>
      sendPointer(wheel, type, [x, y], { pointerId: 7, pointerType: 'mouse' });
    send('pointerdown', 150);
    send('pointermove', 120);
    send('pointermove', 50);
    // Follows the pointer freely while it is held.
    expect(wheel.scrollTop).toBe(100);
    send('pointerup', 50);
    await untilRestingAt(wheel, 3);
    expect(wheel.ariaValueNow).toBe('15');
  });

  it('opens on the value it is given and turns to each new one without reporting it back', async () => {
    const { wheel, changes, showValue } = showWheel(20);
    expect(wheel.ariaValueNow).toBe('20');
    expect(wheel.scrollTop).toBe(4 * wheelItemHeight);
    showValue(45);
    await waitFor(() => expect(wheel.ariaValueNow).toBe('45'));
    await untilRestingAt(wheel, 9);
    expect(changes).toEqual([]);
    // What the user turns to is reported as before.
    wheel.focus();
    await userEvent.keyboard('{ArrowDown}');
    expect(changes).toEqual([40]);
  });
});
