import { AppLocalizations } from '../../localizations/app_localizations';
import './timer_presets.css';

/** The lengths a single tap gives, in minutes. */
const timerPresetMinutes = [5, 15, 30, 60] as const;

export interface TimerPresetsProps {
  /** The length the wheels show, in seconds; the preset of that length shows as pressed. */
  chosen: number;
  /** Told of a tapped preset's length, in seconds. */
  onChoose: (seconds: number) => void;
}

/** The timer dialog's row of common lengths, each a button named by its length. */
export function TimerPresets({ chosen, onChoose }: TimerPresetsProps) {
  const texts = AppLocalizations.of();
  return (
    <div class="timer-presets">
      {timerPresetMinutes.map((minutes) => (
        <button
          key={minutes}
          type="button"
          class="timer-presets__preset"
          aria-pressed={chosen === minutes * 60}
          aria-label={`${minutes} ${texts.timerPresetMinutes}`}
          onClick={() => onChoose(minutes * 60)}
        >
          {`${minutes}\u00A0${texts.minutesShort}`}
        </button>
      ))}
    </div>
  );
}
