// Kept apart from the other choices: only the timer and the settings page, which load later,
// read or write them.
import { services } from '../platform/services';

const timerFadeKey = '_timerFadeKey';
const timerFadeSecondsKey = '_timerFadeSecondsKey';
const timerFadeWarmKey = '_timerFadeWarmKey';

/** Whether the light fades out over the end of a sleep timer while nothing else is stored. */
export const timerFadeDefault = true;
/** The lengths of fade offered, in seconds; the first is the one used while none is stored. */
export const timerFadeLengths = [30, 300, 900] as const;
/** Whether the fade warms the light as it dims while nothing else is stored. */
export const timerFadeWarmDefault = true;

export const isTimerFadeEnabled = async (): Promise<boolean> =>
  (await services.preferenceStore.getBool(timerFadeKey)) ?? timerFadeDefault;
export const saveTimerFadeEnabled = (enabled: boolean): Promise<boolean> =>
  services.preferenceStore.setBool(timerFadeKey, enabled);

/** The stored length of the fade, or undefined for nothing stored or a length not offered. */
export async function getTimerFadeSeconds(): Promise<number | undefined> {
  const seconds = await services.preferenceStore.getNumber(timerFadeSecondsKey);
  return timerFadeLengths.find((length) => length === seconds);
}
export const saveTimerFadeSeconds = (seconds: number): Promise<boolean> =>
  services.preferenceStore.setNumber(timerFadeSecondsKey, seconds);

export const isTimerFadeWarm = async (): Promise<boolean> =>
  (await services.preferenceStore.getBool(timerFadeWarmKey)) ?? timerFadeWarmDefault;
export const saveTimerFadeWarm = (warm: boolean): Promise<boolean> =>
  services.preferenceStore.setBool(timerFadeWarmKey, warm);
