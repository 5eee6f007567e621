import { describe, expect, it } from 'vitest';
import { secondsToString } from './text_utils';

describe('secondsToString', () => {
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [65, '01:05'],
    [599, '09:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36_000, '10:00:00'],
    [86_395, '23:59:55'],
  ])('writes %i seconds as "%s"', (seconds, text) => {
    expect(secondsToString(seconds)).toBe(text);
  });
});
