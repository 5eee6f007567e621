import { useRef } from 'preact/hooks';
import { AppLocalizations } from '../localizations/app_localizations';
import { easeOut } from '../toolkit/curves';
import { showDialog } from '../toolkit/dialog';
import { DurationPicker } from '../toolkit/duration_picker';
import { TextButton } from '../toolkit/text_button';
import './timer_picker.css';

/** Black at 31 of 255, the barrier over the light while the timer dialog is open. */
const barrierColor = `rgba(0, 0, 0, ${31 / 255})`;

/**
 * Asks for a countdown length on hour, minute and second wheels. Resolves with the length in
 * whole seconds, or undefined after CANCEL, a tap outside, system back, or OK at 0:00:00.
 */
export async function showTimerPickerDialog(): Promise<number | undefined> {
  // Opened from outside the view tree, so it takes the language the app keeps on the document.
  const texts = new AppLocalizations(document.documentElement.lang);
  const seconds = await showDialog<number>((close) => <TimerPicker onClose={close} />, {
    label: texts.timerDialogLabel,
    barrierColor,
    transitionMs: 150,
    curve: easeOut,
    class: 'timer-picker-dialog',
  });
  if (seconds === undefined) return undefined;
  const whole = Math.trunc(seconds);
  return whole >= 1 ? whole : undefined;
}

export interface TimerPickerProps {
  /** Closes the dialog with the chosen length in seconds (OK), or with none (CANCEL). */
  onClose: (seconds?: number) => void;
}

/** The timer dialog's content: the wheels, then CANCEL and OK at the right. */
export function TimerPicker({ onClose }: TimerPickerProps) {
  const texts = AppLocalizations.of();
  // Read only by OK: the wheels show the selection themselves, so a change redraws nothing.
  const chosen = useRef(0);
  return (
    <div class="timer-picker">
      <DurationPicker
        onChange={(seconds) => {
          chosen.current = seconds;
        }}
      />
      <div class="timer-picker__buttons">
        <TextButton onClick={() => onClose()}>{texts.buttonCancel}</TextButton>
        <TextButton onClick={() => onClose(chosen.current)}>{texts.buttonOk}</TextButton>
      </div>
    </div>
  );
}
