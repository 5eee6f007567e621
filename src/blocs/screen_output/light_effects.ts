import { LightingState, type MainState } from '../main_bloc/main_state';
import type { OutputOverride, ScreenOutput, ShownLight } from './screen_output';

/** The effects that show something other than the chosen light for a while. */
export type EffectName = 'signal' | 'dawn' | 'fade';

/**
 * What happened to the light, as far as a running effect cares:
 * - `touch`: a touch, a key or a favourite changed the light or its controls (a tap that shows
 *   the menu button included; the button hiding by itself and the countdown's ticks are not);
 * - `timerCancel`: the sleep timer was cancelled;
 * - `lightOut`: the light went out, by a double tap, a key or the timer's end, to sleep or to
 *   dark.
 */
export type Interruption = 'touch' | 'timerCancel' | 'lightOut';

interface EffectRule {
  /** The higher priority wins: an effect can start only over a running effect of lower priority. */
  readonly priority: number;
  readonly endedBy: readonly Interruption[];
}

/** Each effect's priority and the interruptions that end it. */
export const effectRules: Readonly<Record<EffectName, EffectRule>> = {
  signal: { priority: 3, endedBy: ['touch', 'lightOut'] },
  dawn: { priority: 2, endedBy: ['lightOut'] },
  fade: { priority: 1, endedBy: ['touch', 'timerCancel', 'lightOut'] },
};

/** Something the screen shows in place of the chosen light, as a function of time. */
export interface LightEffect {
  readonly name: EffectName;
  /**
   * What the screen shows at `nowMs` (milliseconds since the epoch) while `chosen` is the chosen
   * light.
   */
  shownAt(nowMs: number, chosen: ShownLight): ShownLight;
  /** Whether what the effect shows still changes after `nowMs`; frames stop once it does not. */
  changesAfter(nowMs: number): boolean;
}

/** How far an effect from `startMs` to `endMs` has gone at `nowMs`: 0 at its start, 1 at its end. */
export function effectProgress(startMs: number, endMs: number, nowMs: number): number {
  if (!(endMs > startMs)) return 1;
  return Math.min(1, Math.max(0, (nowMs - startMs) / (endMs - startMs)));
}

/** Why an effect ended: one of the interruptions, its own stop, or a stronger effect. */
export type EffectEnd = Interruption | 'stopped' | 'replaced';

/** The changes from `before` to `now` that a running effect may end on. */
export function interruptionsBetween(before: LightingState, now: MainState): Interruption[] {
  if (!(now instanceof LightingState) || (now.isDark && !before.isDark)) return ['lightOut'];
  const found: Interruption[] = [];
  if (before.isTimerRunning && !now.isTimerRunning) found.push('timerCancel');
  const touched =
    now.brightness !== before.brightness ||
    !now.hslColor.equals(before.hslColor) ||
    now.isBrightnessChanging ||
    now.isLightnessChanging ||
    (now.isHueChanging && !before.isHueChanging) ||
    (now.isMenuButtonVisible && !before.isMenuButtonVisible) ||
    now.isGesturesLocked !== before.isGesturesLocked;
  if (touched) found.push('touch');
  return found;
}

interface Running {
  readonly effect: LightEffect;
  readonly ended: (why: EffectEnd) => void;
}

/**
 * Runs at most one effect on the screen's output, on animation frames and only while what it
 * shows changes, so an untouched light asks for no frames. When the effect ends, the output
 * shows exactly the chosen light again; if the light went out, the chosen light is shown when the
 * light comes back.
 */
class EffectRunner implements OutputOverride {
  readonly #output: ScreenOutput;
  #running: Running | undefined;
  #frame: number | undefined;

  constructor(output: ScreenOutput) {
    this.#output = output;
    output.override = this;
  }

  run(effect: LightEffect, ended: (why: EffectEnd) => void): (() => void) | undefined {
    const running = this.#running;
    if (running && effectRules[running.effect.name].priority >= effectRules[effect.name].priority) {
      return undefined;
    }
    if (running) this.#end('replaced');
    const mine: Running = { effect, ended };
    this.#running = mine;
    this.#step();
    return () => {
      if (this.#running === mine) this.#end('stopped');
    };
  }

  follow(before: LightingState | undefined, now: MainState): boolean {
    const running = this.#running;
    if (!running) return false;
    const endedBy = effectRules[running.effect.name].endedBy;
    const why =
      before && interruptionsBetween(before, now).find((found) => endedBy.includes(found));
    if (why) {
      this.#end(why, false);
      return false;
    }
    if (now instanceof LightingState) this.#step(now);
    return true;
  }

  #step = (chosen = this.#output.lit): void => {
    // A step for a change of the chosen light comes between frames: the next frame is asked anew.
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    const running = this.#running;
    if (!running || !chosen) return;
    const now = Date.now();
    this.#output.show(running.effect.shownAt(now, chosen), running.effect.name);
    if (running.effect.changesAfter(now)) this.#frame = requestAnimationFrame(() => this.#step());
  };

  /**
   * `restore`: whether to show the chosen light now. It is false when a new state ended the effect,
   * because the output writes that state next anyway.
   */
  #end(why: EffectEnd, restore = true): void {
    const running = this.#running;
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
    this.#running = undefined;
    const lit = this.#output.lit;
    if (restore && lit && why !== 'replaced') this.#output.showChosen(lit);
    running?.ended(why);
  }
}

/**
 * Shows `effect` on `output` until it ends, by one of the interruptions its rule names, by a
 * stronger effect, or by the returned stop function; `ended` is called with the reason. While an
 * effect of the same or a higher priority runs, `effect` is refused and nothing is returned.
 */
export function runEffect(
  output: ScreenOutput,
  effect: LightEffect,
  ended: (why: EffectEnd) => void = () => {},
): (() => void) | undefined {
  // The runner sets itself as the output's override, which is where the next effect finds it.
  const runner =
    output.override instanceof EffectRunner ? output.override : new EffectRunner(output);
  return runner.run(effect, ended);
}
