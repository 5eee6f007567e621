import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatDelayMs, repeatEveryMs, repeatWhileHeld } from './repeat_while_held';

const press = { button: 0 } as PointerEvent;
const pointerClick = { detail: 1 } as MouseEvent;
const keyboardClick = { detail: 0 } as MouseEvent;

describe('repeatWhileHeld', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('acts as it is pressed, then again and again while held, and stops when let go', () => {
    const act = vi.fn();
    const button = repeatWhileHeld(act);
    button.onPointerDown(press);
    expect(act).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(repeatDelayMs - 1);
    expect(act).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1 + 3 * repeatEveryMs);
    expect(act).toHaveBeenCalledTimes(4);
    button.onPointerUp();
    button.onClick(pointerClick);
    vi.advanceTimersByTime(10 * repeatEveryMs);
    expect(act).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['the finger slides off', 'onPointerLeave'],
    ['the press is cancelled', 'onPointerCancel'],
  ] as const)('stops when %s', (_case, end) => {
    const act = vi.fn();
    const button = repeatWhileHeld(act);
    button.onPointerDown(press);
    button[end]();
    vi.advanceTimersByTime(repeatDelayMs + 5 * repeatEveryMs);
    expect(act).toHaveBeenCalledTimes(1);
  });

  it('acts once for a click from a keyboard or a screen reader, which comes without a press', () => {
    const act = vi.fn();
    const button = repeatWhileHeld(act);
    button.onClick(keyboardClick);
    button.onClick(keyboardClick);
    expect(act).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(repeatDelayMs + 5 * repeatEveryMs);
    expect(act).toHaveBeenCalledTimes(2);
  });

  it('ignores a press of another mouse button', () => {
    const act = vi.fn();
    repeatWhileHeld(act).onPointerDown({ button: 2 } as PointerEvent);
    expect(act).not.toHaveBeenCalled();
  });
});
