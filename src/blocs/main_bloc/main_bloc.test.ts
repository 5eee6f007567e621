import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HslColour } from '../../common/hsl_colour';
import type { AppLifecycleState } from '../../platform/interfaces';
import { type FakeServices, installFakeServices } from '../../platform/testing/fake_services';
import { saveHue, saveLightness } from '../../repositories/preferences';
import { type NavigationContext, PageRoute } from '../../toolkit/page_route';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import { screenOutputOf } from '../screen_output/screen_output';
import { recordStates } from '../testing/controller_testing';
import { TimerBloc } from '../timer_bloc/timer_bloc';
import { SetTimerEvent, StartTimerEvent } from '../timer_bloc/timer_event';
import { TimerRunningState, TimerSettingState } from '../timer_bloc/timer_state';
import { MainBloc, type MainPages } from './main_bloc';
import {
  AdjustLightEndEvent,
  AdjustLightEvent,
  AppLifecycleEvent,
  ApplyLightEvent,
  DoubleTapEvent,
  HideColorPickerEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  HueChangeCompleteEvent,
  HueChangeEvent,
  InitEvent,
  KeepAwakeWhenOffEvent,
  type LightAxis,
  type MainEvent,
  MenuButton,
  MenuButtonTapEvent,
  PopBackEvent,
  PushOutEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  SwitchOffEvent,
  SwitchOnEvent,
  TimerFinishedEvent,
  TimerStartedEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from './main_event';
import {
  InitialState,
  type LightingFields,
  LightingState,
  type MainState,
  SleepState,
} from './main_state';

class RecordingNavigator implements NavigationContext {
  readonly pushed: PageRoute[] = [];

  push(route: PageRoute): void {
    this.pushed.push(route);
  }
}

const tutorialRoute = new PageRoute({ name: 'Tutorial', build: () => null });
const settingsRoute = new PageRoute({ name: 'Settings', build: () => null });
const pages: MainPages = { tutorial: () => tutorialRoute, settings: () => settingsRoute };

const screenBrightness = 0.5;

/** A light as it is right after start-up, with the given flags changed. */
function freshLight(
  { brightness = screenBrightness, hue = 38, lightness = 0.75 } = {},
  flags: Partial<LightingFields> = {},
): LightingState {
  const colour = new HslColour(hue, 1, lightness, 1);
  return new LightingState(brightness, colour, false, false, false, false, false, false).copyWith(
    flags,
  );
}

const menu = (button: MenuButton) => new MenuButtonTapEvent(button, new RecordingNavigator());

describe('MainBloc', () => {
  let fakes: FakeServices;
  let timerBloc: TimerBloc;
  let navigator: RecordingNavigator;
  let blocs: MainBloc[];

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = installFakeServices();
    fakes.screenControl.brightness = screenBrightness;
    timerBloc = new TimerBloc();
    navigator = new RecordingNavigator();
    blocs = [];
  });

  afterEach(async () => {
    for (const bloc of blocs) await bloc.close();
    await timerBloc.close();
    vi.useRealTimers();
  });

  function created(): MainBloc {
    const bloc = new MainBloc(timerBloc, pages);
    // What the screen shows is the output's to write: the brightness reaches the screen through it.
    screenOutputOf(bloc);
    blocs.push(bloc);
    return bloc;
  }

  async function send(bloc: MainBloc, ...events: MainEvent[]): Promise<void> {
    for (const event of events) bloc.add(event);
    await flushMicrotasks();
  }

  /** A started light that is not on its first launch, with start-up's own side effects forgotten. */
  async function started(): Promise<MainBloc> {
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
    const bloc = created();
    await send(bloc, new InitEvent(navigator));
    forgetCalls();
    return bloc;
  }

  async function asleep(): Promise<MainBloc> {
    const bloc = await started();
    await send(bloc, new DoubleTapEvent());
    expect(bloc.state).toBeInstanceOf(SleepState);
    forgetCalls();
    return bloc;
  }

  function forgetCalls(): void {
    fakes.analyticsClient.events.length = 0;
    fakes.screenControl.applied.length = 0;
    fakes.screenControl.awakeRequests.length = 0;
    fakes.systemUi.barRequests.length = 0;
    navigator.pushed.length = 0;
  }

  function lighting(bloc: MainBloc): LightingState {
    expect(bloc.state).toBeInstanceOf(LightingState);
    return bloc.state as LightingState;
  }

  const storedKeys = () => [...fakes.preferenceStore.values.keys()];

  describe('start-up', () => {
    it('on a first start lights the default colour and opens the tutorial without touching the bars', async () => {
      fakes.screenControl.brightness = 0.3;
      const bloc = created();
      const states = recordStates(bloc);
      await send(bloc, new InitEvent(navigator));

      expect(states).toStrictEqual([freshLight({ brightness: 0.3 })]);
      expect(fakes.analyticsClient.names).toEqual(['first_launch']);
      expect(fakes.preferenceStore.values.get('_firstLaunchKey')).toBe(false);
      expect(navigator.pushed).toEqual([tutorialRoute]);
      expect(fakes.systemUi.barRequests).toEqual([]);
      expect(fakes.screenControl.awakeRequests).toEqual([]);
      expect(fakes.screenControl.applied).toEqual([]);
    });

    it.each([
      { hue: 0, lightness: 0.5 },
      { hue: 215.5, lightness: 1 },
    ])(
      'on a later start lights the stored hue $hue and lightness $lightness',
      async ({ hue, lightness }) => {
        await saveHue(hue);
        await saveLightness(lightness);
        fakes.preferenceStore.values.set('_firstLaunchKey', false);
        const bloc = created();
        await send(bloc, new InitEvent(navigator));

        expect(bloc.state).toStrictEqual(freshLight({ hue, lightness }));
        expect(fakes.systemUi.barRequests).toEqual(['hide']);
        expect(fakes.screenControl.awakeRequests).toEqual([true]);
        expect(navigator.pushed).toEqual([]);
        expect(fakes.analyticsClient.names).toEqual([]);
      },
    );

    it.each([
      {
        broken: 'a text under "_hueKey"',
        arrange: (f: FakeServices) => {
          f.preferenceStore.values.set('_hueKey', 'red');
          f.preferenceStore.values.set('_lightnessKey', 0.6);
          f.preferenceStore.values.set('_firstLaunchKey', false);
        },
        light: { lightness: 0.6 },
        errors: 1,
        tutorial: false,
      },
      {
        broken: 'a flag under "_lightnessKey"',
        arrange: (f: FakeServices) => {
          f.preferenceStore.values.set('_hueKey', 120);
          f.preferenceStore.values.set('_lightnessKey', true);
          f.preferenceStore.values.set('_firstLaunchKey', false);
        },
        light: { hue: 120 },
        errors: 1,
        tutorial: false,
      },
      {
        broken: 'a number under "_firstLaunchKey"',
        arrange: (f: FakeServices) => f.preferenceStore.values.set('_firstLaunchKey', 0),
        light: {},
        errors: 1,
        tutorial: true,
      },
      {
        broken: 'a screen whose brightness cannot be read',
        arrange: (f: FakeServices) => {
          f.screenControl.failure = new Error('no brightness');
          f.preferenceStore.values.set('_firstLaunchKey', false);
        },
        light: { brightness: 1 },
        errors: 1,
        tutorial: false,
      },
      {
        broken: 'a store whose every read fails',
        arrange: (f: FakeServices) => {
          const failure = new Error('storage unavailable');
          vi.spyOn(f.preferenceStore, 'getNumber').mockRejectedValue(failure);
          vi.spyOn(f.preferenceStore, 'getBool').mockRejectedValue(failure);
        },
        light: {},
        errors: 3,
        tutorial: true,
      },
    ])(
      'with $broken still lights, with defaults for what failed, and reports it',
      async ({ arrange, light, errors, tutorial }) => {
        arrange(fakes);
        const bloc = created();
        await send(bloc, new InitEvent(navigator));

        expect(bloc.state).toStrictEqual(freshLight(light));
        expect(navigator.pushed).toEqual(tutorial ? [tutorialRoute] : []);
        expect(fakes.crashReporter.errors).toHaveLength(errors);
        for (const { error, stack } of fakes.crashReporter.errors) {
          expect(error).toBeInstanceOf(Error);
          expect(stack).toBe((error as Error).stack);
        }
      },
    );

    it.each([
      { stored: { hue: 720, lightness: 0.75 }, light: { hue: 0, lightness: 0.75 } },
      { stored: { hue: 360, lightness: 0.75 }, light: { hue: 0, lightness: 0.75 } },
      { stored: { hue: -5, lightness: 0.75 }, light: { hue: 355, lightness: 0.75 } },
      { stored: { hue: -1e-15, lightness: 0.75 }, light: { hue: 0, lightness: 0.75 } },
      { stored: { hue: 38, lightness: 3 }, light: { hue: 38, lightness: 1 } },
      { stored: { hue: 38, lightness: 0 }, light: { hue: 38, lightness: 0.5 } },
      { stored: { hue: 38, lightness: -5 }, light: { hue: 38, lightness: 0.5 } },
      { stored: { hue: Number.NaN, lightness: Number.NaN }, light: { hue: 38, lightness: 0.75 } },
    ])(
      'brings a stored hue $stored.hue and lightness $stored.lightness into range as $light.hue and $light.lightness',
      async ({ stored, light }) => {
        await saveHue(stored.hue);
        await saveLightness(stored.lightness);
        fakes.preferenceStore.values.set('_firstLaunchKey', false);
        const bloc = created();
        await send(bloc, new InitEvent(navigator));

        expect(bloc.state).toStrictEqual(freshLight(light));
        expect(fakes.crashReporter.errors).toEqual([]);
        // Dragging on from a clamped value moves at once, with no dead stretch to cross first.
        const inwards = light.lightness > 0.75 ? -0.1 : 0.1;
        await send(bloc, new HorizontalDragUpdateEvent(inwards));
        expect(lighting(bloc).hslColor.lightness).toBeCloseTo(light.lightness + inwards, 9);
      },
    );

    it('closed while still reading, never starts following the timer', async () => {
      const bloc = created();
      const follow = vi.spyOn(bloc, 'onTimerStateChange');
      bloc.add(new InitEvent(navigator));
      await Promise.resolve();
      await bloc.close();
      await flushMicrotasks();

      expect(follow).not.toHaveBeenCalled();
      expect(bloc.state).toBeInstanceOf(InitialState);
    });

    it('handles gestures made while it was still reading once the light is on', async () => {
      const bloc = created();
      const states = recordStates(bloc);
      bloc.add(new InitEvent(navigator));
      bloc.add(new VerticalDragStartEvent());
      await flushMicrotasks();

      expect(states).toStrictEqual([freshLight(), freshLight({}, { isBrightnessChanging: true })]);
    });

    it.each<[string, MainEvent]>([
      ['DoubleTapEvent', new DoubleTapEvent()],
      ['ScreenTapEvent', new ScreenTapEvent()],
      ['VerticalDragUpdateEvent', new VerticalDragUpdateEvent(-0.25)],
      ['AdjustLightEvent', new AdjustLightEvent('brightness', 0.25)],
    ])('before start-up ignores %s', async (_name, event) => {
      const bloc = created();
      const states = recordStates(bloc);
      await send(bloc, event);
      await vi.advanceTimersByTimeAsync(5000);

      expect(bloc.state).toBeInstanceOf(InitialState);
      expect(states).toEqual([]);
      expect(fakes.analyticsClient.events).toEqual([]);
      expect(fakes.screenControl.awakeRequests).toEqual([]);
      expect(fakes.screenControl.applied).toEqual([]);
    });
  });

  describe('brightness drag', () => {
    it.each([
      { way: 'up past the top', deltas: [-0.25, -0.5, -0.25], applied: [0.75, 1], last: 1 },
      { way: 'down past the bottom', deltas: [0.25, 0.5, 0.25], applied: [0.25, 0], last: 0 },
    ])(
      'dragged $way stops at exactly $last, and the screen shows each value it passes',
      async ({ deltas, applied, last }) => {
        const bloc = await started();
        const states = recordStates(bloc) as LightingState[];
        await send(
          bloc,
          new VerticalDragStartEvent(),
          ...deltas.map((delta) => new VerticalDragUpdateEvent(delta)),
          new VerticalDragEndEvent(),
        );

        expect(fakes.screenControl.applied).toEqual(applied);
        expect(states.map((s) => [s.brightness, s.isBrightnessChanging])).toEqual([
          [screenBrightness, true],
          [applied[0], true],
          [last, true],
          [last, false],
        ]);
        expect(fakes.analyticsClient.events).toEqual([
          { name: 'change_brightness', parameters: { brightness: last } },
        ]);
        expect(storedKeys()).toEqual(['_firstLaunchKey']);
      },
    );
  });

  describe('lightness drag', () => {
    it.each([
      { way: 'left past the edge', deltas: [-0.125, -0.25, -0.125], lightnesses: [0.625, 0.5] },
      { way: 'right past the edge', deltas: [0.125, 0.25, 0.125], lightnesses: [0.875, 1] },
    ])(
      'dragged $way stops at the end of the range and stores the clamped value',
      async ({ deltas, lightnesses }) => {
        const bloc = await started();
        const states = recordStates(bloc) as LightingState[];
        await send(
          bloc,
          new HorizontalDragStartEvent(),
          ...deltas.map((delta) => new HorizontalDragUpdateEvent(delta)),
          new HorizontalDragEndEvent(),
        );
        const last = lightnesses[lightnesses.length - 1];

        expect(states.map((s) => [s.hslColor.lightness, s.isLightnessChanging])).toEqual([
          [0.75, true],
          ...lightnesses.map((lightness) => [lightness, true]),
          [last, false],
        ]);
        expect(bloc.state).toStrictEqual(freshLight({ lightness: last }));
        expect(fakes.preferenceStore.values.get('_lightnessKey')).toBe(last);
        expect(fakes.analyticsClient.events).toEqual([
          { name: 'change_lightness', parameters: { lightness: last } },
        ]);
      },
    );
  });

  describe('colour ring', () => {
    it('recolours the light on every hue change and stores the last hue when the drag ends', async () => {
      const bloc = await started();
      const states = recordStates(bloc) as LightingState[];
      await send(
        bloc,
        new ShowColorPickerEvent(),
        new HueChangeEvent(120),
        new HueChangeEvent(300),
      );
      expect(fakes.preferenceStore.values.has('_hueKey')).toBe(false);
      await send(bloc, new HueChangeCompleteEvent());

      expect(states.map((s) => [s.hslColor.hue, s.isHueChanging])).toEqual([
        [38, true],
        [120, true],
        [300, true],
      ]);
      expect(fakes.preferenceStore.values.get('_hueKey')).toBe(300);
      expect(fakes.analyticsClient.names).toEqual(['show_color_picker']);
    });

    it('reports the chosen hue when dismissed but stores nothing', async () => {
      const bloc = await started();
      await send(
        bloc,
        new ShowColorPickerEvent(),
        new HueChangeEvent(250),
        new HideColorPickerEvent(),
      );

      expect(bloc.state).toStrictEqual(freshLight({ hue: 250 }));
      expect(fakes.analyticsClient.events.at(-1)).toEqual({
        name: 'change_color',
        parameters: { hue: 250 },
      });
      expect(storedKeys()).toEqual(['_firstLaunchKey']);
    });
  });

  describe('steps of keys and the wheel', () => {
    const restMs = 500;
    const indicatorOn: Record<LightAxis, (state: LightingState) => boolean> = {
      brightness: (state) => state.isBrightnessChanging,
      lightness: (state) => state.isLightnessChanging,
      hue: (state) => state.isHueChanging,
    };
    const valueOn: Record<LightAxis, (state: LightingState) => number> = {
      brightness: (state) => state.brightness,
      lightness: (state) => state.hslColor.lightness,
      hue: (state) => state.hslColor.hue,
    };
    const step = (axis: LightAxis, by: number) => new AdjustLightEvent(axis, by);
    /** Each published light as its value on `axis` and whether that axis's indicator shows. */
    const traced = (axis: LightAxis, states: MainState[]) =>
      (states as LightingState[]).map((state) => [valueOn[axis](state), indicatorOn[axis](state)]);

    // From 0.5 brightness, 0.75 lightness and 38°; the ring opens for the hue's run.
    it.each<{ axis: LightAxis; by: number[]; values: number[]; reported: string[] }>([
      {
        axis: 'brightness',
        by: [0.25, 0.5],
        values: [0.5, 0.75, 1],
        reported: ['change_brightness {"brightness":1}'],
      },
      {
        axis: 'lightness',
        by: [-0.125, -0.25],
        values: [0.75, 0.625, 0.5],
        reported: ['change_lightness {"lightness":0.5}'],
      },
      {
        axis: 'hue',
        by: [-40, 30],
        values: [38, 358, 28],
        reported: ['show_color_picker', 'change_color {"hue":28}'],
      },
    ])(
      'makes a run of $axis steps one change, clamped or wrapped, ended once the steps rest',
      async ({ axis, by, values, reported }) => {
        const bloc = await started();
        const states = recordStates(bloc);
        const usage = () =>
          fakes.analyticsClient.events.map(({ name, parameters }) =>
            parameters ? `${name} ${JSON.stringify(parameters)}` : name,
          );
        for (const amount of by) {
          await send(bloc, step(axis, amount));
          await vi.advanceTimersByTimeAsync(restMs - 1);
        }
        expect(traced(axis, states)).toEqual(values.map((value) => [value, true]));
        expect(usage()).toEqual(reported.slice(0, -1));

        await vi.advanceTimersByTimeAsync(1);
        const last = values.at(-1);
        expect(traced(axis, states).at(-1)).toEqual([last, false]);
        expect(usage()).toEqual(reported);
        const stored = { brightness: undefined, lightness: last, hue: last }[axis];
        expect(fakes.preferenceStore.values.get(`_${axis}Key`)).toBe(stored);
        if (axis === 'brightness') expect(fakes.screenControl.applied).toEqual(values.slice(1));

        await vi.advanceTimersByTimeAsync(10 * restMs);
        expect(states).toHaveLength(values.length + 1);
        expect(usage()).toEqual(reported);
      },
    );

    it('ends the running change before a step on another axis begins', async () => {
      const bloc = await started();
      const states = recordStates(bloc) as LightingState[];
      await send(bloc, step('brightness', 0.25), step('lightness', 0.125));
      expect(fakes.analyticsClient.names).toEqual(['change_brightness']);
      await vi.advanceTimersByTimeAsync(restMs);

      expect(states.map((s) => [s.isBrightnessChanging, s.isLightnessChanging])).toEqual([
        [true, false],
        [true, false],
        [false, false],
        [false, true],
        [false, true],
        [false, false],
      ]);
      expect(fakes.analyticsClient.names).toEqual(['change_brightness', 'change_lightness']);
    });

    it('ends at once as a lifted finger, and the rest of the ended run cuts no later run short', async () => {
      const bloc = await started();
      await send(bloc, step('brightness', 0.25));
      await vi.advanceTimersByTimeAsync(100);
      await send(bloc, new AdjustLightEndEvent());
      expect(bloc.state).toStrictEqual(freshLight({ brightness: 0.75 }));
      expect(fakes.analyticsClient.names).toEqual(['change_brightness']);

      await vi.advanceTimersByTimeAsync(200);
      await send(bloc, step('brightness', -0.5));
      await vi.advanceTimersByTimeAsync(restMs - 1);
      expect(lighting(bloc).isBrightnessChanging).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.state).toStrictEqual(freshLight({ brightness: 0.25 }));
      expect(fakes.analyticsClient.events.at(-1)).toEqual({
        name: 'change_brightness',
        parameters: { brightness: 0.25 },
      });
    });

    it('leaves a ring that was open open after a run on the hue, with the hue stored', async () => {
      const bloc = await started();
      await send(bloc, new ShowColorPickerEvent(), new HueChangeEvent(2));
      forgetCalls();
      await send(bloc, step('hue', -5));
      await vi.advanceTimersByTimeAsync(restMs);

      expect(bloc.state).toStrictEqual(freshLight({ hue: 357 }, { isHueChanging: true }));
      expect(fakes.preferenceStore.values.get('_hueKey')).toBe(357);
      expect(fakes.analyticsClient.events).toEqual([]);
    });

    it.each([
      ['it opened', false, ['show_color_picker', 'change_color']],
      ['was open before', true, ['change_color']],
    ])(
      'closed mid-run, a ring %s closes once and reports the colour once',
      async (_, openBefore, reported) => {
        const bloc = await started();
        if (openBefore) await send(bloc, new ShowColorPickerEvent());
        forgetCalls();
        const states = recordStates(bloc) as LightingState[];
        await send(bloc, step('hue', 5), new HideColorPickerEvent());
        await vi.advanceTimersByTimeAsync(10 * restMs);

        expect(states.filter((s) => !s.isHueChanging)).toHaveLength(1);
        expect(bloc.state).toStrictEqual(freshLight({ hue: 43 }));
        expect(fakes.analyticsClient.names).toEqual(reported);
        expect(fakes.analyticsClient.events.at(-1)?.parameters).toEqual({ hue: 43 });
        expect(fakes.preferenceStore.values.get('_hueKey')).toBe(43);
      },
    );

    it('ends a run that blocking came between, once the steps rest, and takes no step after', async () => {
      const bloc = await started();
      await send(bloc, step('brightness', 0.25), menu(MenuButton.block), step('brightness', 0.25));
      await vi.advanceTimersByTimeAsync(restMs);

      expect(bloc.state).toStrictEqual(
        freshLight({ brightness: 0.75 }, { isGesturesLocked: true }),
      );
      expect(fakes.analyticsClient.names).toEqual(['block_gestures', 'change_brightness']);
      expect(fakes.screenControl.applied).toEqual([0.75]);
    });

    // The light going out must not drop the steps: they are kept and reported first.
    it.each<[string, MainEvent, LightAxis, number, string[]]>([
      [
        'a double tap',
        new DoubleTapEvent(),
        'lightness',
        0.125,
        ['change_lightness', 'screen_off_double_tap'],
      ],
      [
        'the sleep timer',
        new TimerFinishedEvent(),
        'hue',
        5,
        ['show_color_picker', 'change_color', 'timer_finish'],
      ],
      [
        'a double tap',
        new DoubleTapEvent(),
        'brightness',
        -0.25,
        ['change_brightness', 'screen_off_double_tap'],
      ],
    ])(
      '%s ends a run of %s steps, and the light wakes with no flag left set',
      async (_, switchOff, axis, by, reported) => {
        const bloc = await started();
        await send(bloc, step(axis, by), switchOff);
        expect(bloc.state).toBeInstanceOf(SleepState);
        expect(fakes.analyticsClient.names).toEqual(reported);
        const kept = { brightness: 0.25, lightness: 0.875, hue: 43 }[axis];
        await vi.advanceTimersByTimeAsync(10 * restMs);
        expect(fakes.analyticsClient.names).toEqual(reported);

        await send(bloc, new DoubleTapEvent());
        expect(bloc.state).toStrictEqual(freshLight({ [axis]: kept }));
        const states = recordStates(bloc) as LightingState[];
        await send(bloc, step(axis, by));
        expect(indicatorOn[axis](states[0]!)).toBe(true);
      },
    );
  });

  describe('blocked gestures', () => {
    it('blocking and unblocking reports each and returns to the same light', async () => {
      const bloc = await started();
      const states = recordStates(bloc);
      await send(bloc, menu(MenuButton.block), menu(MenuButton.block));

      expect(states).toStrictEqual([freshLight({}, { isGesturesLocked: true }), freshLight()]);
      expect(fakes.analyticsClient.names).toEqual(['block_gestures', 'unblock_gestures']);
    });

    it.each<[string, MainEvent]>([
      ['VerticalDragStartEvent', new VerticalDragStartEvent()],
      ['VerticalDragUpdateEvent', new VerticalDragUpdateEvent(-0.25)],
      ['VerticalDragEndEvent', new VerticalDragEndEvent()],
      ['HorizontalDragStartEvent', new HorizontalDragStartEvent()],
      ['HorizontalDragUpdateEvent', new HorizontalDragUpdateEvent(0.125)],
      ['HorizontalDragEndEvent', new HorizontalDragEndEvent()],
      ['ShowColorPickerEvent', new ShowColorPickerEvent()],
      ['HueChangeEvent', new HueChangeEvent(200)],
      ['HueChangeCompleteEvent', new HueChangeCompleteEvent()],
      ['HideColorPickerEvent', new HideColorPickerEvent()],
      ['AdjustLightEvent(brightness)', new AdjustLightEvent('brightness', 0.25)],
      ['AdjustLightEvent(hue)', new AdjustLightEvent('hue', 5)],
      ['AdjustLightEndEvent', new AdjustLightEndEvent()],
    ])('while blocked, %s changes, reports and stores nothing', async (_name, event) => {
      const bloc = await started();
      await send(bloc, menu(MenuButton.block));
      forgetCalls();
      const states = recordStates(bloc);
      await send(bloc, event);

      expect(states).toEqual([]);
      expect(fakes.analyticsClient.events).toEqual([]);
      expect(fakes.screenControl.applied).toEqual([]);
      expect(storedKeys()).toEqual(['_firstLaunchKey']);
      // Sleeping and waking rebuilds the light from the working values, which must be untouched.
      await send(bloc, menu(MenuButton.block), new DoubleTapEvent(), new DoubleTapEvent());
      expect(bloc.state).toStrictEqual(freshLight());
    });

    it('blocking with the ring open closes it first, as its button does, so it cannot stay stuck open', async () => {
      const bloc = await started();
      await send(
        bloc,
        new ShowColorPickerEvent(),
        new HueChangeEvent(250),
        new HueChangeCompleteEvent(),
      );
      forgetCalls();
      const states = recordStates(bloc);
      await send(bloc, new ScreenTapEvent(), menu(MenuButton.block));

      expect(states.at(-1)).toStrictEqual(
        freshLight({ hue: 250 }, { isMenuButtonVisible: true, isGesturesLocked: true }),
      );
      expect(fakes.analyticsClient.events).toEqual([
        { name: 'change_color', parameters: { hue: 250 } },
        { name: 'block_gestures' },
      ]);
      // Unblocking leaves it closed.
      await send(bloc, new ScreenTapEvent(), menu(MenuButton.block));
      expect(bloc.state).toStrictEqual(freshLight({ hue: 250 }));
    });

    it('still shows and hides the menu button on a tap', async () => {
      const bloc = await started();
      await send(bloc, menu(MenuButton.block));
      await send(bloc, new ScreenTapEvent());
      expect(lighting(bloc).isMenuButtonVisible).toBe(true);
      await send(bloc, new ScreenTapEvent());
      expect(bloc.state).toStrictEqual(freshLight({}, { isGesturesLocked: true }));
    });
  });

  describe('menu button', () => {
    it('stays for exactly three seconds, and a tap after that shows it for three more', async () => {
      const bloc = await started();
      for (let round = 0; round < 2; round++) {
        await send(bloc, new ScreenTapEvent());
        await vi.advanceTimersByTimeAsync(2999);
        expect(lighting(bloc).isMenuButtonVisible).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
        expect(lighting(bloc).isMenuButtonVisible).toBe(false);
      }
    });

    it('hides at a tap within three seconds, and the cancelled timer does not show it again', async () => {
      const bloc = await started();
      const states = recordStates(bloc) as LightingState[];
      await send(bloc, new ScreenTapEvent());
      await vi.advanceTimersByTimeAsync(1000);
      await send(bloc, new ScreenTapEvent());
      await vi.advanceTimersByTimeAsync(10_000);

      expect(states.map((s) => s.isMenuButtonVisible)).toEqual([true, false]);
    });

    it('is hidden when the light comes back on, and its timer does nothing while asleep', async () => {
      const bloc = await started();
      await send(bloc, new ScreenTapEvent(), new DoubleTapEvent());
      const states = recordStates(bloc);
      await vi.advanceTimersByTimeAsync(3000);
      expect(states).toEqual([]);

      await send(bloc, new DoubleTapEvent());
      expect(bloc.state).toStrictEqual(freshLight());
    });

    it('after close, a pending timer changes nothing', async () => {
      const bloc = await started();
      await send(bloc, new ScreenTapEvent());
      await bloc.close();
      await vi.advanceTimersByTimeAsync(3000);

      expect(lighting(bloc).isMenuButtonVisible).toBe(true);
    });
  });

  describe('double tap', () => {
    it('switches the light off, then on again with the same light and no overlays', async () => {
      const bloc = await started();
      await send(bloc, new VerticalDragUpdateEvent(0.25), new HueChangeEvent(90));
      await send(bloc, new ShowColorPickerEvent(), new ScreenTapEvent());
      forgetCalls();
      await send(bloc, new DoubleTapEvent());

      expect(bloc.state).toStrictEqual(new SleepState(new HslColour(90, 1, 0.75, 1)));
      expect(fakes.analyticsClient.names).toEqual(['screen_off_double_tap']);
      expect(fakes.screenControl.awakeRequests).toEqual([false]);

      await send(bloc, new DoubleTapEvent());
      expect(bloc.state).toStrictEqual(freshLight({ brightness: 0.25, hue: 90 }));
      expect(fakes.analyticsClient.names).toEqual([
        'screen_off_double_tap',
        'screen_on_double_tap',
      ]);
      expect(fakes.screenControl.awakeRequests).toEqual([false, true]);
    });

    it('does nothing at all while lit with the setting off, and reads the setting on every tap', async () => {
      fakes.preferenceStore.values.set('_doubleTapKey', false);
      const bloc = await started();
      const states = recordStates(bloc);
      await send(bloc, new DoubleTapEvent());

      expect(states).toEqual([]);
      expect(fakes.analyticsClient.events).toEqual([]);
      expect(fakes.screenControl.awakeRequests).toEqual([]);

      fakes.preferenceStore.values.set('_doubleTapKey', true);
      await send(bloc, new DoubleTapEvent());
      expect(bloc.state).toBeInstanceOf(SleepState);
    });

    it('keeps the light on while gestures are blocked', async () => {
      const bloc = await started();
      await send(bloc, menu(MenuButton.block));
      forgetCalls();
      await send(bloc, new DoubleTapEvent());

      expect(bloc.state).toStrictEqual(freshLight({}, { isGesturesLocked: true }));
      expect(fakes.screenControl.awakeRequests).toEqual([]);
    });

    it.each([
      { setting: false, blocked: false },
      { setting: true, blocked: true },
      { setting: false, blocked: true },
    ])(
      'always wakes the light (setting $setting, blocked $blocked) and keeps the block',
      async ({ setting, blocked }) => {
        fakes.preferenceStore.values.set('_doubleTapKey', setting);
        const bloc = await started();
        if (blocked) await send(bloc, menu(MenuButton.block));
        await send(bloc, new TimerFinishedEvent());
        expect(bloc.state).toBeInstanceOf(SleepState);
        forgetCalls();
        await send(bloc, new DoubleTapEvent());

        expect(bloc.state).toStrictEqual(freshLight({}, { isGesturesLocked: blocked }));
        expect(fakes.analyticsClient.names).toEqual(['screen_on_double_tap']);
        expect(fakes.screenControl.awakeRequests).toEqual([true]);
      },
    );

    it('counts an unreadable setting as on, and reports the failure', async () => {
      fakes.preferenceStore.values.set('_doubleTapKey', 'yes');
      const bloc = await started();
      await send(bloc, new DoubleTapEvent());

      expect(bloc.state).toBeInstanceOf(SleepState);
      expect(fakes.crashReporter.errors).toHaveLength(1);
      expect(fakes.crashReporter.errors[0].error).toBeInstanceOf(TypeError);
    });
  });

  describe('sleep timer', () => {
    const shown = (state: MainState) =>
      state instanceof LightingState ? `lit, timer ${state.isTimerRunning}` : state.typeName;

    it.each([
      { seconds: 1, blocked: false, setting: true },
      { seconds: 3, blocked: true, setting: true },
      { seconds: 2, blocked: false, setting: false },
    ])(
      'a countdown of $seconds s switches the light off (blocked $blocked, double-tap setting $setting)',
      async ({ seconds, blocked, setting }) => {
        fakes.preferenceStore.values.set('_doubleTapKey', setting);
        const bloc = await started();
        if (blocked) await send(bloc, menu(MenuButton.block));
        forgetCalls();
        const states = recordStates(bloc);
        timerBloc.add(new StartTimerEvent(seconds));
        await flushMicrotasks();
        expect(lighting(bloc).isTimerRunning).toBe(true);
        await vi.advanceTimersByTimeAsync(seconds * 1000);

        const names = fakes.analyticsClient.names;
        expect(names.filter((name) => name === 'timer_start')).toHaveLength(seconds);
        expect(names.filter((name) => name === 'timer_finish')).toHaveLength(1);
        expect(states.map(shown)).toEqual(['lit, timer true', 'SleepState']);
        expect(bloc.state).toStrictEqual(new SleepState(new HslColour(38, 1, 0.75, 1)));
        expect(fakes.screenControl.awakeRequests).toEqual([false]);
      },
    );

    it('finishing while asleep reports nothing, and the light wakes with no timer running', async () => {
      const bloc = await started();
      timerBloc.add(new StartTimerEvent(2));
      await flushMicrotasks();
      await send(bloc, new DoubleTapEvent());
      forgetCalls();
      const states = recordStates(bloc);
      await vi.advanceTimersByTimeAsync(2000);

      expect(states).toEqual([]);
      expect(fakes.analyticsClient.events).toEqual([]);

      await send(bloc, new DoubleTapEvent());
      expect(bloc.state).toStrictEqual(freshLight());
    });

    it('shows the running flag as the timer last published it, not as it was when queued', async () => {
      const bloc = await started();
      let answerSetting: (enabled: boolean) => void = () => {};
      vi.spyOn(fakes.preferenceStore, 'getBool').mockReturnValueOnce(
        new Promise((resolve) => {
          answerSetting = resolve;
        }),
      );
      const states = recordStates(bloc);
      // The double tap's slow read holds the queue while a whole countdown runs out.
      await send(bloc, new DoubleTapEvent());
      timerBloc.add(new StartTimerEvent(1));
      await vi.advanceTimersByTimeAsync(1000);
      answerSetting(false);
      await flushMicrotasks();

      expect(states.map(shown)).toEqual(['SleepState']);
      expect(fakes.analyticsClient.names).toEqual(['timer_start', 'timer_finish']);
    });

    it('the menu command cancels a running countdown and shows it stopped before the timer handles it', async () => {
      const bloc = await started();
      timerBloc.add(new StartTimerEvent(5));
      await flushMicrotasks();
      const order: string[] = [];
      bloc.listen((state) => order.push(shown(state)));
      timerBloc.listen((state) => order.push(state.typeName));
      order.length = 0;
      await send(bloc, menu(MenuButton.timer));

      expect(order).toEqual(['lit, timer false', 'TimerStoppedState']);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(bloc.state).toStrictEqual(freshLight());
      expect(fakes.analyticsClient.names).toEqual(['timer_start', 'timer_cancel']);
    });

    it('the menu command asks for the timer dialog when no countdown runs, publishing nothing', async () => {
      const bloc = await started();
      const states = recordStates(bloc);
      await send(bloc, menu(MenuButton.timer));

      expect(timerBloc.state).toBeInstanceOf(TimerSettingState);
      expect(states).toEqual([]);
    });

    it('stops following the timer controller once closed', async () => {
      const bloc = await started();
      const follow = vi.spyOn(bloc, 'onTimerStateChange');
      timerBloc.add(new SetTimerEvent());
      await flushMicrotasks();
      expect(follow).toHaveBeenCalledWith(new TimerSettingState());

      await bloc.close();
      timerBloc.add(new StartTimerEvent(3));
      await flushMicrotasks();
      expect(timerBloc.state).toBeInstanceOf(TimerRunningState);
      expect(follow).toHaveBeenCalledTimes(1);
    });
  });

  describe('menu settings command', () => {
    it("opens the settings page through the menu's own navigation handle", async () => {
      const bloc = await started();
      const states = recordStates(bloc);
      const menuNavigator = new RecordingNavigator();
      await send(bloc, new MenuButtonTapEvent(MenuButton.settings, menuNavigator));

      expect(menuNavigator.pushed).toEqual([settingsRoute]);
      expect(navigator.pushed).toEqual([]);
      expect(states).toEqual([]);
    });
  });

  describe('app lifecycle', () => {
    it.each<[AppLifecycleState, boolean]>([
      ['resumed', true],
      ['inactive', false],
      ['paused', false],
      ['detached', false],
    ])('while asleep, %s wakes the light: %s', async (lifecycleState, wakes) => {
      const bloc = await asleep();
      await send(bloc, new AppLifecycleEvent(lifecycleState));

      if (wakes) {
        expect(bloc.state).toStrictEqual(freshLight());
        expect(fakes.analyticsClient.names).toEqual(['wake_up']);
        expect(fakes.screenControl.awakeRequests).toEqual([true]);
      } else {
        expect(bloc.state).toBeInstanceOf(SleepState);
        expect(fakes.analyticsClient.events).toEqual([]);
        expect(fakes.screenControl.awakeRequests).toEqual([]);
      }
    });

    it.each<AppLifecycleState>(['resumed', 'paused'])(
      'while lit, %s changes nothing',
      async (lifecycleState) => {
        const bloc = await started();
        const states = recordStates(bloc);
        await send(bloc, new AppLifecycleEvent(lifecycleState));

        expect(states).toEqual([]);
        expect(fakes.analyticsClient.events).toEqual([]);
        expect(fakes.screenControl.awakeRequests).toEqual([]);
      },
    );
  });

  describe('full pages over the light', () => {
    it('shows the bars and lets the screen sleep while covered, and undoes both on return', async () => {
      const bloc = await started();
      const states = recordStates(bloc);
      await send(bloc, new PushOutEvent());
      expect(fakes.systemUi.barRequests).toEqual(['show']);
      expect(fakes.screenControl.awakeRequests).toEqual([false]);

      await send(bloc, new PopBackEvent());
      expect(fakes.systemUi.barRequests).toEqual(['show', 'hide']);
      expect(fakes.screenControl.awakeRequests).toEqual([false, true]);
      expect(states).toEqual([]);
    });
  });

  it('wakes at its own brightness, whatever the screen was dimmed to while it was out', async () => {
    const bloc = await asleep();
    await send(bloc, new DoubleTapEvent());
    expect(fakes.screenControl.applied).toEqual([screenBrightness]);
  });

  describe('applying a whole light', () => {
    it('shows the colour and brightness at once, applies the brightness and stores the colour', async () => {
      const bloc = await started();
      await send(bloc, new ShowColorPickerEvent());
      forgetCalls();
      await send(bloc, new ApplyLightEvent({ hue: 0, lightness: 0.5, brightness: 0.15 }));

      expect(bloc.state).toStrictEqual(
        freshLight({ brightness: 0.15, hue: 0, lightness: 0.5 }, { isHueChanging: true }),
      );
      expect(fakes.screenControl.applied).toEqual([0.15]);
      expect(fakes.preferenceStore.values.get('_hueKey')).toBe(0);
      expect(fakes.preferenceStore.values.get('_lightnessKey')).toBe(0.5);
      // The brightness is the screen's, as after a drag: never stored.
      expect([...fakes.preferenceStore.values.keys()].sort()).toEqual([
        '_firstLaunchKey',
        '_hueKey',
        '_lightnessKey',
      ]);
    });

    it('changes nothing while gestures are blocked', async () => {
      const bloc = await started();
      await send(bloc, menu(MenuButton.block));
      forgetCalls();
      const states = recordStates(bloc);
      await send(bloc, new ApplyLightEvent({ hue: 0, lightness: 0.5, brightness: 0.15 }));
      expect(states).toEqual([]);
      expect(fakes.screenControl.applied).toEqual([]);
    });
  });

  describe('while asleep', () => {
    it.each<[string, MainEvent]>([
      ['ScreenTapEvent', new ScreenTapEvent()],
      ['VerticalDragUpdateEvent', new VerticalDragUpdateEvent(-0.25)],
      ['HorizontalDragUpdateEvent', new HorizontalDragUpdateEvent(0.125)],
      ['HueChangeEvent', new HueChangeEvent(200)],
      ['MenuButtonTapEvent(block)', menu(MenuButton.block)],
      ['PushOutEvent', new PushOutEvent()],
      ['PopBackEvent', new PopBackEvent()],
      ['TimerStartedEvent', new TimerStartedEvent()],
      ['TimerFinishedEvent', new TimerFinishedEvent()],
      ['ApplyLightEvent', new ApplyLightEvent({ hue: 0, lightness: 0.5, brightness: 0.15 })],
      ['AdjustLightEvent', new AdjustLightEvent('lightness', 0.125)],
      ['AdjustLightEndEvent', new AdjustLightEndEvent()],
    ])('ignores %s', async (_name, event) => {
      const bloc = await asleep();
      const states = recordStates(bloc);
      await send(bloc, event);

      expect(states).toEqual([]);
      expect(fakes.analyticsClient.events).toEqual([]);
      expect(fakes.screenControl.awakeRequests).toEqual([]);
      expect(fakes.screenControl.applied).toEqual([]);
      expect(fakes.systemUi.barRequests).toEqual([]);
      await send(bloc, new DoubleTapEvent());
      expect(bloc.state).toStrictEqual(freshLight());
    });
  });

  describe('kept awake when off', () => {
    async function armed(): Promise<MainBloc> {
      const bloc = await started();
      await send(bloc, new KeepAwakeWhenOffEvent(true));
      return bloc;
    }

    const dark = (flags: Partial<LightingFields> = {}) =>
      freshLight({}, { isDark: true, ...flags });

    it.each<[string, MainEvent, string]>([
      ['a double tap', new DoubleTapEvent(), 'screen_off_double_tap'],
      ['the timer’s end', new TimerFinishedEvent(), 'timer_finish'],
      ['switching off', new SwitchOffEvent(), ''],
    ])(
      'goes dark on %s, keeping the screen awake and the light’s own brightness',
      async (_how, event, reported) => {
        const bloc = await armed();
        await send(bloc, new ScreenTapEvent(), event);

        expect(bloc.state).toStrictEqual(dark());
        expect(fakes.analyticsClient.names).toEqual(reported ? [reported] : []);
        expect(fakes.screenControl.awakeRequests).toEqual([]);
        expect(fakes.screenControl.remembered).toBeUndefined();
        expect(fakes.screenControl.applied.at(-1)).toBe(0);
      },
    );

    it('comes back lit on a double tap, even with the setting off and gestures blocked, and goes dark again', async () => {
      fakes.preferenceStore.values.set('_doubleTapKey', false);
      const bloc = await armed();
      await send(bloc, menu(MenuButton.block), new SwitchOffEvent());
      await send(bloc, new DoubleTapEvent());

      expect(bloc.state).toStrictEqual(freshLight({}, { isGesturesLocked: true }));
      expect(fakes.screenControl.applied.at(-1)).toBe(screenBrightness);
      await send(bloc, new SwitchOffEvent());
      expect(bloc.state).toStrictEqual(dark({ isGesturesLocked: true }));
    });

    it('shows the menu button on a tap while dark, but no drag, step or ring changes the light', async () => {
      const bloc = await armed();
      await send(bloc, new SwitchOffEvent(), new ScreenTapEvent());
      await send(
        bloc,
        new VerticalDragStartEvent(),
        new VerticalDragUpdateEvent(-0.25),
        new ShowColorPickerEvent(),
        new AdjustLightEvent('hue', 30),
        new ApplyLightEvent({ hue: 0, lightness: 0.5, brightness: 1 }),
      );
      expect(bloc.state).toStrictEqual(dark({ isMenuButtonVisible: true }));
    });

    it('sleeps as usual once no longer kept awake, at once if dark', async () => {
      const bloc = await armed();
      await send(bloc, new SwitchOffEvent(), new KeepAwakeWhenOffEvent(false));
      expect(bloc.state).toBeInstanceOf(SleepState);
      expect(fakes.screenControl.awakeRequests).toEqual([false]);

      await send(bloc, new DoubleTapEvent(), new DoubleTapEvent());
      expect(bloc.state).toBeInstanceOf(SleepState);
    });

    it('sleeps on switching off while not kept awake, whatever the double tap’s setting', async () => {
      fakes.preferenceStore.values.set('_doubleTapKey', false);
      const bloc = await started();
      await send(bloc, new SwitchOffEvent());
      expect(bloc.state).toBeInstanceOf(SleepState);
    });

    it.each<[string, () => Promise<MainBloc>]>([
      ['asleep', asleep],
      [
        'dark',
        async () => {
          const bloc = await armed();
          await send(bloc, new SwitchOffEvent());
          return bloc;
        },
      ],
      ['lit', started],
    ])(
      'switches on from %s at the brightness asked for, keeping the colour and the block',
      async (_from, from) => {
        const bloc = await from();
        await send(bloc, menu(MenuButton.block), new SwitchOnEvent(1));
        // The block toggles only while lit: asleep, the menu command is ignored.
        const blocked = _from !== 'asleep';
        expect(bloc.state).toStrictEqual(
          freshLight({ brightness: 1 }, { isGesturesLocked: blocked }),
        );
        expect(fakes.screenControl.remembered).toBe(1);
      },
    );

    it('switches on at its own brightness when none is asked for', async () => {
      const bloc = await asleep();
      await send(bloc, new SwitchOnEvent());
      expect(bloc.state).toStrictEqual(freshLight());
    });
  });
});
