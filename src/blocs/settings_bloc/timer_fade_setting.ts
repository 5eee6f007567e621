import { isTimerFadeEnabled, timerFadeDefault } from '../../repositories/timer_fade_preference';
import { readOrReport } from '../readings';

// As when nothing is stored: the light fades out over the end of the timer.
export const readTimerFadeEnabled = (): Promise<boolean> =>
  readOrReport(isTimerFadeEnabled, timerFadeDefault);
