import { useLayoutEffect, useRef } from 'preact/hooks';
import { MainBloc } from '../blocs/main_bloc/main_bloc';
import {
  DoubleTapEvent,
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  type MainEvent,
  ScreenTapEvent,
  ShowColorPickerEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../blocs/main_bloc/main_event';
import { useBloc } from '../toolkit/bloc_provider';
import type { GestureHandlers } from '../toolkit/gestures/gesture_recognizer';
import { useGestures } from '../toolkit/gestures/use_gestures';
import type { ScreenMetrics } from '../toolkit/screen_metrics';

const lightReadyMark = 'light-ready';

/** Nothing above this band at the top, or in this band at the bottom, starts a drag. */
export const dragZoneTop = 50;
export const dragZoneBottom = 10;

/** Whether a drag may begin at `y` on a screen `height` tall. */
export const isInDragZone = (height: number, y: number) =>
  y >= dragZoneTop && y <= height - dragZoneBottom;

/**
 * Turns the touch layer's gestures into light events passed to `add`; the controller decides
 * whether they take effect. A drag over 1/1.3 of the shortest side sweeps the whole brightness or
 * lightness range.
 */
export function lightGestureHandlers(
  metrics: Pick<ScreenMetrics, 'height' | 'shortestSide'>,
  add: (event: MainEvent) => void,
): GestureHandlers {
  const horizontalDragScale = 0.65 / metrics.shortestSide;
  const verticalDragScale = 2 * horizontalDragScale;
  return {
    onTap: () => add(new ScreenTapEvent()),
    onDoubleTap: () => add(new DoubleTapEvent()),
    onLongPress: () => add(new ShowColorPickerEvent()),
    canStartDrag: (_x, y) => isInDragZone(metrics.height, y),
    onVerticalDragStart: () => add(new VerticalDragStartEvent()),
    onVerticalDragUpdate: (delta, timeStamp) =>
      add(new VerticalDragUpdateEvent(delta * verticalDragScale, timeStamp)),
    onVerticalDragEnd: () => add(new VerticalDragEndEvent()),
    onHorizontalDragStart: () => add(new HorizontalDragStartEvent()),
    onHorizontalDragUpdate: (delta, timeStamp) =>
      add(new HorizontalDragUpdateEvent(delta * horizontalDragScale, timeStamp)),
    onHorizontalDragEnd: () => add(new HorizontalDragEndEvent()),
  };
}

/** Turns every gesture on the light into an event for the light controller. */
export function TouchLayer({ metrics }: { metrics: ScreenMetrics }) {
  const bloc = useBloc(MainBloc);
  const layer = useRef<HTMLDivElement>(null);
  useGestures(
    layer,
    lightGestureHandlers(metrics, (event) => bloc.add(event)),
  );
  // Marks, for the benchmark, the moment the light starts taking touches; whatever loads after
  // this mark does not delay the first gesture.
  useLayoutEffect(() => {
    try {
      if (performance.getEntriesByName(lightReadyMark).length === 0)
        performance.mark(lightReadyMark);
    } catch {
      // Only the benchmark reads the mark, so a browser that refuses marks still shows the light.
    }
  }, []);
  return <div ref={layer} class="touch-layer" data-testid="touch-layer" />;
}
