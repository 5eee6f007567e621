import { readOrReport } from '../../blocs/readings';
import { services } from '../../platform/services';
import { isWheelDuration } from '../../toolkit/duration_picker';

/** Kept apart from the other keys: only the timer dialog, which loads later, reads it. */
const lastTimerLengthKey = '_lastTimerLengthKey';

/** What the wheels open on while no length has been started: 0:00:00. */
const noTimerLength = 0;

const getLastTimerLength = (): Promise<number | undefined> =>
  services.preferenceStore.getNumber(lastTimerLengthKey);

/** Remembers the length, in seconds, of the countdown just started. */
export const saveLastTimerLength = (seconds: number): Promise<boolean> =>
  services.preferenceStore.setNumber(lastTimerLengthKey, seconds);

/**
 * The length last started, for the wheels to open on. A stored length they cannot show (not a
 * multiple of 5 seconds, negative, a day or more) was not written by the dialog: it counts as
 * nothing stored, as does a value that cannot be read.
 */
export async function readLastTimerLength(): Promise<number> {
  const stored = await readOrReport(getLastTimerLength, noTimerLength);
  return isWheelDuration(stored) ? stored : noTimerLength;
}
