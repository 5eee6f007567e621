import { cleanup, render, waitFor } from '@testing-library/preact';
import { options, type VNode } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  AppLifecycleEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  InitEvent,
  type MainEvent,
  PopBackEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../blocs/main_bloc/main_event';
import { type LightingState, MainState } from '../blocs/main_bloc/main_state';
import { TimerBloc } from '../blocs/timer_bloc/timer_bloc';
import { routeObserver } from '../common/observer';
import { LocalizationsScope } from '../localizations/language';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { BlocProvider } from '../toolkit/bloc_provider';
import { Navigator, useNavigation } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page_route';
import { setToolkitErrorHandler } from '../toolkit/toolkit_errors';
import { MainScreen } from './main_screen';

class StrangeState extends MainState {
  override readonly typeName = 'StrangeState';
}

const blankPage = () => new PageRoute({ name: 'Blank', build: () => null });

/** Shows the main screen over a real light controller whose added events are recorded. */
function showMainScreen(events: MainEvent[], makeBloc?: () => MainBloc) {
  function Holder() {
    const navigation = useNavigation();
    return (
      <BlocProvider
        type={MainBloc}
        create={(lookup) => {
          const bloc =
            makeBloc?.() ??
            new MainBloc(lookup(TimerBloc), { tutorial: blankPage, settings: blankPage });
          const add = bloc.add.bind(bloc);
          bloc.add = (event) => {
            events.push(event);
            add(event);
          };
          bloc.add(new InitEvent(navigation));
          return bloc;
        }}
      >
        <MainScreen />
        <button type="button" onClick={() => navigation.push(blankPage())}>
          cover
        </button>
      </BlocProvider>
    );
  }
  return render(
    <LocalizationsScope value={'en'}>
      <BlocProvider type={TimerBloc} create={() => new TimerBloc()}>
        <Navigator
          initialRoute={new PageRoute({ name: '/', build: () => <Holder /> })}
          observers={[routeObserver]}
        />
      </BlocProvider>
    </LocalizationsScope>,
  );
}

const lightColour = () => {
  const light = document.querySelector('.light');
  return light ? getComputedStyle(light).backgroundColor : undefined;
};

describe('MainScreen', () => {
  let fakes: FakeServices;
  beforeEach(() => {
    fakes = installFakeServices();
    fakes.preferenceStore.values.set('_firstLaunchKey', false);
  });
  afterEach(() => {
    cleanup();
    setToolkitErrorHandler((error) => console.error(error));
  });

  it('shows nothing until the first light state, then fills the screen with the light', async () => {
    const events: MainEvent[] = [];
    const { container } = showMainScreen(events);
    expect(container.querySelector('.light')).toBeNull();
    await waitFor(() => expect(lightColour()).toBe('rgb(255, 208, 128)'), { timeout: 1500 });
    const light = container.querySelector('.light')!.getBoundingClientRect();
    expect([light.width, light.height]).toEqual([window.innerWidth, window.innerHeight]);
    expect(fakes.analyticsClient.screens).toEqual(['Main']);
  });

  it('turns lifecycle changes and full pages covering it into light events', async () => {
    const events: MainEvent[] = [];
    const { getByText } = showMainScreen(events);
    await waitFor(() => expect(lightColour()).toBeDefined());
    fakes.appLifecycle.change('paused');
    fakes.appLifecycle.change('resumed');
    getByText('cover').click();
    history.back();
    await waitFor(() => expect(events.at(-1)).toBeInstanceOf(PopBackEvent));
    const received = events
      .slice(1)
      .map((event) =>
        event instanceof AppLifecycleEvent ? `lifecycle ${event.lifecycleState}` : event.typeName,
      );
    expect(received).toEqual([
      'lifecycle paused',
      'lifecycle resumed',
      'PushOutEvent',
      'PopBackEvent',
    ]);
  });

  it('raises "No widget for state" for a state it does not know, reported once as a toolkit error', async () => {
    // Routed as the app routes them: view errors to the toolkit-error operation, anything
    // uncaught to the error operation.
    const { crashReporter } = fakes;
    setToolkitErrorHandler((error) => crashReporter.recordToolkitError(error));
    const uncaught = (event: ErrorEvent) => crashReporter.recordError(event.error);
    window.addEventListener('error', uncaught);
    try {
      const strange = new MainBloc(new TimerBloc(), { tutorial: blankPage, settings: blankPage });
      vi.spyOn(strange, 'state', 'get').mockReturnValue(new StrangeState());
      showMainScreen([], () => strange);
      await waitFor(() => expect(crashReporter.toolkitErrors).toHaveLength(1));
      expect(String(crashReporter.toolkitErrors[0])).toBe(
        'Error: No widget for state StrangeState()',
      );
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(crashReporter.toolkitErrors).toHaveLength(1);
      expect(crashReporter.errors).toEqual([]);
    } finally {
      window.removeEventListener('error', uncaught);
    }
  });

  /** The main screen's light with its overlays loaded, and the controller behind it. */
  async function lightWithOverlays(): Promise<MainBloc> {
    let bloc: MainBloc | undefined;
    showMainScreen([], () => {
      bloc = new MainBloc(new TimerBloc(), { tutorial: blankPage, settings: blankPage });
      return bloc;
    });
    // The overlays load after the light's first frame: the first time, the test server compiles
    // their modules on request, which a busy machine can take seconds over.
    await waitFor(
      () => expect(document.querySelector('[data-testid="brightness-knob"]')).not.toBeNull(),
      { timeout: 10_000 },
    );
    return bloc!;
  }

  it('on each move of a brightness drag rebuilds no view and writes to no element, while the knob follows', async () => {
    const bloc = await lightWithOverlays();
    bloc.add(new VerticalDragStartEvent());
    await waitFor(() => expect((bloc.state as LightingState).isBrightnessChanging).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    const before = (bloc.state as LightingState).brightness;
    const knob = document.querySelector<HTMLElement>('[data-testid="brightness-knob"]')!;
    const knobTop = () => knob.getBoundingClientRect().top;
    const travel = Number.parseFloat(
      getComputedStyle(knob.parentElement!).getPropertyValue('--knob-travel'),
    );
    const topBefore = knobTop();
    // Every view the diff reaches; one it skips (its parent unchanged, or its vnode kept) is
    // not reached, nor anything below it.
    const visited = new Set<string>();
    const previous = options.diffed;
    options.diffed = (vnode: VNode) => {
      if (typeof vnode.type === 'function') visited.add(vnode.type.name);
      previous?.(vnode);
    };
    const written: MutationRecord[] = [];
    const writes = new MutationObserver((records) => written.push(...records));
    writes.observe(document.body, { subtree: true, childList: true, attributes: true });
    try {
      for (let move = 0; move < 5; move++) {
        bloc.add(new VerticalDragUpdateEvent(0.05, move));
        await new Promise(requestAnimationFrame);
      }
      expect((bloc.state as LightingState).brightness).toBeCloseTo(before - 0.25, 5);
      expect([...visited]).toEqual([]);
      // A quarter of the way down its bar.
      expect(knobTop() - topBefore).toBeCloseTo(0.25 * travel, 0);
      // The knob moves by its animation's time: the only element written is the brightness
      // slider, with its value for screen readers.
      const slider = document.querySelector('.light-slider--brightness');
      const sliderValue = (record: MutationRecord) =>
        record.target === slider &&
        (record.attributeName === 'aria-valuenow' || record.attributeName === 'aria-valuetext');
      expect(written.filter((record) => !sliderValue(record))).toEqual([]);
    } finally {
      options.diffed = previous;
      writes.disconnect();
    }
  });

  it('leaves the hidden brightness knob alone in a lightness drag, and gives it the new colour as it slides in', async () => {
    const bloc = await lightWithOverlays();
    const knob = document.querySelector<HTMLElement>('[data-testid="brightness-knob"]')!;
    const written: MutationRecord[] = [];
    const writes = new MutationObserver((records) => written.push(...records));
    writes.observe(knob, { attributes: true });
    bloc.add(new HorizontalDragStartEvent());
    for (let move = 0; move < 5; move++) {
      bloc.add(new HorizontalDragUpdateEvent(0.02, move));
      await new Promise(requestAnimationFrame);
    }
    bloc.add(new HorizontalDragEndEvent());
    await new Promise(requestAnimationFrame);
    writes.disconnect();
    expect(written).toEqual([]);
    const colour = (bloc.state as LightingState).hslColor;
    expect(colour.lightness).toBeCloseTo(0.85, 5);
    const shown = document.createElement('div');
    shown.style.backgroundColor = colour.toCssRgb();
    bloc.add(new VerticalDragStartEvent());
    await waitFor(() => expect(knob.style.backgroundColor).toBe(shown.style.backgroundColor));
  });
});
