import type { Ref } from 'preact';
import type { HslColour } from '../../common/hsl_colour';
import type { AppLocalizations } from '../../localizations/app_localizations';
import { colourTemperatureOf } from './colour_temperature';
import { kelvinText } from './whites';
import './temperature_readout.css';

/**
 * The light's correlated colour temperature to the nearest 100 K, as the readout names it, or
 * `undefined` for a colour too far from the blackbody's to have one.
 */
export function shownTemperature(colour: HslColour): number | undefined {
  const kelvin = colourTemperatureOf(colour.toArgb());
  return kelvin === undefined ? undefined : Math.round(kelvin / 100) * 100;
}

/** What the readout says for a temperature: "≈ 3400 K", or nothing. */
export const temperatureReadoutText = (texts: AppLocalizations, kelvin: number | undefined) =>
  kelvin === undefined ? '' : `≈\u00A0${kelvinText(texts, kelvin)}`;

export interface TemperatureReadoutProps {
  /** The view that follows the light writes the text straight into it, and only on a change. */
  readout: Ref<HTMLSpanElement>;
}

/** Beside the lightness gauge: the light's colour temperature, hidden while it has none. */
export function TemperatureReadout({ readout }: TemperatureReadoutProps) {
  return <span ref={readout} class="temperature-readout" data-testid="temperature-readout" />;
}
