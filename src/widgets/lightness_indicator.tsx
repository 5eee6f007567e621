import type { HslColour } from '../common/hsl_colour';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import './indicator_knob.css';
import './lightness_indicator.css';

const barShare = 0.42;
const innerGap = 2;
const knobSize = 20;

export interface LightnessIndicatorProps {
  /** The light's colour: its hue colours the track, its lightness (0.5 to 1) places the knob. */
  hslColor: HslColour;
}

/** A horizontal gauge of the light's lightness: a knob on a track from full colour to white. */
export function LightnessIndicator({ hslColor }: LightnessIndicatorProps) {
  const { shortestSide } = useScreenMetrics();
  const barWidth = barShare * shortestSide;
  const innerWidth = Math.max(0, barWidth - 2 * innerGap);
  const knobLeft = (innerWidth - knobSize) * (2 * hslColor.lightness - 1);
  const fullColour = hslColor.withLightness(0.5).toCssRgb();
  return (
    <div class="lightness-indicator">
      <div class="lightness-indicator-bar" style={{ width: `${barWidth}px` }}>
        <div
          class="lightness-indicator-track"
          data-testid="lightness-track"
          style={{ backgroundImage: `linear-gradient(to right, ${fullColour}, #ffffff)` }}
        >
          <div
            class="indicator-knob"
            data-testid="lightness-knob"
            style={{
              backgroundColor: hslColor.toCssRgb(),
              transform: `translateX(${knobLeft}px)`,
            }}
          />
        </div>
      </div>
    </div>
  );
}
