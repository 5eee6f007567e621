import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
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
import { analytics } from '../common/analytics';
import { routeObserver } from '../common/observer';
import { services } from '../platform/services';
import { useBloc, useBlocState } from '../toolkit/bloc_provider';
import { ErrorBoundary } from '../toolkit/error_boundary';
import { useGestures } from '../toolkit/gestures/use_gestures';
import { lazyView } from '../toolkit/lazy_view';
import { useNavigation } from '../toolkit/navigator';
import { type ScreenMetrics, useScreenMetrics } from '../toolkit/screen_metrics';
import { useEnterValue } from '../toolkit/use_enter_value';
import { useTimerDialogFlow } from './timer_listener';
import { TouchLayer } from './touch_layer';
import './main_screen.css';

const black = '#000000';

// The overlays start hidden, so their code can follow the light instead of delaying it.
const LightOverlays = lazyView(() => import('./light_layers').then((m) => m.LightOverlays));

/** The light: the whole screen in one colour, driven by the light controller's states. */
export function MainScreen() {
  const bloc = useBloc(MainBloc);
  const state = useBlocState(bloc);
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
    <ErrorBoundary resetKey={state}>
      <MainBody state={state} />
    </ErrorBoundary>
  );
}

function MainBody({ state }: { state: MainState }) {
  if (state instanceof InitialState) return null;
  if (state instanceof LightingState) return <LightView state={state} />;
  if (state instanceof SleepState) return <SleepView state={state} />;
  throw new Error(`No widget for state ${state.toString()}`);
}

function LightView({ state }: { state: LightingState }) {
  const colour = useEnterValue(black, state.hslColor.toCssRgb());
  const fast = state.isHueChanging || state.isLightnessChanging;
  const metrics = useScreenMetrics();
  const topInset = useTopInset(metrics);
  const lightShown = useLightShown();
  useTimerDialogFlow();
  return (
    <div
      class="light"
      style={{ backgroundColor: colour, transitionDuration: fast ? '200ms' : '500ms' }}
    >
      <TouchLayer metrics={metrics} />
      {lightShown && (
        <LightOverlays state={state} topInset={topInset} shortestSide={metrics.shortestSide} />
      )}
    </div>
  );
}

/**
 * Where the top overlays start: below the status bar and notch on a phone; a desktop
 * browser has neither, so it keeps 0. Read again only when the screen's size changes: the
 * reading forces a style update, which a drag must not pay on every move.
 */
function useTopInset(metrics: ScreenMetrics): number {
  const { environment } = services;
  return useMemo(
    () => (environment.operatingSystem() === 'other' ? 0 : environment.topSafeAreaInset()),
    [environment, metrics.width, metrics.height],
  );
}

/**
 * Marks the first frame in which the light's fade has begun, for the start-up benchmark; the
 * overlays, all hidden at first, are only loaded and built after it, so the light comes first.
 */
function useLightShown(): boolean {
  const alreadyShown = () => performance.getEntriesByName('light-shown').length > 0;
  const [shown, setShown] = useState(alreadyShown);
  useEffect(() => {
    if (shown) return;
    const frame = requestAnimationFrame(() => {
      performance.mark('light-shown');
      setShown(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return shown;
}

/** The light switched off: fades from its last colour to black; only a double tap acts. */
function SleepView({ state }: { state: SleepState }) {
  const bloc = useBloc(MainBloc);
  const colour = useEnterValue(state.hslColor.toCssRgb(), black);
  const layer = useRef<HTMLDivElement>(null);
  useGestures(layer, { onDoubleTap: () => bloc.add(new DoubleTapEvent()) });
  return (
    <div ref={layer} class="light sleep" data-testid="sleep" style={{ backgroundColor: colour }} />
  );
}
