import { adjustSteps } from '../blocs/main_bloc/adjust_steps';
import { AdjustLightEvent, type LightAxis } from '../blocs/main_bloc/main_event';
import type { LightKeyTarget } from './light_keys';

/** A wheel's notch of this many pixels moves the light as far as one small key step. */
const pixelsPerStep = 100;
const pixelsPerLine = 40;
// WheelEvent's unit codes, defined here so that the rule works without the browser's WheelEvent
// class.
const lineMode = 1;
const pageMode = 2;

/** The wheel's movement in pixels, whichever unit the device reported it in. */
function pixels(delta: number, mode: number, pageSize: number): number {
  if (mode === lineMode) return delta * pixelsPerLine;
  if (mode === pageMode) return delta * pageSize;
  return delta;
}

export interface WheelTurn {
  axis: Exclude<LightAxis, 'hue'>;
  by: number;
}

/**
 * What one wheel event changes. Turning the wheel away from the user brightens the light; a
 * horizontal wheel, or Shift with the wheel (which some systems do not turn into a horizontal
 * turn), makes the light whiter to the right. A turn with Ctrl is the browser's zoom or a
 * touchpad's pinch, so it is left alone.
 */
export function wheelTurn(
  event: Pick<WheelEvent, 'deltaX' | 'deltaY' | 'deltaMode' | 'shiftKey' | 'ctrlKey'>,
  pageSize: number,
): WheelTurn | undefined {
  if (event.ctrlKey) return undefined;
  const x = pixels(event.deltaX, event.deltaMode, pageSize);
  const y = pixels(event.deltaY, event.deltaMode, pageSize);
  const across = event.shiftKey && x === 0 ? y : x;
  const along = event.shiftKey ? 0 : y;
  if (across === 0 && along === 0) return undefined;
  if (Math.abs(across) > Math.abs(along)) {
    return { axis: 'lightness', by: (across / pixelsPerStep) * adjustSteps.lightness.small };
  }
  return { axis: 'brightness', by: (-along / pixelsPerStep) * adjustSteps.brightness.small };
}

/** Lets the wheel over the light change it, through the same steps as the keys. */
export function bindLightWheel(light: HTMLElement, bloc: Pick<LightKeyTarget, 'add'>): () => void {
  const onWheel = (event: WheelEvent) => {
    const turn = wheelTurn(event, light.clientHeight);
    if (turn) bloc.add(new AdjustLightEvent(turn.axis, turn.by));
  };
  light.addEventListener('wheel', onWheel, { passive: true });
  return () => light.removeEventListener('wheel', onWheel);
}
