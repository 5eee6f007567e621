import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { ApplyLightEvent } from '../../blocs/main_bloc/main_event';
import { LightingState } from '../../blocs/main_bloc/main_state';
import { AppLocalizations } from '../../localizations/app_localizations';
import { useBloc } from '../../toolkit/bloc_provider';
import { Swatch } from '../../toolkit/swatch';
import { SwatchRow, type SwatchRowLayout } from '../../toolkit/swatch_row';
import { type White, whiteName, whites } from './whites';
import { trackWhiteApply } from './whites_analytics';
import './whites_row.css';

export interface WhitesRowProps {
  /** Whether the ring is open: the row shows, and takes touches and focus, only then. */
  open: boolean;
  layout: SwatchRowLayout;
}

/** The caption's size for a swatch's: "2700" fits inside the outline of the smallest swatch. */
const captionShare = 0.25;

/** The whites by colour temperature; a tap sets the light's hue and lightness to one of them. */
export function WhitesRow({ open, layout }: WhitesRowProps) {
  const texts = AppLocalizations.of();
  const light = useBloc(MainBloc);
  const apply = ({ kelvin, hue, lightness }: White) => {
    const lit = light.state;
    // The row follows the lock as the ring does, which closes while gestures are locked.
    if (!(lit instanceof LightingState) || lit.isGesturesLocked) return;
    void trackWhiteApply({ kelvin });
    light.add(new ApplyLightEvent({ hue, lightness, brightness: lit.brightness }));
  };
  return (
    <SwatchRow layout={layout} shown={open} testId="whites-row">
      {whites.map((white) => (
        <Swatch
          key={white.kelvin}
          label={whiteName(texts, white)}
          size={layout.size}
          colour={white.swatch}
          onPress={() => apply(white)}
        >
          <span
            class="white-caption"
            aria-hidden="true"
            style={{ fontSize: `${Math.round(layout.size * captionShare)}px` }}
          >
            {white.kelvin}
            <small>{texts.kelvinUnit}</small>
          </span>
        </Swatch>
      ))}
    </SwatchRow>
  );
}
