import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import {
  KeepAwakeWhenOffEvent,
  SwitchOffEvent,
  SwitchOnEvent,
} from '../../blocs/main_bloc/main_event';
import { readOrReport } from '../../blocs/readings';
import { runEffect } from '../../blocs/screen_output/light_effects';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import type { AppLifecycleState } from '../../platform/interfaces';
import { services } from '../../platform/services';
import {
  getWakeRise,
  getWakeTime,
  isWakeLightSet,
  saveWakeLightSet,
  saveWakeRise,
  saveWakeTime,
  type WakeRiseMinutes,
  type WakeTime,
  wakeRiseDefault,
} from '../../repositories/wake_light_preference';
import { dawnEffect } from './dawn_effect';
import {
  trackWakeLightCancel,
  trackWakeLightDone,
  trackWakeLightSet,
} from './wake_light_analytics';
import { nextWakeAt, riseStartAt } from './wake_time';

/** What the user chose last: the time and the rise, set or not. */
export interface WakeChoice {
  readonly hour: number;
  readonly minute: number;
  readonly riseMinutes: WakeRiseMinutes;
}

/** A wake-up light that is set. */
export interface WakePlan extends WakeTime {
  readonly riseMinutes: WakeRiseMinutes;
}

/** The time the dialog offers before any was chosen. */
const firstChoice: WakeChoice = { hour: 7, minute: 0, riseMinutes: wakeRiseDefault };

/**
 * How often the clock is read again while waiting: a timer set for hours would miss a change
 * of the device's clock or time zone, and a suspended page's timers run late.
 */
const recheckMs = 30_000;

const running = new WeakMap<MainBloc, WakeLight>();

/** The wake-up light of `light`, while the light's overlays are up. */
export const wakeLightOf = (light: MainBloc): WakeLight | undefined => running.get(light);

/**
 * The wake-up light: once set, the light goes dark with the screen kept awake, and over the
 * rise before the wake time it rises from a faint deep red to the chosen light at full. The time
 * is read from the clock at each step, never counted in ticks. A page hidden before the wake
 * time may have been suspended or lost its wake lock, so it says so once when shown again.
 */
export class WakeLight {
  readonly #light: MainBloc;
  #plan: WakePlan | undefined;
  #choice: WakeChoice = firstChoice;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #stopDawn: (() => void) | undefined;
  #interrupted = false;
  #closed = false;
  readonly #listeners = new Set<(plan: WakePlan | undefined) => void>();
  readonly #stopFollowingLifecycle: () => void;
  readonly #sayInterrupted: () => void;

  /** `sayInterrupted`: tells the user that the wake-up light could not be kept. */
  constructor(light: MainBloc, sayInterrupted: () => void) {
    this.#light = light;
    this.#sayInterrupted = sayInterrupted;
    running.set(light, this);
    this.#stopFollowingLifecycle = services.appLifecycle.subscribe((state) =>
      this.#followLifecycle(state),
    );
  }

  /** The wake-up light that is set, if any. */
  get plan(): WakePlan | undefined {
    return this.#plan;
  }

  /** The time and rise chosen last, for the dialog to open on. */
  get choice(): WakeChoice {
    return this.#choice;
  }

  /** Calls `listener` with the plan now and at each change, until the returned function is called. */
  listen(listener: (plan: WakePlan | undefined) => void): () => void {
    this.#listeners.add(listener);
    listener(this.#plan);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Reads the stored choice and, if a wake-up light was set, goes on with it: dark again, or
   * rising if within its rise. One whose wake time passed while the app was closed is over.
   */
  async resume(): Promise<void> {
    const time = await readOrReport(getWakeTime, undefined);
    const riseMinutes = await readOrReport(getWakeRise, wakeRiseDefault);
    const set = await readOrReport(isWakeLightSet, false);
    if (this.#closed) return;
    if (time) this.#choice = { hour: time.hour, minute: time.minute, riseMinutes };
    if (!set) return;
    if (time && Date.now() < nextWakeAt(time)) {
      this.#arm({ ...time, riseMinutes });
      return;
    }
    void saveWakeLightSet(false);
    this.#sayInterrupted();
  }

  /** Sets the wake-up light for the next `hour:minute`, rising over `riseMinutes` before it. */
  set({ hour, minute, riseMinutes }: WakeChoice): void {
    const plan: WakePlan = { hour, minute, riseMinutes, setAtMs: Date.now() };
    this.#choice = { hour, minute, riseMinutes };
    void saveWakeTime(plan);
    void saveWakeRise(riseMinutes);
    void saveWakeLightSet(true);
    void trackWakeLightSet({ minutes: riseMinutes });
    this.#stopDawn?.();
    this.#arm(plan);
  }

  /** Cancels the wake-up light; a dark light goes to sleep as usual. */
  cancel(): void {
    if (!this.#plan) return;
    void trackWakeLightCancel();
    this.#disarm();
  }

  /** Stops following the clock and the page; what is stored stays for the next start. */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
    this.#stopFollowingLifecycle();
    this.#stopDawn?.();
    if (running.get(this.#light) === this) running.delete(this.#light);
  }

  #arm(plan: WakePlan): void {
    this.#publish(plan);
    this.#light.add(new KeepAwakeWhenOffEvent(true));
    const now = Date.now();
    if (now < this.#riseStart(plan)) this.#light.add(new SwitchOffEvent());
    this.#step();
  }

  #disarm(): void {
    clearTimeout(this.#timer);
    this.#publish(undefined);
    void saveWakeLightSet(false);
    this.#stopDawn?.();
    this.#light.add(new KeepAwakeWhenOffEvent(false));
  }

  #publish(plan: WakePlan | undefined): void {
    this.#plan = plan;
    for (const listener of this.#listeners) listener(plan);
  }

  #riseStart(plan: WakePlan): number {
    return riseStartAt(nextWakeAt(plan), plan.riseMinutes, plan.setAtMs);
  }

  readonly #step = (): void => {
    clearTimeout(this.#timer);
    const plan = this.#plan;
    if (!plan || this.#closed) return;
    const now = Date.now();
    const wakeAt = nextWakeAt(plan);
    const riseAt = this.#riseStart(plan);
    if (now >= wakeAt) {
      this.#finish();
      return;
    }
    if (now >= riseAt) this.#rise(riseAt, wakeAt);
    else if (this.#stopDawn) {
      // The clock was put back before the rise: the light waits in the dark again.
      this.#stopDawn();
      this.#light.add(new SwitchOffEvent());
    }
    const next = now >= riseAt ? wakeAt : riseAt;
    this.#timer = setTimeout(this.#step, Math.min(recheckMs, next - now));
  };

  #rise(startMs: number, wakeAtMs: number): void {
    if (this.#stopDawn) return;
    const stop = runEffect(screenOutputOf(this.#light), dawnEffect(startMs, wakeAtMs), (why) => {
      if (this.#stopDawn === stop) this.#stopDawn = undefined;
      // Switched off during its rise (a double tap, the timer's end): the user is awake, or
      // wants the dark; either way the wake-up light is over.
      if (why === 'lightOut') this.#disarm();
    });
    // A stronger effect (a signal) is on the screen: the next step tries again.
    if (!stop) return;
    this.#stopDawn = stop;
    this.#light.add(new SwitchOnEvent());
  }

  /**
   * At the wake time the chosen light is on at full brightness, the rise's last light. The rise
   * is stopped before the light's own brightness becomes full, in the same task: the chosen
   * light at its old brightness, written between, is never painted, and the full brightness is
   * then written as the light's own, kept for the next start.
   */
  #finish(): void {
    this.#stopDawn?.();
    this.#publish(undefined);
    void saveWakeLightSet(false);
    void trackWakeLightDone();
    this.#light.add(new SwitchOnEvent(1));
    this.#light.add(new KeepAwakeWhenOffEvent(false));
  }

  #followLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this.#plan) this.#interrupted = true;
      return;
    }
    if (state === 'detached') return;
    if (this.#interrupted) {
      this.#interrupted = false;
      this.#sayInterrupted();
    }
    this.#step();
  }
}
