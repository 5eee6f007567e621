import { isTimerFadeEnabled, timerFadeDefault } from '../../repositories/timer_fade_preference';
import { readOrReport } from '../readings';

// When the setting cannot be read, the default applies as if nothing were stored: the light
// fades out over the end of the timer.
export const readTimerFadeEnabled = (): Promise<boolean> =>
  readOrReport(isTimerFadeEnabled, timerFadeDefault);
