import type { WakeTime } from '../../repositories/wake_light_preference';

/**
 * The moment, in milliseconds since the epoch, of the first local `hour:minute` after the
 * moment the time was set, in the time zone the device is in now. Worked out at each step rather
 * than kept: a change of the clock or of the time zone moves the wake time with it. A time the
 * clocks skip (a summer-time change) comes at the first moment after the skip.
 */
export function nextWakeAt({ hour, minute, setAtMs }: WakeTime): number {
  const set = new Date(setAtMs);
  const onDay = (dayOffset: number) =>
    new Date(set.getFullYear(), set.getMonth(), set.getDate() + dayOffset, hour, minute).getTime();
  const sameDay = onDay(0);
  return sameDay > setAtMs ? sameDay : onDay(1);
}

/**
 * When the rise towards `wakeAtMs` starts: `riseMinutes` before it, but never before the moment
 * the time was set, so a wake time set within its rise starts from the faint end, not half way.
 */
export const riseStartAt = (wakeAtMs: number, riseMinutes: number, setAtMs: number): number =>
  Math.max(setAtMs, wakeAtMs - riseMinutes * 60_000);
