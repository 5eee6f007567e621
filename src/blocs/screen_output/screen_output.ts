import type { HslColour } from '../../common/hsl_colour';
import { services } from '../../platform/services';
import type { MainBloc } from '../main_bloc/main_bloc';
import { LightingState, type MainState } from '../main_bloc/main_state';

/** What the screen shows: a colour at a brightness. */
export interface ShownLight {
  readonly hslColor: HslColour;
  readonly brightness: number;
}

/**
 * Shows something else than the chosen light for a while: the effects' runner, which comes with
 * the first effect. Told of every state before the screen is written, it says whether it shows
 * its own light instead of the chosen one.
 */
export interface OutputOverride {
  follow(before: LightingState | undefined, now: MainState): boolean;
}

/**
 * The one owner of what the screen shows: the light's colour layer and its dimming. It shows the
 * light controller's chosen light, or what a running effect shows in its place, and then hands
 * the lit state on to the views that follow it (`light_fan_out.ts`): so a drag's move costs the
 * controller one subscription. Every brightness it shows, an effect's too, goes to the screen
 * control, whose dimming never takes the controls on the light below their legibility floor.
 */
export class ScreenOutput {
  #lit: LightingState | undefined;
  #layer: HTMLElement | undefined;
  /** The colour shown, painted on the layer as it comes. */
  #colour: HslColour | undefined;
  /** NaN while the light is out: it is written again as the light comes back. */
  #brightness = Number.NaN;
  override: OutputOverride | undefined;
  /** Hands each lit state on to the views that follow the light: they come with its overlays. */
  fanOut: ((before: LightingState | undefined, now: LightingState) => void) | undefined;

  constructor(light: MainBloc) {
    light.listen((state) => this.#follow(state));
  }

  /** The lit light's state, as last lit while the light is out; none before it first lit. */
  get lit(): LightingState | undefined {
    return this.#lit;
  }

  /** Paints the light's colour on `layer` from now on, until the returned function is called. */
  showColourOn(layer: HTMLElement): () => void {
    this.#layer = layer;
    if (this.#colour) layer.style.backgroundColor = this.#colour.toCssRgb();
    return () => {
      if (this.#layer === layer) this.#layer = undefined;
    };
  }

  /**
   * Writes `light` to the screen. Only the output and its effects call it; a `transient` light
   * (an effect's) is not kept as the brightness for the next start.
   */
  show(light: ShownLight, transient = false): void {
    const { hslColor, brightness } = light;
    if (!hslColor.equals(this.#colour)) {
      this.#colour = hslColor;
      if (this.#layer) this.#layer.style.backgroundColor = hslColor.toCssRgb();
    }
    if (brightness !== this.#brightness) {
      this.#brightness = brightness;
      void services.screenControl.applyBrightness(brightness, { transient });
    }
  }

  #follow(state: MainState): void {
    const before = this.#lit;
    const overridden = this.override?.follow(before, state);
    if (!(state instanceof LightingState)) {
      this.#brightness = Number.NaN;
      return;
    }
    this.#lit = state;
    // The screen already shows the brightness it reported when the light first lights.
    if (!before) this.#brightness = state.brightness;
    if (!overridden) this.show(state);
    this.fanOut?.(before, state);
  }
}

const outputs = new WeakMap<MainBloc, ScreenOutput>();

/** The screen's output for `light`, made as it is first asked for. */
export function screenOutputOf(light: MainBloc): ScreenOutput {
  const output = outputs.get(light) ?? new ScreenOutput(light);
  outputs.set(light, output);
  return output;
}
