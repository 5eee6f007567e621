import { describe, expect, it } from 'vitest';
import { dimmedArgb } from './dimmed_colour';

describe('dimmedArgb', () => {
  it.each([
    [0xffffffff, 0, 0xff0d0d0d],
    [0xffff0000, 0.15, 0xff310000],
    [0xffffd080, 0.5, 0xff866d43],
    [0x80ffffff, 1, 0x80ffffff],
  ])('shows %s at brightness %s as %s, its alpha kept', (argb, brightness, shown) => {
    expect(dimmedArgb(argb, brightness)).toBe(shown);
  });
});
