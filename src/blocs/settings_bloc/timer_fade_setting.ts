import {
  getTimerFadeSeconds,
  isTimerFadeEnabled,
  isTimerFadeWarm,
  timerFadeDefault,
  timerFadeLengths,
  timerFadeWarmDefault,
} from '../../repositories/timer_fade_preference';
import { readOrReport } from '../readings';

/** How the light fades out over the end of a sleep timer. */
export interface TimerFadeSetting {
  /** The fade's length in seconds; 0 when the light does not fade. */
  readonly seconds: number;
  /** Whether the light's colour warms towards a deep red as it dims. */
  readonly warm: boolean;
}

// A choice that cannot be read counts as nothing stored: the light fades out over the default
// length, warming as it dims.
export async function readTimerFadeSetting(): Promise<TimerFadeSetting> {
  const enabled = await readOrReport(isTimerFadeEnabled, timerFadeDefault);
  const seconds = await readOrReport(getTimerFadeSeconds, timerFadeLengths[0]);
  const warm = await readOrReport(isTimerFadeWarm, timerFadeWarmDefault);
  return { seconds: enabled ? seconds : 0, warm };
}
