// Kept apart from the other choices: only the wake-up light, which loads with the light's
// overlays, reads or writes them.
import { services } from '../platform/services';

const wakeTimeKey = '_wakeTimeKey';
const wakeRiseKey = '_wakeRiseKey';
const wakeLightSetKey = '_wakeLightSetKey';

/**
 * A wake time as the user chose it: a wall-clock hour and minute, and the moment it was chosen.
 * The time it stands for is worked out again at each step, so a change of the device's clock or
 * time zone is followed.
 */
export interface WakeTime {
  hour: number;
  minute: number;
  setAtMs: number;
}

/** The lengths of the rise offered, in minutes. */
export const wakeRiseChoices = [15, 30, 45] as const;
export type WakeRiseMinutes = (typeof wakeRiseChoices)[number];
/** The length of the rise while none is stored. */
export const wakeRiseDefault: WakeRiseMinutes = 30;

const isWholeIn = (value: unknown, below: number): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) < below;

/** The stored wake time, or undefined for nothing stored or anything but a valid time. */
export async function getWakeTime(): Promise<WakeTime | undefined> {
  const stored = await services.preferenceStore.getJson(wakeTimeKey);
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { hour, minute, setAtMs } = stored as Record<string, unknown>;
  if (!isWholeIn(hour, 24) || !isWholeIn(minute, 60)) return undefined;
  if (typeof setAtMs !== 'number' || !Number.isFinite(setAtMs)) return undefined;
  return { hour, minute, setAtMs };
}
export const saveWakeTime = ({ hour, minute, setAtMs }: WakeTime): Promise<boolean> =>
  services.preferenceStore.setJson(wakeTimeKey, { hour, minute, setAtMs });

/** The stored length of the rise, or undefined for nothing stored or a length not offered. */
export async function getWakeRise(): Promise<WakeRiseMinutes | undefined> {
  const minutes = await services.preferenceStore.getNumber(wakeRiseKey);
  return wakeRiseChoices.find((choice) => choice === minutes);
}
export const saveWakeRise = (minutes: WakeRiseMinutes): Promise<boolean> =>
  services.preferenceStore.setNumber(wakeRiseKey, minutes);

export const isWakeLightSet = async (): Promise<boolean | undefined> =>
  services.preferenceStore.getBool(wakeLightSetKey);
export const saveWakeLightSet = (set: boolean): Promise<boolean> =>
  services.preferenceStore.setBool(wakeLightSetKey, set);
