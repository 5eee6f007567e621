import { mdiBrightness6 } from '@mdi/js';
import { useMemo } from 'preact/hooks';
import { Icon } from '../toolkit/icon';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import './indicator_knob.css';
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
  const { shortestSide } = useScreenMetrics();
  const barHeight = barShare * shortestSide;
  const innerHeight = Math.max(0, barHeight - 2 * barBorder);
  // The icon and the ladder depend on the size alone: the knob may move every frame without
  // rebuilding them.
  const icon = useMemo(
    () => <Icon class="brightness-indicator-icon" path={mdiBrightness6} size={24} />,
    [],
  );
  const rungs = useMemo(
    () => <BrightnessLadder width={ladderWidth} height={innerHeight} />,
    [innerHeight],
  );
  const knobTop = (innerHeight - knobSize) * (1 - brightness);
  return (
    <div class="brightness-indicator">
      {icon}
      <div class="brightness-indicator-bar" style={{ height: `${barHeight}px` }}>
        {rungs}
        <div
          class="indicator-knob"
          data-testid="brightness-knob"
          style={{ backgroundColor: color, transform: `translateY(${knobTop}px)` }}
        />
      </div>
    </div>
  );
}
