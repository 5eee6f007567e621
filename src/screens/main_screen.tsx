import type { ComponentChildren, RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  AppLifecycleEvent,
  DoubleTapEvent,
  PopBackEvent,
  PushOutEvent,
} from '../blocs/main_bloc/main_event';
import {
  InitialState,
  LightingState,
  type MainState,
  SleepState,
} from '../blocs/main_bloc/main_state';
import { screenOutputOf } from '../blocs/screen_output/screen_output';
import { lightFadeInMs, takeOverStartPaint } from '../boot/start_paint';
import { analytics } from '../common/analytics';
import { routeObserver } from '../common/observer';
import { services } from '../platform/services';
import { useBloc } from '../toolkit/bloc_provider';
import { dimmingLayer, lightDimmingRole } from '../toolkit/dimming';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { useGestures } from '../toolkit/gestures/use_gestures';
import { lazyView } from '../toolkit/lazy_view';
import { useNavigation } from '../toolkit/navigator';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { useAfterFirstFrame } from '../toolkit/use_after_first_frame';
import { useBlocSelect } from '../toolkit/use_bloc_select';
import { useEnterAnimation } from '../toolkit/use_enter_animation';
import { TouchLayer } from './touch_layer';
import './main_screen.css';

// The light comes up from black under a black cover that clears. Animating the light's own
// colour instead would leave the light restyled in full at each later change of its colour:
// Chromium restyles an element that has had an animation without its quick path for inline
// styles, for good.
const coveringAll = { opacity: 1 };
const kindOf = (state: MainState) => state.constructor;

const lightFadeOutMs = 500;

// The overlays start hidden, so their code can follow the light instead of delaying it. Code
// that could not be fetched is fetched again at the next gesture that shows one of them.
const loadLightLayers = () => import('./light_layers');
const LightOverlays = lazyView(() => loadLightLayers().then((m) => m.LightOverlays), {
  failed: (retry) => <RetryWhenWanted retry={retry} />,
});

const wantsOverlays = (state: LightingState) =>
  state.isBrightnessChanging ||
  state.isLightnessChanging ||
  state.isHueChanging ||
  state.isMenuButtonVisible;

// The keys, the wheel and what screen readers read come with the overlays. A key pressed in the
// moment before their code arrives does nothing.
const Access = lazyView(() => loadLightLayers().then((m) => m.AccessPart));

// Shown only after the overlays' code failed to come: the one view with its own subscription.
function RetryWhenWanted({ retry }: { retry: () => void }) {
  const bloc = useBloc(MainBloc);
  useLayoutEffect(
    () =>
      bloc.listen((state) => {
        if (state instanceof LightingState && wantsOverlays(state)) retry();
      }),
    [bloc, retry],
  );
  return null;
}

/** The light: the whole screen in one colour, driven by the light controller's states. */
export function MainScreen() {
  const bloc = useBloc(MainBloc);
  // Only the kind of state: what each kind shows follows its own part of the state.
  const kind = useBlocSelect(bloc, kindOf);
  const { route } = useNavigation();

  // Reported as the screen is created, before the controller can open a page over it.
  useState(() => analytics().setCurrentScreen('Main'));

  useEffect(
    () =>
      services.appLifecycle.subscribe((lifecycle) => bloc.add(new AppLifecycleEvent(lifecycle))),
    [bloc],
  );

  useEffect(() => {
    const aware = {
      didPushNext: () => bloc.add(new PushOutEvent()),
      didPopNext: () => bloc.add(new PopBackEvent()),
    };
    routeObserver.subscribe(aware, route);
    return () => routeObserver.unsubscribe(aware);
  }, [bloc, route]);

  return (
    <ErrorBoundary resetKey={kind}>
      <MainBody state={bloc.state} />
    </ErrorBoundary>
  );
}

function MainBody({ state }: { state: MainState }) {
  if (state instanceof InitialState) return null;
  if (state instanceof LightingState) return <LightView />;
  if (state instanceof SleepState) return <SleepView state={state} />;
  throw new Error(`No widget for state ${state.toString()}`);
}

function LightView() {
  const metrics = useScreenMetrics();
  const light = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const dark = useRef<HTMLDivElement>(null);
  // The start-up paint may have begun the fade before this code loaded: it goes on from there.
  const entering = useEnterAnimation(dark, coveringAll, lightFadeInMs, takeOverStartPaint);
  // The overlays, all hidden at first, are loaded and built after the light's first frame; so is
  // the fade from one colour to the next, which only a gesture can ask for.
  const afterFirstFrame = useAfterFirstFrame();
  return (
    <LightFill light={light} cover={cover} dark={dark}>
      <TouchLayer metrics={metrics} />
      {afterFirstFrame && <LightOverlays metrics={metrics} fade={{ cover, entering }} />}
      {afterFirstFrame && <Access part="light" element={light} />}
    </LightFill>
  );
}

interface LightFillProps {
  light: RefObject<HTMLDivElement | null>;
  /** Lies over the colour, for the fade from the colour shown before. */
  cover: RefObject<HTMLDivElement | null>;
  /** Lies over both, for the fade in from black. */
  dark: RefObject<HTMLDivElement | null>;
  children: ComponentChildren;
}

/**
 * Between the light and its controls: the controls are spared the light's deepest dimming. Its
 * holder is an empty block of no height; the layer spans the light, the nearest box placed.
 */
const placeLightDimming = (slot: HTMLElement | null) =>
  slot?.append(dimmingLayer(slot.ownerDocument, lightDimmingRole));

/** The light's colour under everything on it, which the screen's output paints. */
function LightFill({ light, cover, dark, children }: LightFillProps) {
  const output = screenOutputOf(useBloc(MainBloc));
  useLayoutEffect(() => (light.current ? output.showColourOn(light.current) : undefined), [output]);
  return (
    <div ref={light} class="light">
      <div ref={cover} class="light-fade" />
      <div ref={dark} class="light-dark" />
      <div ref={placeLightDimming} />
      {children}
    </div>
  );
}

/** The light switched off: fades from its last colour to black; only a double tap (or S) acts. */
function SleepView({ state }: { state: SleepState }) {
  const bloc = useBloc(MainBloc);
  const layer = useRef<HTMLDivElement>(null);
  useEnterAnimation(layer, { backgroundColor: state.hslColor.toCssRgb() }, lightFadeOutMs);
  useGestures(layer, { onDoubleTap: () => bloc.add(new DoubleTapEvent()) });
  return (
    <div ref={layer} class="light sleep" data-testid="sleep">
      <Access part="sleep" element={layer} />
    </div>
  );
}
