import type { ComponentChild, Ref } from 'preact';
import { HslColour } from '../common/hsl_colour';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { IndicatorKnob } from './indicator_knob';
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
  return <LightnessGauge hue={hslColor.hue} knob={<LightnessKnob hslColor={hslColor} />} />;
}

export interface LightnessGaugeProps {
  /** The hue whose full colour starts the track. */
  hue: number;
  /** Goes on the track. */
  knob: ComponentChild;
  /** Placed by the bar, such as a readout beside it. */
  beside?: ComponentChild;
}

/**
 * The gauge without its knob: a view that moves the knob on every frame of a drag can then
 * rebuild the knob alone.
 */
export function LightnessGauge({ hue, knob, beside }: LightnessGaugeProps) {
  const { shortestSide } = useScreenMetrics();
  const barWidth = barShare * shortestSide;
  const fullColour = new HslColour(hue, 1, 0.5, 1).toCssRgb();
  return (
    <div class="lightness-indicator">
      <div class="lightness-indicator-bar" style={{ width: `${barWidth}px` }}>
        <div
          class="lightness-indicator-track"
          data-testid="lightness-track"
          style={{
            backgroundImage: `linear-gradient(to right, ${fullColour}, #ffffff)`,
            '--knob-travel': `${lightnessKnobTravel(shortestSide)}px`,
          }}
        >
          {knob}
        </div>
        {beside}
      </div>
    </div>
  );
}

/** How far the knob travels along the track, in px, on a screen whose shortest side is given. */
export const lightnessKnobTravel = (shortestSide: number) =>
  Math.max(0, barShare * shortestSide - 2 * innerGap) - knobSize;

/**
 * Where the knob stands for `lightness` (0.5 to 1), as its transform along the track: by default
 * as far as the track it is put on lets it travel, or by the `travel` given, a CSS length.
 */
export const lightnessKnobAt = (lightness: number, travel = 'var(--knob-travel)') =>
  `translateX(calc(${travel} * ${2 * lightness - 1}))`;

export interface LightnessKnobProps extends Partial<LightnessIndicatorProps> {
  /** For a view that moves the knob itself, with {@link lightnessKnobAt}. */
  knob?: Ref<HTMLDivElement>;
  /** For a view that fills the knob itself. */
  fill?: Ref<HTMLDivElement>;
}

/** The knob at the colour's lightness along the track of the gauge it is put on. */
export function LightnessKnob({ hslColor, knob, fill }: LightnessKnobProps) {
  return (
    <IndicatorKnob
      testId="lightness-knob"
      transform={lightnessKnobAt(hslColor?.lightness ?? 1)}
      colour={hslColor?.toCssRgb()}
      knob={knob}
      fill={fill}
    />
  );
}
