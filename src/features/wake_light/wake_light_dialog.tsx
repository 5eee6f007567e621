import { useRef, useState } from 'preact/hooks';
import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { AppLocalizations } from '../../localizations/app_localizations';
import { type WakeRiseMinutes, wakeRiseChoices } from '../../repositories/wake_light_preference';
import { ChoiceListTile } from '../../toolkit/choice_list_tile';
import { easeOut } from '../../toolkit/curves';
import { showDialog } from '../../toolkit/dialog';
import { TextButton } from '../../toolkit/text_button';
import { useToolkitTexts } from '../../toolkit/toolkit_texts';
import { WheelGroup, WheelPicker } from '../../toolkit/wheel_picker';
import { type WakeChoice, wakeLightOf } from './wake_light';
import './wake_light_dialog.css';

const range = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);
const twoDigits = (value: number) => String(value).padStart(2, '0');
const minutes = range(60);
const hoursOfDay = range(24);
/** A 12-hour clock's hours as its face reads them, 12 first. */
const hoursOfHalfDay = [12, ...range(11, 1)];
/** The period wheel's values: the hours each period adds. */
const periods = [0, 12];

/** Whether `language` reads the time on a 12-hour clock, as English does. */
function usesHalfDays(language: string): boolean {
  const { hourCycle } = new Intl.DateTimeFormat(language, { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h11' || hourCycle === 'h12';
}

/** The name of the period, "AM" or "PM", that starts at `hour` (0 or 12), in `language`. */
function periodName(language: string, hour: number): string {
  const format = new Intl.DateTimeFormat(language, { hour: 'numeric', hourCycle: 'h12' });
  const parts = format.formatToParts(new Date(2000, 0, 1, hour + 1));
  return parts.find(({ type }) => type === 'dayPeriod')?.value ?? (hour ? 'PM' : 'AM');
}

/** What the dialog answers: a time to set, or to cancel the one that is set. */
export type WakeLightAnswer = WakeChoice | 'cancel';

export interface WakeLightPickerProps {
  /** What the wheels and the choice open on. */
  choice: WakeChoice;
  /** Whether a wake-up light is set, which the dialog then offers to cancel. */
  isSet: boolean;
  onClose: (answer?: WakeLightAnswer) => void;
}

/** The wake-up light dialog's content: the time, the rise, a reminder and the buttons. */
export function WakeLightPicker({ choice, isSet, onClose }: WakeLightPickerProps) {
  const texts = AppLocalizations.of();
  const toolkitTexts = useToolkitTexts();
  const halfDays = usesHalfDays(texts.language);
  // Read only by OK: the wheels show the selection themselves.
  const time = useRef({
    hour: choice.hour % (halfDays ? 12 : 24),
    period: choice.hour >= 12 ? 12 : 0,
    minute: choice.minute,
  });
  const [riseMinutes, setRiseMinutes] = useState<WakeRiseMinutes>(choice.riseMinutes);
  const update = (part: keyof typeof time.current) => (value: number) => {
    time.current = { ...time.current, [part]: part === 'hour' && halfDays ? value % 12 : value };
  };
  const chosen = (): WakeChoice => {
    const { hour, period, minute } = time.current;
    return { hour: halfDays ? hour + period : hour, minute, riseMinutes };
  };
  return (
    <div class="wake-light">
      <div class="wake-light__wheels">
        <WheelGroup>
          <WheelPicker
            values={halfDays ? hoursOfHalfDay : hoursOfDay}
            value={halfDays ? time.current.hour || 12 : time.current.hour}
            unit={toolkitTexts.timerPickerHourLabel}
            format={halfDays ? String : twoDigits}
            onChange={update('hour')}
          />
          <WheelPicker
            values={minutes}
            value={choice.minute}
            unit={toolkitTexts.timerPickerMinuteLabel}
            format={twoDigits}
            onChange={update('minute')}
          />
          {halfDays && (
            <WheelPicker
              values={periods}
              value={time.current.period}
              unit=""
              label={texts.wakeLightDayPeriod}
              format={(period) => periodName(texts.language, period)}
              onChange={update('period')}
            />
          )}
        </WheelGroup>
      </div>
      <div class="wake-light__side">
        <ChoiceListTile
          title={texts.wakeLightRise}
          choices={wakeRiseChoices.map((value) => ({
            value,
            label: `${value}\u00A0${texts.minutesShort}`,
          }))}
          chosen={riseMinutes}
          onChoose={setRiseMinutes}
        />
        <p class="wake-light__note">{texts.wakeLightAlarm}</p>
        <div class="wake-light__buttons">
          {isSet && (
            <TextButton onClick={() => onClose('cancel')}>{texts.wakeLightCancel}</TextButton>
          )}
          <span class="wake-light__actions">
            <TextButton onClick={() => onClose()}>{texts.buttonCancel}</TextButton>
            <TextButton onClick={() => onClose(chosen())}>{texts.buttonOk}</TextButton>
          </span>
        </div>
      </div>
    </div>
  );
}

/** Black at 31 of 255 over the light, as over the timer dialog. */
const barrierColor = `rgba(0, 0, 0, ${31 / 255})`;

/** Asks for the wake time and the rise, opening on `choice`; offers to cancel if `isSet`. */
export function showWakeLightDialog(
  choice: WakeChoice,
  isSet: boolean,
): Promise<WakeLightAnswer | undefined> {
  // Opened from outside the view tree, so it takes the language the app keeps on the document.
  const texts = new AppLocalizations(document.documentElement.lang);
  return showDialog<WakeLightAnswer>(
    (close) => <WakeLightPicker choice={choice} isSet={isSet} onClose={close} />,
    {
      label: texts.menuWakeLight,
      barrierColor,
      transitionMs: 150,
      curve: easeOut,
      class: 'wake-light-dialog',
    },
  );
}

/** Opens the dialog from the menu, on the last choice, and sets or cancels as answered. */
export async function chooseWakeLight(light: MainBloc): Promise<void> {
  const wake = wakeLightOf(light);
  if (!wake) return;
  const answer = await showWakeLightDialog(wake.choice, wake.plan !== undefined);
  if (answer === 'cancel') wake.cancel();
  else if (answer) wake.set(answer);
}
