import { useRef } from 'preact/hooks';
import { useToolkitTexts } from './toolkit_texts';
import { WheelGroup, WheelPicker } from './wheel_picker';
import './duration_picker.css';

const range = (count: number, step = 1) => Array.from({ length: count }, (_, i) => i * step);
const hours = range(24);
const minutes = range(60);
const seconds = range(12, 5);

export interface DurationPickerProps {
  /** Told of the whole length, in seconds, whenever any wheel's selection changes. */
  onChange: (seconds: number) => void;
}

/**
 * Hour, minute and second wheels (seconds in steps of 5), starting at 0:00:00, labelled in
 * the document's language.
 */
export function DurationPicker({ onChange }: DurationPickerProps) {
  const texts = useToolkitTexts();
  const chosen = useRef({ hours: 0, minutes: 0, seconds: 0 });
  const update = (part: keyof typeof chosen.current) => (value: number) => {
    chosen.current = { ...chosen.current, [part]: value };
    const { hours: h, minutes: m, seconds: s } = chosen.current;
    onChange(h * 3600 + m * 60 + s);
  };
  return (
    <div class="duration-picker">
      <WheelGroup>
        <WheelPicker values={hours} unit={texts.timerPickerHourLabel} onChange={update('hours')} />
        <WheelPicker
          values={minutes}
          unit={texts.timerPickerMinuteLabel}
          onChange={update('minutes')}
        />
        <WheelPicker
          values={seconds}
          unit={texts.timerPickerSecondLabel}
          onChange={update('seconds')}
        />
      </WheelGroup>
    </div>
  );
}
