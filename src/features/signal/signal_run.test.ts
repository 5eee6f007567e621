import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainBloc } from '../../blocs/main_bloc/main_bloc';
import {
  DoubleTapEvent,
  type MainEvent,
  ScreenTapEvent,
  VerticalDragUpdateEvent,
} from '../../blocs/main_bloc/main_event';
import { type LightingState, SleepState } from '../../blocs/main_bloc/main_state';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { type LitLight, startLitLight } from '../../blocs/testing/lit_light';
import type { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { StartTimerEvent } from '../../blocs/timer_bloc/timer_event';
import type { FakeServices } from '../../platform/testing/fake_services';
import { frameMs } from '../../utils/testing/animation_frames';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { roundMs, type Span, signalPatterns } from './signal_pattern';
import { runSignal } from './signal_run';

const black = '#000000';

describe('runSignal', () => {
  let started: LitLight;
  let fakes: FakeServices;
  let timer: TimerBloc;
  let light: MainBloc;
  let layer: { style: { backgroundColor: string } };
  let input: EventTarget;

  beforeEach(async () => {
    started = await startLitLight();
    ({ fakes, timer, light } = started);
    layer = { style: { backgroundColor: '' } };
    screenOutputOf(light).showColourOn(layer as unknown as HTMLElement);
    input = new EventTarget();
  });

  afterEach(() => started.close());

  const send = (...events: MainEvent[]) => started.send(...events);
  const shownBrightness = () => fakes.screenControl.applied.at(-1) ?? 0.5;
  const chosenColour = () => (light.state as LightingState).hslColor.toCssRgb();
  const events = () => fakes.analyticsClient.events;

  /** What the screen shows, read every `stepMs` for `ms`, as spans of light and dark. */
  async function shownSpans(ms: number, stepMs: number): Promise<Span[]> {
    const spans: Span[] = [];
    for (let at = 0; at < ms; at += stepMs) {
      const lit = shownBrightness() === 1 && layer.style.backgroundColor === chosenColour();
      const dark = shownBrightness() === 0 && layer.style.backgroundColor === black;
      expect(lit || dark).toBe(true);
      const last = spans.at(-1);
      if (last?.on === lit) spans[spans.length - 1] = { on: lit, ms: last.ms + stepMs };
      else spans.push({ on: lit, ms: stepMs });
      await vi.advanceTimersByTimeAsync(stepMs);
    }
    return spans;
  }

  it.each(['sos', 'beacon'] as const)(
    'flashes %s as its spans, in the light’s colour at full brightness and in black',
    async (kind) => {
      runSignal(light, kind, input);
      const twice = [...signalPatterns[kind], ...signalPatterns[kind]];
      const spans = await shownSpans(roundMs(twice), 2);
      expect(spans.map((span) => span.on)).toEqual(twice.map((span) => span.on));
      // Each change shows on the first frame at or after its time.
      spans.forEach((span, i) => {
        expect(Math.abs(span.ms - twice[i]!.ms)).toBeLessThanOrEqual(frameMs);
      });
    },
  );

  const touch = () => input.dispatchEvent(new Event('pointerdown'));

  it.each<[string, () => unknown]>([
    ['a touch anywhere', touch],
    ['a key', () => input.dispatchEvent(new Event('keydown'))],
    ['the page being hidden', () => fakes.appLifecycle.change('paused')],
    // The tap changes no light, so only the touch itself ends the signal.
    ['a tap that hides the menu button', () => [touch(), send(new ScreenTapEvent())][1]],
    ['a brightness drag', () => send(new VerticalDragUpdateEvent(-0.1))],
  ])('stops at %s and shows the light as it was', async (_what, interrupt) => {
    // As after the menu: its button is still shown.
    await send(new ScreenTapEvent());
    const before = chosenColour();
    runSignal(light, 'sos', input);
    await vi.advanceTimersByTimeAsync(300);
    expect(shownBrightness()).toBe(0);
    await interrupt();
    await flushMicrotasks();
    expect(layer.style.backgroundColor).toBe(before);
    expect(shownBrightness()).toBe((light.state as LightingState).brightness);
    expect(fakes.screenControl.remembered).toBe((light.state as LightingState).brightness);
    const writes = fakes.screenControl.applied.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.screenControl.applied).toHaveLength(writes);
    expect(events()).toEqual([
      { name: 'start_signal', parameters: { kind: 0 } },
      { name: 'stop_signal' },
    ]);
  });

  it('stops following touches, keys and the page once stopped', async () => {
    runSignal(light, 'beacon', input);
    input.dispatchEvent(new Event('keydown'));
    input.dispatchEvent(new Event('pointerdown'));
    fakes.appLifecycle.change('paused');
    expect(events().map((event) => event.name)).toEqual(['start_signal', 'stop_signal']);
    expect(events()[0]!.parameters).toEqual({ kind: 1 });
  });

  it('goes out with the light at a double tap and at the timer’s end', async () => {
    runSignal(light, 'sos', input);
    await send(new DoubleTapEvent());
    expect(light.state).toBeInstanceOf(SleepState);
    expect(events().at(-1)).toEqual({ name: 'stop_signal' });

    await send(new DoubleTapEvent());
    timer.add(new StartTimerEvent(2));
    await flushMicrotasks();
    runSignal(light, 'sos', input);
    await vi.advanceTimersByTimeAsync(2000);
    expect(light.state).toBeInstanceOf(SleepState);
    expect(events().filter((event) => event.name === 'stop_signal')).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps going as the menu button hides by itself', async () => {
    await send(new ScreenTapEvent());
    runSignal(light, 'beacon', input);
    await vi.advanceTimersByTimeAsync(5000);
    expect((light.state as LightingState).isMenuButtonVisible).toBe(false);
    expect(events().map((event) => event.name)).toEqual(['start_signal']);
    await vi.advanceTimersByTimeAsync(100);
    expect(shownBrightness()).toBe(1);
  });

  it('flashes nothing while the light is out', async () => {
    await send(new DoubleTapEvent());
    fakes.screenControl.applied.length = 0;
    runSignal(light, 'sos', input);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fakes.screenControl.applied).toEqual([]);
    expect(events().map((event) => event.name)).not.toContain('start_signal');
  });
});
