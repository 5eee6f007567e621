import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { MainBloc } from '../main_bloc/main_bloc';
import {
  DoubleTapEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  InitEvent,
  type MainEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../main_bloc/main_event';
import type { LightingState } from '../main_bloc/main_state';
import { TimerBloc } from '../timer_bloc/timer_bloc';
import { followLight, type LightPart } from './light_fan_out';
import { screenOutputOf } from './screen_output';

const page = new PageRoute({ name: 'Page', build: () => null });

describe('followLight', () => {
  let light: MainBloc;

  beforeEach(async () => {
    installFakeServices().preferenceStore.values.set('_firstLaunchKey', false);
    light = new MainBloc(new TimerBloc(), { tutorial: () => page, settings: () => page });
    await send(new InitEvent({ push: () => {} }));
  });

  afterEach(() => light.close());

  async function send(...events: MainEvent[]): Promise<void> {
    for (const event of events) light.add(event);
    await flushMicrotasks();
  }

  function following(parts: LightPart[]) {
    const seen: LightingState[] = [];
    const stop = followLight(screenOutputOf(light), parts, (lit) => seen.push(lit));
    return { seen, stop };
  }

  it.each<[string, string, LightPart[], number, MainEvent[]]>([
    [
      'brightness moves',
      'brightness',
      ['brightness'],
      2,
      [new VerticalDragUpdateEvent(-0.1), new VerticalDragUpdateEvent(-0.1)],
    ],
    ['brightness moves', 'the colour', ['hslColor'], 0, [new VerticalDragUpdateEvent(-0.1)]],
    ['lightness moves', 'the colour', ['hslColor'], 1, [new HorizontalDragUpdateEvent(0.1)]],
    [
      'lightness moves',
      'the brightness',
      ['brightness', 'isBrightnessChanging'],
      0,
      [new HorizontalDragUpdateEvent(0.1)],
    ],
    ['a drag start', 'its flag', ['isBrightnessChanging'], 1, [new VerticalDragStartEvent()]],
    [
      'a drag start',
      'another',
      ['isBrightnessChanging', 'brightness'],
      0,
      [new HorizontalDragStartEvent()],
    ],
  ])('after %s, a writer of %s is called %i times', async (_what, _of, parts, calls, events) => {
    const { seen } = following(parts);
    // Told the lit state at once, as a listener is.
    expect(seen).toHaveLength(1);
    await send(...events);
    expect(seen).toHaveLength(1 + calls);
    if (calls > 0) expect(seen.at(-1)).toBe(light.state);
  });

  it('tells nothing while the light is out, nor after the writer stops following', async () => {
    const { seen, stop } = following(['brightness', 'hslColor']);
    await send(new DoubleTapEvent());
    expect(seen).toHaveLength(1);
    // Lit again, and moved.
    await send(new DoubleTapEvent(), new VerticalDragUpdateEvent(-0.1));
    expect(seen).toHaveLength(3);
    stop();
    await send(new VerticalDragUpdateEvent(-0.1));
    expect(seen).toHaveLength(3);
  });
});
