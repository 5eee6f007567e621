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

/** Seconds per step of each wheel, and how many steps it has before it comes round again. */
const wheelUnits = { hours: [3600, 24], minutes: [60, 60], seconds: [1, 60] } as const;
type WheelUnit = keyof typeof wheelUnits;

const partOf = (length: number, unit: WheelUnit) => {
  const [size, count] = wheelUnits[unit];
  return Math.floor(length / size) % count;
};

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
  const update = (unit: WheelUnit) => (value: number) => {
    const [size] = wheelUnits[unit];
    chosen.current += (value - partOf(chosen.current, unit)) * size;
    onChange(chosen.current);
  };
  const wheel = (unit: WheelUnit, values: readonly number[], label: string) => (
    <WheelPicker
      values={values}
      value={partOf(length, unit)}
      unit={label}
      onChange={update(unit)}
    />
  );
  return (
    <div class="duration-picker">
      <WheelGroup>
        {wheel('hours', hours, texts.timerPickerHourLabel)}
        {wheel('minutes', minutes, texts.timerPickerMinuteLabel)}
        {wheel('seconds', seconds, texts.timerPickerSecondLabel)}
      </WheelGroup>
    </div>
  );
}
