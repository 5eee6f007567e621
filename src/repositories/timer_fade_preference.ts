// Kept apart from the other choices: only the timer and the settings page, which load later,
// read or write it.
import { services } from '../platform/services';

const timerFadeKey = '_timerFadeKey';

/** Whether the light fades out over the end of a sleep timer while nothing else is stored. */
export const timerFadeDefault = true;
export const isTimerFadeEnabled = async (): Promise<boolean> =>
  (await services.preferenceStore.getBool(timerFadeKey)) ?? timerFadeDefault;
export const saveTimerFadeEnabled = (enabled: boolean): Promise<boolean> =>
  services.preferenceStore.setBool(timerFadeKey, enabled);
