import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../../blocs/main_bloc/main_bloc';
import { DoubleTapEvent, InitEvent, type MainEvent } from '../../blocs/main_bloc/main_event';
import { LightingState, type MainState, SleepState } from '../../blocs/main_bloc/main_state';
import { screenOutputOf } from '../../blocs/screen_output/screen_output';
import { TimerBloc } from '../../blocs/timer_bloc/timer_bloc';
import { StartTimerEvent } from '../../blocs/timer_bloc/timer_event';
import { HslColour } from '../../common/hsl_colour';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { PageRoute } from '../../toolkit/page_route';
import { stubAnimationFrames } from '../../utils/testing/animation_frames';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { WakeLight } from './wake_light';

const page = new PageRoute({ name: 'Page', build: () => null });
const navigation = { push: () => {} };
const minute = 60_000;
/** 23:00 local time: the wake-up light is set for 07:00 with a rise of 30 minutes. */
const evening = new Date(2026, 11, 21, 23, 0).getTime();
const riseStart = new Date(2026, 11, 22, 6, 30).getTime();
const wakeAt = new Date(2026, 11, 22, 7, 0).getTime();
const chosenColour = new HslColour(38, 1, 0.75, 1).toCssRgb();

// Several cases run a night's timers and a rise's frames on the fake clock: a second of real
// time on a quiet machine, and several on a busy one.
describe('WakeLight', { timeout: 20_000 }, () => {
  let fakes: FakeServices;
  let timer: TimerBloc;
  let light: MainBloc;
  let wake: WakeLight;
  let layer: { style: { backgroundColor: string } };
  let interruptions: number;
  let frameRequests: number;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.setSystemTime(evening);
    stubAnimationFrames();
    const stubbed = requestAnimationFrame;
    frameRequests = 0;
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => {
      frameRequests += 1;
      return stubbed(step);
    });
    fakes = installFakeServices();
    fakes.screenControl.brightness = 0.5;
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    timer = new TimerBloc();
    light = new MainBloc(timer, { tutorial: () => page, settings: () => page });
    layer = { style: { backgroundColor: '' } };
    screenOutputOf(light).showColourOn(layer as unknown as HTMLElement);
    await send(new InitEvent(navigation));
    interruptions = 0;
    wake = created();
  });

  afterEach(async () => {
    wake.close();
    await light.close();
    await timer.close();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function created(): WakeLight {
    return new WakeLight(light, () => {
      interruptions += 1;
    });
  }

  async function send(...events: MainEvent[]): Promise<void> {
    for (const event of events) light.add(event);
    await flushMicrotasks();
  }

  /** Lets the clock run to `atMs`, the page's timers and frames with it. */
  async function runTo(atMs: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(atMs - Date.now());
  }

  const shownBrightness = () => fakes.screenControl.applied.at(-1);
  const isDark = (state: MainState) => state instanceof LightingState && state.isDark;
  const lit = () => light.state as LightingState;
  const stored = (key: string) => fakes.preferenceStore.values.get(key);

  async function setForSeven(riseMinutes: 15 | 30 | 45 = 30): Promise<void> {
    wake.set({ hour: 7, minute: 0, riseMinutes });
    await flushMicrotasks();
  }

  it('goes dark at once with the screen kept awake, asking for no frames until the rise', async () => {
    await setForSeven();
    expect(isDark(light.state)).toBe(true);
    expect(layer.style.backgroundColor).toBe('#000000');
    expect(fakes.screenControl.awakeRequests).not.toContain(false);
    expect(fakes.analyticsClient.events).toContainEqual({
      name: 'set_wake_light',
      parameters: { minutes: 30 },
    });
    frameRequests = 0;
    await runTo(riseStart - 1000);
    expect(frameRequests).toBe(0);
    expect(isDark(light.state)).toBe(true);
  });

  it('rises from a faint deep red through orange to the chosen light at full at the wake time', async () => {
    await setForSeven();
    await runTo(riseStart + 1000);
    expect(isDark(light.state)).toBe(false);
    expect(shownBrightness()).toBeLessThan(0.001);
    expect(layer.style.backgroundColor).toBe(new HslColour(0, 1, 0.5, 1).toCssRgb());
    await runTo(riseStart + 15 * minute);
    expect(shownBrightness()).toBeCloseTo(0.25, 3);
    await runTo(wakeAt);
    expect(lit().brightness).toBe(1);
    expect(shownBrightness()).toBe(1);
    expect(layer.style.backgroundColor).toBe(chosenColour);
    expect(fakes.screenControl.remembered).toBe(1);
    expect(fakes.analyticsClient.names).toContain('wake_light_done');
    expect(stored('_wakeLightSetKey')).toBe(false);
    expect(wake.plan).toBeUndefined();

    // Over: the light stays on like any light, and asks for no more frames.
    frameRequests = 0;
    await runTo(wakeAt + 10 * minute);
    expect(frameRequests).toBe(0);
    await send(new DoubleTapEvent());
    expect(light.state).toBeInstanceOf(SleepState);
  });

  it('never shows a light brighter than a second before by more than a trace', async () => {
    await setForSeven(15);
    await runTo(wakeAt - 15 * minute);
    const shown: number[] = [];
    while (Date.now() < wakeAt) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(shownBrightness()!);
    }
    const steps = shown.slice(1).map((value, i) => value - shown[i]!);
    expect(Math.min(...steps)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...steps)).toBeLessThan(0.005);
    expect(shown.at(-1)).toBe(1);
  });

  it('comes on at a double tap during the wait, and goes dark again at the timer’s end, still set', async () => {
    await setForSeven();
    await send(new DoubleTapEvent());
    expect(isDark(light.state)).toBe(false);
    expect(shownBrightness()).toBe(0.5);
    timer.add(new StartTimerEvent(60));
    await runTo(evening + 2 * minute);
    expect(isDark(light.state)).toBe(true);
    await runTo(wakeAt);
    expect(lit().brightness).toBe(1);
  });

  it('is over when switched off during the rise: the light sleeps as usual', async () => {
    await setForSeven();
    await runTo(riseStart + 10 * minute);
    await send(new DoubleTapEvent());
    await flushMicrotasks();
    expect(light.state).toBeInstanceOf(SleepState);
    expect(wake.plan).toBeUndefined();
    expect(stored('_wakeLightSetKey')).toBe(false);
  });

  it('cancelled while dark, lets the light sleep and rises no more', async () => {
    await setForSeven();
    wake.cancel();
    await flushMicrotasks();
    expect(light.state).toBeInstanceOf(SleepState);
    expect(fakes.analyticsClient.names).toContain('cancel_wake_light');
    expect(stored('_wakeLightSetKey')).toBe(false);
    await runTo(wakeAt);
    expect(light.state).toBeInstanceOf(SleepState);
  });

  describe('a page hidden before the wake time', () => {
    it.each<[string, number, (state: MainState) => void]>([
      [
        'shown again before the rise, says so once and waits on in the dark',
        riseStart - minute,
        (state) => expect(isDark(state)).toBe(true),
      ],
      [
        'shown again during the rise, goes on from where the clock stands',
        riseStart + 15 * minute,
        () => expect(shownBrightness()).toBeCloseTo(0.25, 3),
      ],
      [
        'shown again after the wake time, shows the light at full',
        wakeAt + 5 * minute,
        () => expect(shownBrightness()).toBe(1),
      ],
    ])('%s', async (_case, shownAt, check) => {
      await setForSeven();
      fakes.appLifecycle.change('paused');
      // A suspended page runs no timers; the clock goes on.
      vi.setSystemTime(shownAt);
      fakes.appLifecycle.change('resumed');
      await vi.advanceTimersByTimeAsync(100);
      check(light.state);
      expect(interruptions).toBe(1);
      fakes.appLifecycle.change('inactive');
      fakes.appLifecycle.change('resumed');
      expect(interruptions).toBe(1);
    });
  });

  it('follows the clock put forward past the wake time within half a minute', async () => {
    await setForSeven();
    vi.setSystemTime(wakeAt + minute);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(lit().brightness).toBe(1);
    expect(shownBrightness()).toBe(1);
  });

  describe('at a start', () => {
    async function startedWith(values: Record<string, unknown>): Promise<WakeLight> {
      wake.close();
      for (const [key, value] of Object.entries(values))
        fakes.preferenceStore.values.set(key, value);
      const resumed = created();
      await resumed.resume();
      await flushMicrotasks();
      wake = resumed;
      return resumed;
    }

    const setAtEvening = {
      _wakeTimeKey: { hour: 7, minute: 0, setAtMs: evening },
      _wakeRiseKey: 30,
      _wakeLightSetKey: true,
    };

    it.each<[string, number, (state: MainState) => void]>([
      [
        'before the rise, waits in the dark again',
        evening + 3 * 3_600_000,
        (state) => expect(isDark(state)).toBe(true),
      ],
      [
        'within the rise, rises from where the clock stands',
        riseStart + 15 * minute,
        () => expect(shownBrightness()).toBeCloseTo(0.25, 3),
      ],
    ])('%s', async (_case, now, check) => {
      vi.setSystemTime(now);
      const resumed = await startedWith(setAtEvening);
      await vi.advanceTimersByTimeAsync(100);
      check(light.state);
      expect(resumed.plan).toEqual({ hour: 7, minute: 0, setAtMs: evening, riseMinutes: 30 });
      expect(interruptions).toBe(0);
    });

    it('after the wake time, is over and says it was interrupted', async () => {
      vi.setSystemTime(wakeAt + minute);
      const resumed = await startedWith(setAtEvening);
      expect(resumed.plan).toBeUndefined();
      expect(lit().isDark).toBe(false);
      expect(stored('_wakeLightSetKey')).toBe(false);
      expect(interruptions).toBe(1);
      expect(resumed.choice).toEqual({ hour: 7, minute: 0, riseMinutes: 30 });
    });

    it.each<[string, Record<string, unknown>]>([
      ['an hour out of range', { _wakeTimeKey: { hour: 24, minute: 0, setAtMs: evening } }],
      ['a minute that is not whole', { _wakeTimeKey: { hour: 7, minute: 0.5, setAtMs: evening } }],
      ['no moment of setting', { _wakeTimeKey: { hour: 7, minute: 0 } }],
      ['a time that is text', { _wakeTimeKey: '07:00' }],
      ['a time that is null', { _wakeTimeKey: null }],
    ])('with %s, sets nothing and opens the dialog on 7:00', async (_case, broken) => {
      const resumed = await startedWith({ ...setAtEvening, ...broken });
      expect(resumed.plan).toBeUndefined();
      expect(lit().isDark).toBe(false);
      expect(resumed.choice).toEqual({ hour: 7, minute: 0, riseMinutes: 30 });
    });

    it.each<[string, Record<string, unknown>, number]>([
      ['a rise not offered', { _wakeRiseKey: 20 }, 0],
      ['a rise that is text', { _wakeRiseKey: '45' }, 1],
      ['a flag that is a number', { _wakeLightSetKey: 1 }, 1],
    ])(
      'with %s, falls back to a 30-minute rise or none set, reporting a wrong type',
      async (_case, broken, reports) => {
        const resumed = await startedWith({ ...setAtEvening, ...broken });
        expect(resumed.choice.riseMinutes).toBe(30);
        expect(fakes.crashReporter.errors).toHaveLength(reports);
      },
    );
  });
});
