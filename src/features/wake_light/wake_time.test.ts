import { afterEach, describe, expect, it } from 'vitest';
import { nextWakeAt, riseStartAt } from './wake_time';

const zoneBefore = process.env.TZ;

/** The moment of a wall-clock time in the zone in force when it is read. */
const local = (text: string) => new Date(text).getTime();

describe('nextWakeAt', () => {
  afterEach(() => {
    process.env.TZ = zoneBefore;
  });

  it.each<[string, string, number, number, string, string]>([
    ['later the same evening', 'Europe/Moscow', 22, 30, '2026-12-21T21:00', '2026-12-21T22:30'],
    ['after midnight', 'Europe/Moscow', 7, 0, '2026-12-21T23:10', '2026-12-22T07:00'],
    ['at midnight itself', 'Europe/Moscow', 0, 0, '2026-12-21T23:10', '2026-12-22T00:00'],
    [
      'set after midnight, the same morning',
      'Europe/Moscow',
      6,
      45,
      '2026-12-22T00:20',
      '2026-12-22T06:45',
    ],
    [
      'set just after the time: tomorrow',
      'Europe/Moscow',
      7,
      0,
      '2026-12-21T07:00:01',
      '2026-12-22T07:00',
    ],
    [
      'set at the very minute: tomorrow',
      'Europe/Moscow',
      7,
      0,
      '2026-12-21T07:00',
      '2026-12-22T07:00',
    ],
    ['across the year’s end', 'America/New_York', 6, 0, '2026-12-31T22:00', '2027-01-01T06:00'],
    [
      'across a clock change to summer time',
      'Europe/Berlin',
      7,
      0,
      '2027-03-27T23:00',
      '2027-03-28T07:00',
    ],
    [
      'a time the clocks skip comes just after the skip',
      'Europe/Berlin',
      2,
      30,
      '2027-03-27T23:00',
      '2027-03-28T03:30',
    ],
  ])('%s (%s)', (_case, zone, hour, minute, setAt, wakesAt) => {
    process.env.TZ = zone;
    expect(nextWakeAt({ hour, minute, setAtMs: local(setAt) })).toBe(local(wakesAt));
  });

  it('follows a change of time zone: the wall-clock time stays, the moment moves', () => {
    process.env.TZ = 'Europe/Moscow';
    const setAtMs = local('2026-12-21T23:00');
    const inMoscow = nextWakeAt({ hour: 7, minute: 0, setAtMs });
    // Flown to a zone two hours behind: 07:00 there is two hours later than 07:00 in Moscow.
    process.env.TZ = 'Europe/Berlin';
    expect(nextWakeAt({ hour: 7, minute: 0, setAtMs })).toBe(inMoscow + 2 * 3_600_000);
    expect(new Date(nextWakeAt({ hour: 7, minute: 0, setAtMs })).getHours()).toBe(7);
  });
});

describe('riseStartAt', () => {
  const wakeAt = Date.UTC(2026, 11, 22, 4, 0);

  it.each<[string, number, number, number]>([
    ['a rise set long before its start', 30, wakeAt - 8 * 3_600_000, wakeAt - 30 * 60_000],
    ['a rise of 45 minutes', 45, wakeAt - 8 * 3_600_000, wakeAt - 45 * 60_000],
    [
      'a time set within its rise starts at once, from the start',
      30,
      wakeAt - 10 * 60_000,
      wakeAt - 10 * 60_000,
    ],
  ])('%s', (_case, minutes, setAtMs, startsAt) => {
    expect(riseStartAt(wakeAt, minutes, setAtMs)).toBe(startsAt);
  });
});
