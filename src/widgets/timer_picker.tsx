import { useState } from 'preact/hooks';
import {
  readLastTimerLength,
  saveLastTimerLength,
} from '../features/timer_presets/last_timer_length';
import { TimerPresets } from '../features/timer_presets/timer_presets';
import { AppLocalizations } from '../localizations/app_localizations';
import { easeOut } from '../toolkit/curves';
import { showDialog } from '../toolkit/dialog';
import { DurationPicker } from '../toolkit/duration_picker';
import { TextButton } from '../toolkit/text_button';
import './timer_picker.css';

/** Black at 31 of 255, the barrier over the light while the timer dialog is open. */
const barrierColor = `rgba(0, 0, 0, ${31 / 255})`;

/**
 * Asks for a countdown length on hour, minute and second wheels, which open on the length last
 * given. Resolves with the length in whole seconds, and remembers it, or with undefined after
 * CANCEL, a tap outside, system back, or OK at 0:00:00.
 */
export async function showTimerPickerDialog(): Promise<number | undefined> {
  // Opened from outside the view tree, so it takes the language the app keeps on the document.
  const texts = new AppLocalizations(document.documentElement.lang);
  const last = await readLastTimerLength();
  const seconds = await showDialog<number>(
    (close) => <TimerPicker initialSeconds={last} onClose={close} />,
    {
      label: texts.timerDialogLabel,
      barrierColor,
      transitionMs: 150,
      curve: easeOut,
      class: 'timer-picker-dialog',
    },
  );
  if (seconds === undefined) return undefined;
  const whole = Math.trunc(seconds);
  if (whole < 1) return undefined;
  void saveLastTimerLength(whole);
  return whole;
}

export interface TimerPickerProps {
  /** The length the wheels open on, in seconds. */
  initialSeconds: number;
  /** Closes the dialog with the chosen length in seconds (OK), or with none (CANCEL). */
  onClose: (seconds?: number) => void;
}

/** The timer dialog's content: its title, the presets, the wheels, then CANCEL and OK. */
export function TimerPicker({ initialSeconds, onClose }: TimerPickerProps) {
  const texts = AppLocalizations.of();
  const [chosen, setChosen] = useState(initialSeconds);
  return (
    <div class="timer-picker">
      <h2 class="timer-picker__title">{texts.timerDialogLabel}</h2>
      <TimerPresets chosen={chosen} onChoose={setChosen} />
      <DurationPicker seconds={chosen} onChange={setChosen} />
      <div class="timer-picker__buttons">
        <TextButton onClick={() => onClose()}>{texts.buttonCancel}</TextButton>
        <TextButton onClick={() => onClose(chosen)}>{texts.buttonOk}</TextButton>
      </div>
    </div>
  );
}
