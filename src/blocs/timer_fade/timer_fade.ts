import { services } from '../../platform/services';
import { isTimerFadeEnabled, timerFadeDefault } from '../../repositories/timer_fade_preference';
import type { MainBloc } from '../main_bloc/main_bloc';
import { LightingState, type MainState } from '../main_bloc/main_state';
import { readOrReport } from '../readings';
import type { TimerBloc } from '../timer_bloc/timer_bloc';
import { TimerRunningState, type TimerState } from '../timer_bloc/timer_state';

/** The fade takes the countdown's last this many seconds, or the whole of a shorter one. */
export const timerFadeSeconds = 30;

/** Each step dims the light by at most 1/600 of the range: too little for an eye to see a step. */
export const timerFadeStepMs = 50;

// As when nothing is stored: the light fades out over the end of the timer.
export const readTimerFadeEnabled = (): Promise<boolean> =>
  readOrReport(isTimerFadeEnabled, timerFadeDefault);

/**
 * The brightness at `nowMs` of a fade from `fromBrightness` at `startMs` to none at `endMs`:
 * even in brightness, which the screen shows as even to the eye.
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

interface RunningFade {
  /** The light as last seen: untouched since the fade began, so at the brightness it had. */
  light: LightingState;
  startsAt: number;
  endsAt: number;
}

/**
 * Whether the light went from `before` to `now` by a touch or a key, a tap that shows the menu
 * button included, or by the countdown's cancel. The menu button also hides by itself, and the
 * running countdown is published again: neither is a touch.
 */
const touchedBetween = (before: LightingState, now: LightingState) =>
  now.brightness !== before.brightness ||
  !now.hslColor.equals(before.hslColor) ||
  now.isBrightnessChanging ||
  now.isLightnessChanging ||
  (now.isHueChanging && !before.isHueChanging) ||
  (now.isMenuButtonVisible && !before.isMenuButtonVisible) ||
  now.isGesturesLocked !== before.isGesturesLocked ||
  !now.isTimerRunning;

/**
 * Fades the screen out over the end of each countdown, by the clock of `Date.now`. It dims the
 * screen alone and leaves the light's state as it is: a touch that changes the light, or a
 * cancel, shows the light's own brightness again at once, and the light wakes at it.
 */
export class TimerFade {
  readonly #light: MainBloc;
  /** 'stopped': no fade for the rest of this countdown. */
  #fade: RunningFade | 'stopped' | undefined;
  #stepTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #unsubscribe: (() => void)[];

  constructor(light: MainBloc, timer: TimerBloc) {
    this.#light = light;
    this.#unsubscribe = [
      timer.listen((state) => this.#followTimer(state)),
      light.listen((state) => this.#followLight(state), { skipCurrent: true }),
    ];
  }

  /** Stops following and stepping; the screen keeps the brightness it shows. */
  close(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#halt(undefined);
  }

  #followTimer(state: TimerState): void {
    if (state instanceof TimerRunningState) void this.#fadeWhenDue(state.remainingSeconds);
    // The end puts the light out from where the fade has brought it; a cancel is seen by the light.
    else this.#halt(undefined);
  }

  #followLight(state: MainState): void {
    const fade = this.#fade;
    if (typeof fade !== 'object') return;
    if (!(state instanceof LightingState)) this.#halt('stopped');
    else if (touchedBetween(fade.light, state)) {
      this.#halt('stopped');
      void services.screenControl.applyBrightness(state.brightness);
    } else fade.light = state;
  }

  async #fadeWhenDue(remainingSeconds: number): Promise<void> {
    if (this.#fade !== undefined || remainingSeconds > timerFadeSeconds) return;
    const startsAt = Date.now();
    // Read once a countdown: the setting cannot change while the light is shown.
    this.#fade = 'stopped';
    const enabled = await readTimerFadeEnabled();
    const light = this.#light.state;
    if (!enabled || this.#fade !== 'stopped' || !(light instanceof LightingState)) return;
    this.#fade = { light, startsAt, endsAt: startsAt + remainingSeconds * 1000 };
    this.#step();
  }

  #step(): void {
    const fade = this.#fade;
    if (typeof fade !== 'object') return;
    const brightness = fadedBrightness(
      fade.light.brightness,
      fade.startsAt,
      fade.endsAt,
      Date.now(),
    );
    void services.screenControl.applyBrightness(brightness, { transient: true });
    // The last step waits at no light for the timer's end, which puts the light out.
    if (brightness > 0) this.#stepTimer = setTimeout(() => this.#step(), timerFadeStepMs);
  }

  #halt(next: 'stopped' | undefined): void {
    clearTimeout(this.#stepTimer);
    this.#fade = next;
  }
}
