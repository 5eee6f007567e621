import { useRef } from 'preact/hooks';
import { useToolkitTexts } from './toolkit_texts';
import { WheelGroup, WheelPicker } from './wheel_picker';
import './duration_picker.css';

const range = (count: number, step = 1) => Array.from({ length: count }, (_, i) => i * step);
const hours = range(24);
const minutes = range(60);
const seconds = range(12, 5);

/** The longest length the wheels show, 23:59:55, in seconds. */
const longest = 23 * 3600 + 59 * 60 + 55;

/** Whether the wheels can show `length` seconds: a whole multiple of 5 from 0 to 23:59:55. */
export const isWheelDuration = (length: number): boolean =>
  Number.isInteger(length) && length >= 0 && length <= longest && length % 5 === 0;

/** A wheel's part of `length`, under a day: its hours, minutes or seconds (`size` 3600, 60 or 1). */
const partOf = (length: number, size: number) => Math.floor(length / size) % 60;

export interface DurationPickerProps {
  /** The length the wheels show, in seconds; the wheels turn to it whenever it changes. */
  seconds: number;
  /** Told of the whole length, in seconds, whenever the user turns a wheel. */
  onChange: (seconds: number) => void;
}

/**
 * Hour, minute and second wheels (seconds in steps of 5), labelled in the document's language.
 */
export function DurationPicker({ seconds: length, onChange }: DurationPickerProps) {
  const texts = useToolkitTexts();
  // Two wheels may report before the caller's new length comes back down.
  const chosen = useRef(length);
  chosen.current = length;
  const wheel = (size: number, values: readonly number[], unit: string) => (
    <WheelPicker
      values={values}
      value={partOf(length, size)}
      unit={unit}
      onChange={(value) => {
        chosen.current += (value - partOf(chosen.current, size)) * size;
        onChange(chosen.current);
      }}
    />
  );
  return (
    <div class="duration-picker">
      <WheelGroup>
        {wheel(3600, hours, texts.timerPickerHourLabel)}
        {wheel(60, minutes, texts.timerPickerMinuteLabel)}
        {wheel(1, seconds, texts.timerPickerSecondLabel)}
      </WheelGroup>
    </div>
  );
}
