import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { LightingState } from '../../blocs/main_bloc/main_state';
import { runEffect } from '../../blocs/screen_output/light_effects';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { services } from '../../platform/services';
import { trackSignalStart, trackSignalStop } from './signal_analytics';
import { signalEffect } from './signal_effect';
import { type SignalKind, signalPatterns } from './signal_pattern';

/**
 * The raw input that ends a signal. The effects' rule ends it on every touch that changes the
 * light, but a tap that only hides the menu button, or a drag on blocked gestures, changes
 * nothing, and a person who touches a flashing screen wants it to stop.
 */
const stoppingInput = ['pointerdown', 'keydown'] as const;

/**
 * Flashes the signal of `kind` on the lit light until a touch, a key, the light going out or
 * the page being hidden ends it; the light then shows as it was. `input` is where touches and
 * keys arrive: the whole window unless given.
 */
export function runSignal(light: MainBloc, kind: SignalKind, input: EventTarget = window): void {
  if (!(light.state instanceof LightingState)) return;
  let stopFollowing = () => {};
  const effect = signalEffect(signalPatterns[kind], Date.now());
  const stop = runEffect(screenOutputOf(light), effect, () => {
    stopFollowing();
    void trackSignalStop();
  });
  if (!stop) return;
  for (const type of stoppingInput) input.addEventListener(type, stop, true);
  const unsubscribe = services.appLifecycle.subscribe((state) => {
    if (state === 'paused') stop();
  });
  stopFollowing = () => {
    for (const type of stoppingInput) input.removeEventListener(type, stop, true);
    unsubscribe();
  };
  void trackSignalStart(kind);
}
