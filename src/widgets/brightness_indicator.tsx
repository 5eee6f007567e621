import { mdiBrightness6 } from '@mdi/js';
import type { ComponentChild, Ref } from 'preact';
import { useMemo } from 'preact/hooks';
import { Icon } from '../toolkit/icon';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { IndicatorKnob } from './indicator_knob';
import './brightness_indicator.css';

const barShare = 0.42;
const barBorder = 2;
const knobSize = 20;
const ladderWidth = 20;

interface Rung {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
}

/**
 * The level ladder for an inner area of `width` × `height`: lines every 5 px or a little
 * more, from a dot 10 above the bottom to a line just under 12 wide 10 below the top.
 */
function ladder(width: number, height: number): Rung[] {
  const span = height - 20;
  const count = Math.floor(span / 5);
  const rungs: Rung[] = [];
  for (let i = 0; i < count; i++) {
    const halfLength = (6 * i) / count;
    // A single rung has no spacing to speak of: it is the dot at the bottom.
    const y = count === 1 ? height - 10 : height - 10 - (i * span) / (count - 1);
    rungs.push({ x1: width / 2 - halfLength, x2: width / 2 + halfLength, y });
  }
  return rungs;
}

function BrightnessLadder({ width, height }: { width: number; height: number }) {
  return (
    <svg class="brightness-ladder" width={width} height={height} aria-hidden="true">
      {ladder(width, height).map(({ x1, x2, y }) => (
        <line key={y} x1={x1} y1={y} x2={x2} y2={y} />
      ))}
    </svg>
  );
}

export interface BrightnessIndicatorProps {
  /** 0 (darkest) to 1 (brightest): where the knob stands. */
  brightness: number;
  /** The knob's fill, an opaque CSS colour. */
  color: string;
}

/** A vertical gauge of the screen brightness: a sun icon over a bar with a knob. */
export function BrightnessIndicator({ brightness, color }: BrightnessIndicatorProps) {
  return <BrightnessGauge knob={<BrightnessKnob brightness={brightness} color={color} />} />;
}

export interface BrightnessGaugeProps {
  knob: ComponentChild;
  /**
   * For a view that lays the light's own colour under the icon and the bar: where the light is
   * dimmed deeper than the gauge, the gauge's black marks would otherwise sit on black.
   */
  backdrop?: Ref<HTMLDivElement>;
}

/**
 * The gauge without its knob, which goes on the bar: a view that moves the knob on every frame
 * of a drag can then rebuild the knob alone.
 */
export function BrightnessGauge({ knob, backdrop }: BrightnessGaugeProps) {
  const { shortestSide } = useScreenMetrics();
  const barHeight = barShare * shortestSide;
  const innerHeight = barInnerHeight(shortestSide);
  // Its lines depend on the size alone: a gauge shown or hidden keeps them as they are.
  const ladder = useMemo(
    () => <BrightnessLadder width={ladderWidth} height={innerHeight} />,
    [innerHeight],
  );
  return (
    <div class="brightness-indicator">
      <div ref={backdrop} class="brightness-indicator-backdrop">
        <Icon class="brightness-indicator-icon" path={mdiBrightness6} size={24} />
        <div
          class="brightness-indicator-bar"
          style={{
            height: `${barHeight}px`,
            '--knob-travel': `${brightnessKnobTravel(shortestSide)}px`,
          }}
        >
          {ladder}
          {knob}
        </div>
      </div>
    </div>
  );
}

const barInnerHeight = (shortestSide: number) =>
  Math.max(0, barShare * shortestSide - 2 * barBorder);

/** How far the knob travels along the bar, in px, on a screen whose shortest side is given. */
export const brightnessKnobTravel = (shortestSide: number) =>
  barInnerHeight(shortestSide) - knobSize;

/**
 * Where the knob stands for `brightness`, as its transform along the gauge's bar: by default as
 * far as the bar it is put on lets it travel, or by the `travel` given, a CSS length.
 */
export const brightnessKnobAt = (brightness: number, travel = 'var(--knob-travel)') =>
  `translateY(calc(${travel} * ${1 - brightness}))`;

export interface BrightnessKnobProps extends Partial<BrightnessIndicatorProps> {
  /** For a view that moves the knob itself, with {@link brightnessKnobAt}. */
  knob?: Ref<HTMLDivElement>;
  /** For a view that fills the knob itself. */
  fill?: Ref<HTMLDivElement>;
}

/** The knob at `brightness` along the bar of the gauge it is put on. */
export function BrightnessKnob({ brightness = 1, color, knob, fill }: BrightnessKnobProps) {
  return (
    <IndicatorKnob
      testId="brightness-knob"
      transform={brightnessKnobAt(brightness)}
      colour={color}
      knob={knob}
      fill={fill}
    />
  );
}
