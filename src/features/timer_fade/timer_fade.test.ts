import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import {
  ApplyLightEvent,
  DoubleTapEvent,
  HorizontalDragStartEvent,
  HueChangeEvent,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../../blocs/main_bloc/main_event';
import { LightingState, SleepState } from '../../blocs/main_bloc/main_state';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { type LitLight, navigation, startLitLight } from '../../blocs/testing/lit_light';
import type { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { StartTimerEvent } from '../../blocs/timer_bloc/timer_event';
import { HslColour } from '../../common/hsl_colour';
import type { FakeServices } from '../../platform/testing/fake_services';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { TimerFade } from './timer_fade';

const menu = (button: MenuButton) => new MenuButtonTapEvent(button, navigation);

describe('TimerFade', () => {
  let started: LitLight;
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let light: MainBloc;
  let fade: TimerFade;

  beforeEach(async () => {
    started = await startLitLight();
    ({ fakes, timer: timerBloc, light } = started);
    fade = new TimerFade(light, timerBloc);
  });

  afterEach(async () => {
    fade.close();
    await started.close();
  });

  const send = (...events: MainEvent[]) => started.send(...events);

  async function counting(seconds: number): Promise<void> {
    timerBloc.add(new StartTimerEvent(seconds));
    await flushMicrotasks();
  }

  /** The brightness the screen shows now. */
  const shown = () => fakes.screenControl.applied.at(-1) ?? 0.5;
  const lit = () => light.state as LightingState;

  it('dims a 10 s countdown evenly from its start to no light, and the light sleeps on time', async () => {
    await counting(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBeCloseTo(0.25, 2);
    // The light's own brightness stays what the user chose.
    expect(lit().brightness).toBe(0.5);
    await vi.advanceTimersByTimeAsync(4990);
    expect(shown()).toBeLessThan(0.005);
    expect(light.state).toBeInstanceOf(LightingState);
    await vi.advanceTimersByTimeAsync(10);
    expect(light.state).toBeInstanceOf(SleepState);

    const applied = fakes.screenControl.applied;
    // Small steps, each a little darker: no jump for the eye.
    const steps = applied.slice(1).map((value, i) => applied[i]! - value);
    expect(steps.every((step) => step >= 0 && step < 0.01)).toBe(true);
    expect(applied.length).toBeGreaterThan(150);
  });

  it('keeps a longer countdown bright until its last 30 seconds, then fades over them', async () => {
    await counting(45);
    await vi.advanceTimersByTimeAsync(14_000);
    expect(fakes.screenControl.applied).toEqual([]);
    await vi.advanceTimersByTimeAsync(16_000);
    expect(shown()).toBeCloseTo(0.25, 2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(light.state).toBeInstanceOf(SleepState);
  });

  it('with a length of 5 minutes chosen, stays bright until 5 minutes are left, then fades over them', async () => {
    fakes.preferenceStore.values.set('_timerFadeSecondsKey', 300);
    await counting(400);
    await vi.advanceTimersByTimeAsync(99_000);
    expect(fakes.screenControl.applied).toEqual([]);
    await vi.advanceTimersByTimeAsync(151_000);
    expect(shown()).toBeCloseTo(0.25, 2);
  });

  it('follows a choice made while the countdown runs: turned off before its end, it does not fade', async () => {
    await counting(60);
    await vi.advanceTimersByTimeAsync(20_000);
    fakes.preferenceStore.values.set('_timerFadeKey', false);
    await vi.advanceTimersByTimeAsync(39_000);
    expect(fakes.screenControl.applied).toEqual([]);
  });

  describe('the colour', () => {
    let layer: { style: { backgroundColor: string } };
    const chosenColour = () => lit().hslColor.toCssRgb();

    beforeEach(() => {
      layer = { style: { backgroundColor: '' } };
      screenOutputOf(light).showColourOn(layer as unknown as HTMLElement);
    });

    it('warms towards a deep red as the light dims, and is the chosen one again after a tap', async () => {
      const chosen = chosenColour();
      await counting(20);
      await vi.advanceTimersByTimeAsync(10_000);
      // Half way from the warm accent (38°, 0.75) to the night light's red (0°, 0.5).
      expect(layer.style.backgroundColor).toBe(new HslColour(19, 1, 0.625, 1).toCssRgb());
      expect(lit().hslColor.toCssRgb()).toBe(chosen);
      await send(new ScreenTapEvent());
      expect(layer.style.backgroundColor).toBe(chosen);
      expect(fakes.preferenceStore.values.has('_hueKey')).toBe(false);
    });

    it('stays the chosen one with the warmth turned off', async () => {
      fakes.preferenceStore.values.set('_timerFadeWarmKey', false);
      const chosen = chosenColour();
      await counting(20);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(shown()).toBeCloseTo(0.25, 2);
      expect(layer.style.backgroundColor).toBe(chosen);
    });
  });

  it('never dims when the setting is off', async () => {
    fakes.preferenceStore.values.set('_timerFadeKey', false);
    await counting(5);
    await vi.advanceTimersByTimeAsync(4900);
    expect(fakes.screenControl.applied).toEqual([]);
  });

  it('reads an unreadable setting as on and reports it', async () => {
    fakes.preferenceStore.values.set('_timerFadeKey', 'yes');
    await counting(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toBeCloseTo(0.25, 2);
    expect(fakes.crashReporter.errors).toHaveLength(1);
  });

  it.each<[string, MainEvent[], number]>([
    ['a brightness drag', [new VerticalDragStartEvent()], 0.5],
    [
      'a brightness drag that moves on',
      [new VerticalDragStartEvent(), new VerticalDragUpdateEvent(-0.25)],
      0.75,
    ],
    ['a lightness drag', [new HorizontalDragStartEvent()], 0.5],
    ['a turn of the ring', [new ShowColorPickerEvent(), new HueChangeEvent(200)], 0.5],
    ['a favorite', [new ApplyLightEvent({ hue: 0, lightness: 0.5, brightness: 0.15 })], 0.15],
    ['a tap, which shows the menu button', [new ScreenTapEvent()], 0.5],
    ['blocking the gestures', [menu(MenuButton.block)], 0.5],
    ['cancelling the timer', [menu(MenuButton.timer)], 0.5],
  ])('stops at %s, showing the brightness it had', async (_touch, events, shownAfter) => {
    await counting(20);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(shown()).toBeCloseTo(0.25, 2);
    await send(...events);
    expect(shown()).toBe(shownAfter);
    fakes.screenControl.applied.length = 0;
    await vi.advanceTimersByTimeAsync(9_000);
    expect(fakes.screenControl.applied).toEqual([]);
  });

  it('goes on as the menu button, shown before the fade, hides by itself; a tap then stops it', async () => {
    await send(new ScreenTapEvent());
    await counting(20);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shown()).toBeCloseTo(0.375, 2);
    expect(lit().isMenuButtonVisible).toBe(false);
    await send(new ScreenTapEvent());
    expect(shown()).toBe(0.5);
  });

  it('goes on under drags on blocked gestures, which change nothing', async () => {
    await send(menu(MenuButton.block));
    await counting(20);
    await vi.advanceTimersByTimeAsync(10_000);
    await send(new VerticalDragStartEvent(), new HorizontalDragStartEvent());
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shown()).toBeCloseTo(0.125, 2);
  });

  it('shows the fade in passing: the light’s own brightness is what the next start gets', async () => {
    await counting(10);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(shown()).toBeLessThan(0.1);
    expect(fakes.screenControl.remembered).toBeUndefined();
    await send(new ScreenTapEvent());
    expect(fakes.screenControl.remembered).toBe(0.5);
  });

  it('leaves the light to wake at the brightness from before the fade; the next countdown fades again', async () => {
    await counting(10);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(light.state).toBeInstanceOf(SleepState);
    await send(new DoubleTapEvent());
    expect(lit().brightness).toBe(0.5);
    expect(shown()).toBe(0.5);

    await counting(4);
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown()).toBeCloseTo(0.25, 2);
  });

  it('stops when the light is put out by a double tap, and does not fade again in that countdown', async () => {
    await counting(20);
    await vi.advanceTimersByTimeAsync(10_000);
    await send(new DoubleTapEvent());
    const dimmed = shown();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown()).toBe(dimmed);
    await send(new DoubleTapEvent());
    await vi.advanceTimersByTimeAsync(8_000);
    expect(shown()).toBe(0.5);
  });

  it('once closed, neither steps nor follows', async () => {
    await counting(10);
    await vi.advanceTimersByTimeAsync(1000);
    fade.close();
    fakes.screenControl.applied.length = 0;
    await vi.advanceTimersByTimeAsync(1000);
    await send(new VerticalDragStartEvent());
    expect(fakes.screenControl.applied).toEqual([]);
  });
});
