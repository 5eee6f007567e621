import { argbToCssRgb, hslToArgb } from '../../common/hsl_colour';
import type { AppLocalizations } from '../../localizations/app_localizations';
import { type HueLightness, whiteAt } from './colour_temperature';

type WhiteNameKey = 'whiteWarm' | 'whiteTungsten' | 'whiteNeutral' | 'whiteDaylight' | 'whiteCool';

/** A white of the row under the ring: the blackbody's colour at a familiar temperature. */
export interface White extends HueLightness {
  kelvin: number;
  nameKey: WhiteNameKey;
  /** The white at full as a CSS colour: applying it keeps the brightness as it is. */
  swatch: string;
}

function white(kelvin: number, nameKey: WhiteNameKey): White {
  const { hue, lightness } = whiteAt(kelvin);
  return { kelvin, nameKey, hue, lightness, swatch: argbToCssRgb(hslToArgb(hue, 1, lightness, 1)) };
}

/** From candlelight-warm to overcast-cool: home lamps, studio tungsten, office, sun, sky. */
export const whites: readonly White[] = [
  white(2700, 'whiteWarm'),
  white(3200, 'whiteTungsten'),
  white(4000, 'whiteNeutral'),
  white(5600, 'whiteDaylight'),
  white(6500, 'whiteCool'),
];

/** A temperature as the app writes it, "2700 K", kept on one line. */
export const kelvinText = (texts: AppLocalizations, kelvin: number) =>
  `${kelvin}\u00A0${texts.kelvinUnit}`;

/** A white's name, its temperature then its word: "2700 K, Warm". */
export const whiteName = (texts: AppLocalizations, { kelvin, nameKey }: White) =>
  `${kelvinText(texts, kelvin)}, ${texts[nameKey]}`;
