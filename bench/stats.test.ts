import { expect, it } from 'vitest';
import { median, percentile } from './stats';

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => n - i);

it.each([
  [oneTo(20), 95, 19],
  [oneTo(40), 95, 38],
  [oneTo(10), 95, 10],
  [[7], 95, 7],
])('the nearest-rank percentile of %j at %i is %i', (values, p, expected) => {
  expect(percentile(values, p)).toBe(expected);
});

it('takes the middle value, or the mean of the two middle ones', () => {
  expect(median([5, 1, 3])).toBe(3);
  expect(median([4, 1, 3, 2])).toBe(2.5);
});
