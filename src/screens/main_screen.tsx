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
import { fadeMs } from '../toolkit/reduced_motion';

// The light fades in from black as a black cover over it clears. Animating the light's own
// colour instead would make every later change of its colour restyle the light in full: once an
// element has had an animation, Chromium no longer takes its quick path for that element's inline
// styles.
const coveringAll = { opacity: 1 };
const kindOf = (state: MainState) => state.constructor;

const lightFadeOutMs = 500;

// The overlays start hidden, so their code can load after the light instead of delaying it. If
// the code could not be fetched, it is fetched again at the next gesture that shows an overlay.
const loadLightLayers = () => import('./light_layers');
const LightOverlays = lazyView(() => loadLightLayers().then((m) => m.LightOverlays), {
  failed: (retry) => <RetryWhenWanted retry={retry} />,
});

const wantsOverlays = (state: LightingState) =>
  state.isBrightnessChanging ||
  state.isLightnessChanging ||
  state.isHueChanging ||
  state.isMenuButtonVisible;

// The keys, the wheel and the parts that screen readers read load with the overlays. A key
// pressed just before their code arrives does nothing.
const Access = lazyView(() => loadLightLayers().then((m) => m.AccessPart));

// Shown only after the overlays' code failed to load. It is the one view on the light with its
// own subscription to the controller, so that a gesture that wants an overlay retries the load.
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
  // The screen selects only the kind of state; the view for each kind follows the parts it shows.
  const kind = useBlocSelect(bloc, kindOf);
  const { route } = useNavigation();

  // The screen is reported as it is created, before the controller can open a page over it.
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
  // The start-up paint may have begun the fade in before this code loaded; if so, the fade
  // continues from where it is.
  const entering = useEnterAnimation(dark, coveringAll, fadeMs(lightFadeInMs), takeOverStartPaint);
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
  /** A layer over the colour, for the fade from the previous colour. */
  cover: RefObject<HTMLDivElement | null>;
  /** A layer over both, for the fade in from black. */
  dark: RefObject<HTMLDivElement | null>;
  children: ComponentChildren;
}

/**
 * Puts the light's dimming layer between the light and its controls, so that the controls are
 * spared the light's deepest dimming. The layer's holder is an empty block of no height; the layer
 * spans the light, which is its nearest positioned ancestor.
 */
const placeLightDimming = (slot: HTMLElement | null) =>
  slot?.append(dimmingLayer(slot.ownerDocument, lightDimmingRole));

/** The light's colour, under everything drawn on the light; the screen output paints it. */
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

/**
 * The light switched off: it fades from its last colour to black, and only a double tap (or the
 * S key) does anything.
 */
function SleepView({ state }: { state: SleepState }) {
  const bloc = useBloc(MainBloc);
  const layer = useRef<HTMLDivElement>(null);
  useEnterAnimation(layer, { backgroundColor: state.hslColor.toCssRgb() }, fadeMs(lightFadeOutMs));
  useGestures(layer, { onDoubleTap: () => bloc.add(new DoubleTapEvent()) });
  return (
    <div ref={layer} class="light sleep" data-testid="sleep">
      <Access part="sleep" element={layer} />
    </div>
  );
}
