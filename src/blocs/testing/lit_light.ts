import { vi } from 'vitest';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { stubAnimationFrames } from '../../utils/testing/animation_frames';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { MainBloc } from '../main_bloc/main_bloc';
import { InitEvent, type MainEvent } from '../main_bloc/main_event';
import { screenOutputOf } from '../screen_output/screen_output';
import { TimerBloc } from '../timer_bloc/timer_bloc';

const page = new PageRoute({ name: 'Page', build: () => null });
/** The navigation handle that the light's events carry; these tests open no page. */
export const navigation = { push: () => {} };

export interface LitLight {
  readonly fakes: FakeServices;
  readonly timer: TimerBloc;
  readonly light: MainBloc;
  /** Sends `events` to the light and lets it handle them all. */
  send(...events: MainEvent[]): Promise<void>;
  /** Closes both controllers and gives back the real timers and frames. */
  close(): Promise<void>;
}

/**
 * A returning user's light, lit at brightness 0.5 on fake services, with its screen output, on
 * fake timers and on frames every 16 ms of them: the start of a test of what the screen shows.
 */
export async function startLitLight(): Promise<LitLight> {
  vi.useFakeTimers();
  stubAnimationFrames();
  const fakes = installFakeServices();
  fakes.screenControl.brightness = 0.5;
  fakes.preferenceStore.values.set('_firstLaunchKey', false);
  const timer = new TimerBloc();
  const light = new MainBloc(timer, { tutorial: () => page, settings: () => page });
  screenOutputOf(light);
  const send = async (...events: MainEvent[]) => {
    for (const event of events) light.add(event);
    await flushMicrotasks();
  };
  await send(new InitEvent(navigation));
  const close = async () => {
    await light.close();
    await timer.close();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  };
  return { fakes, timer, light, send, close };
}
