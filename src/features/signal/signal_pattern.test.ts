import { describe, expect, it } from 'vitest';
import {
  isOnAt,
  morse,
  morseUnitMs,
  roundMs,
  type SignalPattern,
  signalKinds,
  signalPatterns,
} from './signal_pattern';

const on = (units: number, unitMs = morseUnitMs) => ({ on: true, ms: units * unitMs });
const off = (units: number, unitMs = morseUnitMs) => ({ on: false, ms: units * unitMs });

/**
 * The most flashes that start within any window [t, t + windowMs), slid a millisecond at a time
 * over two rounds of `pattern` as the screen shows it; an onset is a millisecond lit after one
 * dark.
 */
function mostFlashesWithin(pattern: SignalPattern, windowMs: number): number {
  const span = 3 * roundMs(pattern);
  const started = [0];
  for (let ms = 0; ms < span; ms++) {
    const onset = isOnAt(pattern, ms) && !isOnAt(pattern, ms - 1);
    started.push(started[ms]! + (onset ? 1 : 0));
  }
  let most = 0;
  for (let t = 0; t + windowMs <= span; t++) {
    most = Math.max(most, started[t + windowMs]! - started[t]!);
  }
  return most;
}

/** What the screen may add to the timing: it shows each change on the next frame. */
const frameSlackMs = 40;

describe('the signals', () => {
  it('flash SOS as three dots, three dashes and three dots, then rest for seven units', () => {
    const dots = [on(1), off(1), on(1), off(1), on(1)];
    const dashes = [on(3), off(1), on(3), off(1), on(3)];
    expect(signalPatterns.sos).toEqual([...dots, off(3), ...dashes, off(3), ...dots, off(7)]);
    expect(roundMs(signalPatterns.sos)).toBe(34 * morseUnitMs);
  });

  it('flash the beacon for 250 ms once a second', () => {
    expect(signalPatterns.beacon).toEqual([on(1, 250), off(3, 250)]);
  });

  it.each([
    [0, true],
    [morseUnitMs - 1, true],
    [morseUnitMs, false],
    [6 * morseUnitMs, false],
    [8 * morseUnitMs, true],
    [11 * morseUnitMs - 1, true],
    [11 * morseUnitMs, false],
    [27 * morseUnitMs, false],
    [34 * morseUnitMs, true],
    [-morseUnitMs, false],
  ])('have SOS lit at %i ms: %s', (ms, lit) => {
    expect(isOnAt(signalPatterns.sos, ms)).toBe(lit);
  });

  it.each(signalKinds)(
    'flash %s at most twice in any one second, however the frames fall',
    (kind) => {
      expect(mostFlashesWithin(signalPatterns[kind], 1000 + frameSlackMs)).toBeLessThanOrEqual(2);
    },
  );

  it('would flash a 250 ms SOS three times in one second once its first dot shows a frame late', () => {
    const usual = morse('... --- ...', 250);
    // Exactly on time, the third dot starts just as the second since the first ends.
    expect(mostFlashesWithin(usual, 1000)).toBe(2);
    expect(mostFlashesWithin(usual, 1000 + 17)).toBe(3);
  });
});
