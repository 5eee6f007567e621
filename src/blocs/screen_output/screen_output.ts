import { HslColour } from '../../common/hsl_colour';
import { services } from '../../platform/services';
import type { MainBloc } from '../main_bloc/main_bloc';
import { LightingState, type MainState } from '../main_bloc/main_state';
import type { EffectName } from './light_effects';

/** What the screen shows: a colour at a brightness. */
export interface ShownLight {
  readonly hslColor: HslColour;
  readonly brightness: number;
}

/** What a dark light shows; the controls over it keep their floor by the dimming's rules. */
const darkLight: ShownLight = { hslColor: new HslColour(0, 1, 0, 1), brightness: 0 };

/**
 * Shows something other than the chosen light for a while. It is the effects' runner, which is
 * created with the first effect. The output passes it every state before writing the screen, and
 * `follow` returns whether the runner shows its own light instead of the chosen one.
 */
export interface OutputOverride {
  follow(before: LightingState | undefined, now: MainState): boolean;
}

/**
 * The one owner of what the screen shows: the light's colour layer and its dimming. It shows the
 * light controller's chosen light, or what a running effect shows in its place, and then hands
 * the lit state on to the views that follow it (`light_fan_out.ts`), so a drag's move costs the
 * controller a single subscription. Every brightness it shows, an effect's included, goes to the
 * screen control, whose dimming never takes the controls on the light below their legibility floor.
 */
export class ScreenOutput {
  #lit: LightingState | undefined;
  #layer: HTMLElement | undefined;
  /** The colour shown; it is painted on the layer as soon as a layer is attached. */
  #colour: HslColour | undefined;
  /**
   * The brightness shown, or NaN while the light is out, so that it is written again when the light
   * comes back.
   */
  #brightness = Number.NaN;
  override: OutputOverride | undefined;
  /**
   * Hands each lit state on to the views that follow the light; it is set when those views load,
   * with the overlays.
   */
  fanOut: ((before: LightingState | undefined, now: LightingState) => void) | undefined;
  /**
   * Told of every light the output shows, with the name of the effect that shows it, or undefined
   * for the chosen light; something outside the screen can so follow what the screen shows.
   */
  onShow: ((light: ShownLight, effect: EffectName | undefined) => void) | undefined;

  constructor(light: MainBloc) {
    light.listen((state) => this.#follow(state));
  }

  /**
   * The light's lit state: the current one while the light is on, the last one while it is out,
   * and undefined before the light first lights.
   */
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
   * Writes `light` to the screen. Only the output and its effects call it, each effect with its
   * name; an effect's light is not kept as the brightness for the next start, nor is a dark
   * light's black.
   */
  show(light: ShownLight, effect?: EffectName): void {
    this.onShow?.(light, effect);
    const { hslColor, brightness } = light;
    if (!hslColor.equals(this.#colour)) {
      this.#colour = hslColor;
      if (this.#layer) this.#layer.style.backgroundColor = hslColor.toCssRgb();
    }
    if (brightness !== this.#brightness) {
      this.#brightness = brightness;
      const transient = effect !== undefined || light === darkLight;
      void services.screenControl.applyBrightness(brightness, { transient });
    }
  }

  /** Writes what `lit` shows with no effect running: its light, or black while it is dark. */
  showChosen(lit: LightingState): void {
    this.show(lit.isDark ? darkLight : lit);
  }

  #follow(state: MainState): void {
    const before = this.#lit;
    const overridden = this.override?.follow(before, state);
    if (!(state instanceof LightingState)) {
      this.#brightness = Number.NaN;
      return;
    }
    this.#lit = state;
    // When the light first lights, the screen already shows the brightness it reported, so that
    // brightness is not written again.
    if (!before) this.#brightness = state.brightness;
    if (!overridden) this.showChosen(state);
    this.fanOut?.(before, state);
  }
}

const outputs = new WeakMap<MainBloc, ScreenOutput>();

/** The screen output for `light`, created the first time it is asked for. */
export function screenOutputOf(light: MainBloc): ScreenOutput {
  const output = outputs.get(light) ?? new ScreenOutput(light);
  outputs.set(light, output);
  return output;
}
