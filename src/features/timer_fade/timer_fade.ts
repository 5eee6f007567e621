import { normaliseHue } from '../../blocs/main_bloc/light_rules';
import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { LightingState } from '../../blocs/main_bloc/main_state';
import {
  effectProgress,
  type LightEffect,
  runEffect,
} from '../../blocs/screen_output/light_effects';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { readTimerFadeSetting } from '../../blocs/settings_bloc/timer_fade_setting';
import type { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import {
  TimerFinishedState,
  TimerRunningState,
  type TimerState,
} from '../../blocs/timer_bloc/timer_state';
import { HslColour } from '../../common/hsl_colour';
import { nightLight } from '../../common/preset_lights';

/**
 * The brightness at `nowMs` of a fade from `fromBrightness` at `startMs` to zero at `endMs`. The
 * fade falls evenly in brightness, which the screen already shows as even to the eye.
 */
export const fadedBrightness = (
  fromBrightness: number,
  startMs: number,
  endMs: number,
  nowMs: number,
): number => fromBrightness * (1 - effectProgress(startMs, endMs, nowMs));

/**
 * `colour` moved `progress` (0 to 1) of the way to the night light's deep red in full colour: the
 * hue turns towards 0° the shorter way round, the lightness towards the night light's. Evening
 * light without blue is what lets the eyes get ready for sleep.
 */
export function warmedColour(colour: HslColour, progress: number): HslColour {
  const towards = colour.hue <= 180 ? nightLight.hue : nightLight.hue + 360;
  return new HslColour(
    normaliseHue(colour.hue + (towards - colour.hue) * progress),
    colour.saturation,
    colour.lightness + (nightLight.lightness - colour.lightness) * progress,
    colour.alpha,
  );
}

/**
 * The chosen light, dimmed from its own brightness at `startMs` to zero at `endMs` and, if `warm`,
 * warmed at the same pace.
 */
export const timerFadeEffect = (startMs: number, endMs: number, warm = false): LightEffect => ({
  name: 'fade',
  shownAt: (nowMs, chosen) => ({
    hslColor: warm
      ? warmedColour(chosen.hslColor, effectProgress(startMs, endMs, nowMs))
      : chosen.hslColor,
    brightness: fadedBrightness(chosen.brightness, startMs, endMs, nowMs),
  }),
  changesAfter: (nowMs) => nowMs < endMs,
});

/**
 * Fades the screen out over the end of each countdown, timed by `Date.now`. The fade is an effect
 * on the screen output, so the light's own state and its stored brightness stay as chosen. The
 * effects' rule decides what ends the fade (a touch, a key, a favourite, a cancel, the light
 * going out); once ended, the fade stays off for the rest of that countdown. At the timer's end
 * the light goes out from the brightness the fade has reached, and it wakes at its own brightness.
 */
export class TimerFade {
  readonly #light: MainBloc;
  /** 'done': no fade for the rest of this countdown. */
  #fade: (() => void) | 'done' | undefined;
  /** Stands for the countdown going on, so that a read finishing after it ended is dropped. */
  #countdown: object | undefined;
  readonly #unsubscribe: () => void;

  constructor(light: MainBloc, timer: TimerBloc) {
    this.#light = light;
    this.#unsubscribe = timer.listen((state) => this.#followTimer(state));
  }

  /** Stops following the timer and ends a running fade, showing the chosen light. */
  close(): void {
    this.#unsubscribe();
    this.#stop();
  }

  #followTimer(state: TimerState): void {
    if (state instanceof TimerRunningState) void this.#fadeWhenDue(state.remainingSeconds);
    else {
      this.#countdown = undefined;
      // The timer's end does not stop the fade: the light going out ends it, so the light goes
      // out from the faded light rather than flashing back to the chosen one first.
      if (state instanceof TimerFinishedState) this.#fade = undefined;
      else this.#stop();
    }
  }

  async #fadeWhenDue(remainingSeconds: number): Promise<void> {
    if (this.#fade !== undefined) return;
    const startsAt = Date.now();
    this.#countdown ??= {};
    const countdown = this.#countdown;
    // Read at every tick until the fade begins, so that a choice made on the settings page
    // during the countdown holds for it.
    const { seconds, warm } = await readTimerFadeSetting();
    if (countdown !== this.#countdown || this.#fade !== undefined) return;
    if (seconds === 0 || remainingSeconds > seconds) return;
    if (!(this.#light.state instanceof LightingState)) return;
    const fade = timerFadeEffect(startsAt, startsAt + remainingSeconds * 1000, warm);
    this.#fade =
      runEffect(screenOutputOf(this.#light), fade, () => {
        if (this.#fade !== undefined) this.#fade = 'done';
      }) ?? 'done';
  }

  #stop(): void {
    const fade = this.#fade;
    this.#fade = undefined;
    if (typeof fade === 'function') fade();
  }
}
