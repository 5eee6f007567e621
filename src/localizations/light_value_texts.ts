import type { AppLocalizations } from './app_localizations';

type HueNameKey =
  | 'hueRed'
  | 'hueOrange'
  | 'hueYellow'
  | 'hueLime'
  | 'hueGreen'
  | 'hueSpringGreen'
  | 'hueCyan'
  | 'hueAzure'
  | 'hueBlue'
  | 'hueViolet'
  | 'hueMagenta'
  | 'huePink';

/** One name for each 30 degrees of the ring, centred on the hue it names: red at 0. */
const hueNames: readonly HueNameKey[] = [
  'hueRed',
  'hueOrange',
  'hueYellow',
  'hueLime',
  'hueGreen',
  'hueSpringGreen',
  'hueCyan',
  'hueAzure',
  'hueBlue',
  'hueViolet',
  'hueMagenta',
  'huePink',
];

/** A hue as a screen reader says it: its colour's name and its angle, "Orange, 38°". */
export function hueValueText(texts: AppLocalizations, hue: number): string {
  const degrees = ((Math.round(hue) % 360) + 360) % 360;
  const name = hueNames[Math.round(degrees / 30) % hueNames.length]!;
  return `${texts[name]}, ${degrees}°`;
}

/** A share as a screen reader says it, "80 %": the same in both languages. */
export const percentValueText = (percent: number) => `${percent}\u00A0%`;
