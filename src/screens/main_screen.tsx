import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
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
import { lightFadeInMs, takeOverStartPaint } from '../boot/start_paint';
import { analytics } from '../common/analytics';
import { routeObserver } from '../common/observer';
import { services } from '../platform/services';
import { useBloc } from '../toolkit/bloc_provider';
import { CrossFade } from '../toolkit/cross_fade';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { useGestures } from '../toolkit/gestures/use_gestures';
import { lazyView } from '../toolkit/lazy_view';
import { useNavigation } from '../toolkit/navigator';
import { useScreenMetrics } from '../toolkit/screen_metrics';
import { useAfterFirstFrame } from '../toolkit/use_after_first_frame';
import { useBlocSelect } from '../toolkit/use_bloc_select';
import { useEnterAnimation } from '../toolkit/use_enter_animation';
import { TouchLayer } from './touch_layer';
import { useLightEffect } from './use_light_select';
import './main_screen.css';

const fromBlack = { backgroundColor: '#000000' };
const kindOf = (state: MainState) => state.constructor;

// The overlays start hidden, so their code can follow the light instead of delaying it.
const lightFadeOutMs = 500;

const LightOverlays = lazyView(() => import('./light_layers').then((m) => m.LightOverlays));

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

const colourOf = (state: LightingState) => state.hslColor;
const isColourChanging = (state: LightingState) => state.isHueChanging || state.isLightnessChanging;

function LightView() {
  const metrics = useScreenMetrics();
  // The overlays, all hidden at first, are loaded and built after the light's first frame.
  const afterFirstFrame = useAfterFirstFrame();
  return (
    <LightFill>
      <TouchLayer metrics={metrics} />
      {afterFirstFrame && <LightOverlays metrics={metrics} />}
    </LightFill>
  );
}

/** The light's colour under everything on it, fading from one colour to the next. */
function LightFill({ children }: { children: ComponentChildren }) {
  const light = useRef<HTMLDivElement>(null);
  const cover = useRef<HTMLDivElement>(null);
  const fast = useRef(false);
  const [crossFade] = useState(() => new CrossFade(() => cover.current));
  // The start-up paint may have begun the fade before this code loaded: it goes on from there.
  const entering = useEnterAnimation(light, fromBlack, lightFadeInMs, takeOverStartPaint);
  // Written straight to the elements, as on every move of a drag: no view is rebuilt for it.
  useLightEffect(isColourChanging, (changing) => {
    fast.current = changing;
  });
  useLightEffect(colourOf, (colour) => {
    light.current?.style.setProperty('background-color', colour.toCssRgb());
    crossFade.to(colour.toArgb(), fast.current ? 200 : 500, isRunning(entering.current));
  });
  return (
    <div ref={light} class="light">
      <div ref={cover} class="light-fade" />
      {children}
    </div>
  );
}

const isRunning = (animation: Animation | undefined) => animation?.playState === 'running';

/** The light switched off: fades from its last colour to black; only a double tap acts. */
function SleepView({ state }: { state: SleepState }) {
  const bloc = useBloc(MainBloc);
  const layer = useRef<HTMLDivElement>(null);
  useEnterAnimation(layer, { backgroundColor: state.hslColor.toCssRgb() }, lightFadeOutMs);
  useGestures(layer, { onDoubleTap: () => bloc.add(new DoubleTapEvent()) });
  return <div ref={layer} class="light sleep" data-testid="sleep" />;
}
