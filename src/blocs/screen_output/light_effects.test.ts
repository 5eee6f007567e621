import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { frameMs, stubAnimationFrames } from '../../utils/testing/animation_frames';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { MainBloc } from '../main_bloc/main_bloc';
import {
  DoubleTapEvent,
  HideColorPickerEvent,
  InitEvent,
  KeepAwakeWhenOffEvent,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  SwitchOnEvent,
  TimerFinishedEvent,
  VerticalDragStartEvent,
} from '../main_bloc/main_event';
import type { LightingState } from '../main_bloc/main_state';
import { TimerBloc } from '../timer_bloc/timer_bloc';
import { StartTimerEvent } from '../timer_bloc/timer_event';
import {
  type EffectEnd,
  type EffectName,
  effectRules,
  type LightEffect,
  runEffect,
} from './light_effects';
import { type ScreenOutput, screenOutputOf } from './screen_output';

const page = new PageRoute({ name: 'Page', build: () => null });
const navigation = { push: () => {} };
const red = new HslColour(0, 1, 0.5, 1);

/** Shows red at a fixed brightness, changing for `lastsMs` and then holding still. */
function steady(name: EffectName, brightness: number, lastsMs = 1000): LightEffect {
  const until = Date.now() + lastsMs;
  return {
    name,
    shownAt: () => ({ hslColor: red, brightness }),
    changesAfter: (nowMs) => nowMs < until,
  };
}

describe('the effects on the screen', () => {
  let fakes: FakeServices;
  let timer: TimerBloc;
  let light: MainBloc;
  let output: ScreenOutput;
  let layer: { style: { backgroundColor: string } };

  beforeEach(async () => {
    vi.useFakeTimers();
    stubAnimationFrames();
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timer = new TimerBloc();
    light = new MainBloc(timer, { tutorial: () => page, settings: () => page });
    output = screenOutputOf(light);
    layer = { style: { backgroundColor: '' } };
    output.showColourOn(layer as unknown as HTMLElement);
    await send(new InitEvent(navigation));
  });

  afterEach(async () => {
    await light.close();
    await timer.close();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function send(...events: MainEvent[]): Promise<void> {
    for (const event of events) light.add(event);
    await flushMicrotasks();
  }

  const shownBrightness = () => fakes.screenControl.applied.at(-1);
  const chosenColour = () => (light.state as LightingState).hslColor.toCssRgb();

  function started(effect: LightEffect, ends: EffectEnd[] = []) {
    return runEffect(output, effect, (why) => ends.push(why));
  }

  it('states signal over dawn over fade', () => {
    const order = (Object.keys(effectRules) as EffectName[]).sort(
      (a, b) => effectRules[b].priority - effectRules[a].priority,
    );
    expect(order).toEqual(['signal', 'dawn', 'fade']);
  });

  it('shows the effect instead of the chosen light, without keeping its brightness', () => {
    started(steady('fade', 0.2));
    expect(shownBrightness()).toBe(0.2);
    expect(layer.style.backgroundColor).toBe(red.toCssRgb());
    expect(fakes.screenControl.remembered).toBeUndefined();
    expect((light.state as LightingState).brightness).toBe(0.5);
  });

  it.each<[EffectName, EffectName, boolean]>([
    ['fade', 'dawn', true],
    ['fade', 'signal', true],
    ['dawn', 'signal', true],
    ['signal', 'dawn', false],
    ['signal', 'fade', false],
    ['dawn', 'fade', false],
    ['fade', 'fade', false],
  ])('with %s running, %s starting takes over: %s', (first, second, takesOver) => {
    const firstEnds: EffectEnd[] = [];
    started(steady(first, 0.2), firstEnds);
    const stop = started(steady(second, 0.7));
    expect(stop !== undefined).toBe(takesOver);
    expect(shownBrightness()).toBe(takesOver ? 0.7 : 0.2);
    expect(firstEnds).toEqual(takesOver ? ['replaced'] : []);
  });

  it.each<[string, MainEvent[], EffectName, EffectEnd | undefined]>([
    ['a tap, which shows the menu button', [new ScreenTapEvent()], 'fade', 'touch'],
    ['the start of a drag', [new VerticalDragStartEvent()], 'fade', 'touch'],
    ['opening the ring', [new ShowColorPickerEvent()], 'signal', 'touch'],
    ['a tap', [new ScreenTapEvent()], 'dawn', undefined],
    ['a double tap', [new DoubleTapEvent()], 'dawn', 'lightOut'],
    ['a double tap', [new DoubleTapEvent()], 'signal', 'lightOut'],
  ])('ends on %s, or not, by its rule: %s', async (_what, events, name, ended) => {
    const ends: EffectEnd[] = [];
    started(steady(name, 0.2), ends);
    await send(...events);
    expect(ends).toEqual(ended ? [ended] : []);
  });

  it('goes on as the menu button hides by itself and the countdown ticks, and ends as the timer is cancelled', async () => {
    const ends: EffectEnd[] = [];
    await send(new ScreenTapEvent());
    timer.add(new StartTimerEvent(60));
    await flushMicrotasks();
    started(steady('fade', 0.2), ends);
    await vi.advanceTimersByTimeAsync(5000);
    expect((light.state as LightingState).isMenuButtonVisible).toBe(false);
    expect(ends).toEqual([]);
    await send(new MenuButtonTapEvent(MenuButton.timer, navigation));
    expect(ends).toEqual(['timerCancel']);
  });

  it('shows the chosen light again exactly, and keeps it, as the effect ends', async () => {
    const stop = started(steady('fade', 0.2));
    stop?.();
    expect(shownBrightness()).toBe(0.5);
    expect(fakes.screenControl.remembered).toBe(0.5);
    expect(layer.style.backgroundColor).toBe(chosenColour());
    started(steady('signal', 0.1));
    await send(new ShowColorPickerEvent(), new HideColorPickerEvent());
    expect(shownBrightness()).toBe(0.5);
    expect(layer.style.backgroundColor).toBe(chosenColour());
  });

  it('leaves the screen as the effect left it when the light goes out, and shows the chosen light as it wakes', async () => {
    started(steady('dawn', 0.2));
    await send(new DoubleTapEvent());
    expect(shownBrightness()).toBe(0.2);
    await send(new DoubleTapEvent());
    expect(shownBrightness()).toBe(0.5);
  });

  it("tells the output's listener each light shown, with the name of the effect showing it", async () => {
    const heard: [number, EffectName | undefined][] = [];
    output.onShow = (shown, effect) => heard.push([shown.brightness, effect]);
    const stop = started(steady('dawn', 0));
    await send(new ScreenTapEvent());
    stop?.();
    await send(new ScreenTapEvent());
    expect(heard).toEqual([
      [0, 'dawn'],
      [0, 'dawn'],
      [0.5, undefined],
      [0.5, undefined],
    ]);
  });

  it('ends as the light goes dark at the timer’s end, showing black without keeping it, and the chosen light as it comes back', async () => {
    const ends: EffectEnd[] = [];
    started(steady('fade', 0.2), ends);
    await send(new KeepAwakeWhenOffEvent(true), new TimerFinishedEvent());
    expect(ends).toEqual(['lightOut']);
    expect(layer.style.backgroundColor).toBe('#000000');
    expect(shownBrightness()).toBe(0);
    expect(fakes.screenControl.remembered).toBeUndefined();
    await send(new SwitchOnEvent());
    expect(layer.style.backgroundColor).toBe(chosenColour());
    expect(shownBrightness()).toBe(0.5);
  });

  it('goes on from dark to lit, for an effect started while dark', async () => {
    const ends: EffectEnd[] = [];
    await send(new KeepAwakeWhenOffEvent(true), new DoubleTapEvent());
    started(steady('dawn', 0.2), ends);
    await send(new SwitchOnEvent());
    expect(ends).toEqual([]);
    expect(shownBrightness()).toBe(0.2);
    expect(layer.style.backgroundColor).toBe(red.toCssRgb());
  });

  it('steps on frames only while what it shows changes, one frame at a time', async () => {
    let frames = 0;
    const effect = steady('dawn', 0.2, 10 * frameMs);
    started({
      ...effect,
      shownAt: (nowMs, chosen) => {
        frames += 1;
        return effect.shownAt(nowMs, chosen);
      },
    });
    // A change the effect goes on through is shown at once, without a second run of frames.
    await send(new ScreenTapEvent());
    // Past the menu button's hiding by itself, another such change.
    await vi.advanceTimersByTimeAsync(4000);
    expect(frames).toBeGreaterThanOrEqual(10);
    expect(frames).toBeLessThanOrEqual(14);
    expect(vi.getTimerCount()).toBe(0);
  });
});
