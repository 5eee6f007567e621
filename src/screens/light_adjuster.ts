import { normaliseHue } from '../blocs/main_bloc/light_rules';
import {
  HideColorPickerEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  HueChangeCompleteEvent,
  HueChangeEvent,
  type MainEvent,
  ShowColorPickerEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../blocs/main_bloc/main_event';
import { LightingState, type MainState } from '../blocs/main_bloc/main_state';

/** What a key or the wheel changes: the brightness, the lightness or the hue. */
export type LightAxis = 'brightness' | 'lightness' | 'hue';

/** How long keys or the wheel must rest before their change counts as done, as a drag's end. */
export const adjustmentRestMs = 500;

export interface AdjustedLight {
  readonly state: MainState;
  add(event: MainEvent): void;
}

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * Turns steps of keys and the wheel into the events a finger's gesture gives, so the light
 * controller applies its own rules to them: a run of steps on one axis is one drag, from its
 * start to an end once the steps rest, with the indicator shown for as long and one usage event
 * at the end. Hue steps turn the ring; one taken while the ring is closed opens it for the run,
 * as the ring is the hue's indicator, and closes it after.
 */
export class LightAdjuster {
  readonly #light: AdjustedLight;
  readonly #timers: Timers;
  #axis: LightAxis | undefined;
  #hue = 0;
  #ringOpenedForRun = false;
  #rest: ReturnType<typeof setTimeout> | undefined;

  constructor(light: AdjustedLight, timers: Timers = globalThis) {
    this.#light = light;
    this.#timers = timers;
  }

  /**
   * Moves `axis` by `by`: brightness and lightness in units of their range (positive is
   * brighter, or whiter), the hue in degrees (positive is clockwise on the ring).
   */
  adjust(axis: LightAxis, by: number): void {
    const lit = this.#light.state;
    if (!(lit instanceof LightingState)) return;
    if (this.#axis !== axis) {
      this.finish();
      this.#start(axis, lit);
    }
    if (axis === 'brightness') this.#light.add(new VerticalDragUpdateEvent(-by));
    else if (axis === 'lightness') this.#light.add(new HorizontalDragUpdateEvent(by));
    else {
      this.#hue = normaliseHue(this.#hue + by);
      this.#light.add(new HueChangeEvent(this.#hue));
    }
    this.#timers.clearTimeout(this.#rest);
    this.#rest = this.#timers.setTimeout(() => this.finish(), adjustmentRestMs);
  }

  /** Ends the running change at once, as a lifted finger would. */
  finish(): void {
    const axis = this.#axis;
    this.#timers.clearTimeout(this.#rest);
    this.#axis = undefined;
    if (axis === 'brightness') this.#light.add(new VerticalDragEndEvent());
    else if (axis === 'lightness') this.#light.add(new HorizontalDragEndEvent());
    else if (axis === 'hue') {
      this.#light.add(new HueChangeCompleteEvent());
      if (this.#ringOpenedForRun) this.#light.add(new HideColorPickerEvent());
    }
  }

  /** Closes the ring as its close button does, ending a run on it first. */
  closeRing(): void {
    const closedByRun = this.#axis === 'hue' && this.#ringOpenedForRun;
    this.finish();
    if (!closedByRun) this.#light.add(new HideColorPickerEvent());
  }

  #start(axis: LightAxis, lit: LightingState): void {
    this.#axis = axis;
    if (axis === 'brightness') this.#light.add(new VerticalDragStartEvent());
    else if (axis === 'lightness') this.#light.add(new HorizontalDragStartEvent());
    else {
      this.#hue = lit.hslColor.hue;
      this.#ringOpenedForRun = !lit.isHueChanging;
      if (this.#ringOpenedForRun) this.#light.add(new ShowColorPickerEvent());
    }
  }
}
