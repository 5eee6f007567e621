import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { LightingState } from '../../blocs/main_bloc/main_state';
import { type LightEffect, runEffect } from '../../blocs/screen_output/light_effects';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { readTimerFadeEnabled } from '../../blocs/settings_bloc/timer_fade_setting';
import type { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import {
  TimerFinishedState,
  TimerRunningState,
  type TimerState,
} from '../../blocs/timer_bloc/timer_state';

/** The fade covers a countdown's last this many seconds, or the whole of a shorter countdown. */
export const timerFadeSeconds = 30;

/**
 * The brightness at `nowMs` of a fade from `fromBrightness` at `startMs` to zero at `endMs`. The
 * fade falls evenly in brightness, which the screen already shows as even to the eye.
 */
export function fadedBrightness(
  fromBrightness: number,
  startMs: number,
  endMs: number,
  nowMs: number,
): number {
  if (!(endMs > startMs)) return 0;
  const left = (endMs - nowMs) / (endMs - startMs);
  return fromBrightness * Math.min(1, Math.max(0, left));
}

/** The chosen light, dimmed from its own brightness at `startMs` to zero at `endMs`. */
export const timerFadeEffect = (startMs: number, endMs: number): LightEffect => ({
  name: 'fade',
  shownAt: (nowMs, chosen) => ({
    hslColor: chosen.hslColor,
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
    // The timer's end does not stop the fade: the light going out ends it, so the light goes out
    // from the faded brightness rather than flashing back to the chosen one first.
    else if (state instanceof TimerFinishedState) this.#fade = undefined;
    else this.#stop();
  }

  async #fadeWhenDue(remainingSeconds: number): Promise<void> {
    if (this.#fade !== undefined || remainingSeconds > timerFadeSeconds) return;
    const startsAt = Date.now();
    // The setting is read once per countdown, because it cannot change while the light is shown.
    this.#fade = 'done';
    const enabled = await readTimerFadeEnabled();
    if (!enabled || this.#fade !== 'done' || !(this.#light.state instanceof LightingState)) return;
    const fade = timerFadeEffect(startsAt, startsAt + remainingSeconds * 1000);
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
