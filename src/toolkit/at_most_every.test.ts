import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { atMostEvery } from './at_most_every';

describe('atMostEvery', () => {
  let written: number[];
  let write: (value: number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    written = [];
    write = atMostEvery(250, (value: number) => written.push(value));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes a lone value at once, and nothing after it', () => {
    write(1);
    expect(written).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(written).toEqual([1]);
  });

  it('writes the first of a run at once, then the newest at each interval’s end, the last always', () => {
    for (let value = 1; value <= 20; value++) {
      write(value);
      vi.advanceTimersByTime(33);
    }
    // 20 values over 660 ms: the first, and the newest at 250, 500 and 750 ms.
    vi.advanceTimersByTime(1000);
    expect(written).toEqual([1, 8, 16, 20]);
  });

  it('writes at once again once an interval has passed with nothing to write', () => {
    write(1);
    write(2);
    vi.advanceTimersByTime(250);
    expect(written).toEqual([1, 2]);
    vi.advanceTimersByTime(250);
    write(3);
    expect(written).toEqual([1, 2, 3]);
  });
});
