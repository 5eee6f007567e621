import { describe, expect, it } from 'vitest';
import { toolkitTextsFor } from './toolkit_texts';

/** The language's own short name of a unit, as in "5 min". */
const shortUnit = (language: string, unit: 'hour' | 'minute' | 'second') =>
  new Intl.NumberFormat(language, { style: 'unit', unit, unitDisplay: 'short' })
    .formatToParts(5)
    .find((part) => part.type === 'unit')!.value;

describe('the timer wheels’ units', () => {
  // One form for all three: "hours" beside "min." read as two styles.
  it.each(['en', 'ru'])('are all the short names the language itself uses (%s)', (language) => {
    const texts = toolkitTextsFor(language);
    const labels = [
      texts.timerPickerHourLabel,
      texts.timerPickerMinuteLabel,
      texts.timerPickerSecondLabel,
    ];
    expect(labels).toEqual([
      shortUnit(language, 'hour'),
      shortUnit(language, 'minute'),
      shortUnit(language, 'second'),
    ]);
  });
});
