import { describe, expect, it } from 'vitest';
import {
  HorizontalDragEndEvent,
  HorizontalDragStartEvent,
  HorizontalDragUpdateEvent,
  type MainEvent,
  VerticalDragEndEvent,
  VerticalDragStartEvent,
  VerticalDragUpdateEvent,
} from '../blocs/main_bloc/main_event';
import { GestureRecognizer, type Scheduler } from '../toolkit/gestures/gesture_recognizer';
import { lightGestureHandlers } from './touch_layer';

// A long press is never due in these drags: its timer is dropped.
const noTimers: Scheduler = { setTimeout: () => 0, clearTimeout: () => {} };

/** The light events of one finger moved `by` from `from` in even steps, 16 ms apart. */
function drag(
  metrics: { height: number; shortestSide: number },
  from: { x: number; y: number },
  by: { x: number; y: number },
  steps = 6,
): MainEvent[] {
  const events: MainEvent[] = [];
  const recognizer = new GestureRecognizer(
    lightGestureHandlers(metrics, (event) => events.push(event)),
    noTimers,
  );
  const at = (step: number) => ({
    pointerId: 1,
    x: from.x + (by.x * step) / steps,
    y: from.y + (by.y * step) / steps,
    timeStamp: step * 16,
  });
  recognizer.pointerDown(at(0));
  for (let step = 1; step <= steps; step++) recognizer.pointerMove(at(step));
  recognizer.pointerUp(at(steps));
  recognizer.dispose();
  return events;
}

/** What the drag's updates of one axis add up to, in units of the whole range. */
const total = (
  events: MainEvent[],
  type: typeof VerticalDragUpdateEvent | typeof HorizontalDragUpdateEvent,
) => events.reduce((sum, event) => (event instanceof type ? sum + event.delta : sum), 0);

// Width × height in CSS pixels: the shortest side sets the scale, whichever way the phone is held.
const screens = [
  { name: 'a phone upright', width: 390, height: 844, shortestSide: 390 },
  { name: 'the same phone on its side', width: 844, height: 390, shortestSide: 390 },
  { name: 'a small phone', width: 320, height: 568, shortestSide: 320 },
  { name: 'a tablet', width: 820, height: 1180, shortestSide: 820 },
];

// Each axis's events, and the other axis's updates, which its drags must not give.
const brightness = {
  start: VerticalDragStartEvent,
  update: VerticalDragUpdateEvent,
  end: VerticalDragEndEvent,
  other: HorizontalDragUpdateEvent,
};
const lightness = {
  start: HorizontalDragStartEvent,
  update: HorizontalDragUpdateEvent,
  end: HorizontalDragEndEvent,
  other: VerticalDragUpdateEvent,
};

describe('lightGestureHandlers', () => {
  describe.each(screens)('on $name ($width × $height)', (screen) => {
    const start = { x: screen.width / 2, y: screen.height / 2 };

    it.each([
      ['down', 1.3, 'brightness', { x: 0, y: 137 }, 137, brightness],
      ['up', 1.3, 'brightness', { x: 0, y: -83 }, -83, brightness],
      ['right', 0.65, 'lightness', { x: 137, y: 0 }, 137, lightness],
      ['left', 0.65, 'lightness', { x: -83, y: 0 }, -83, lightness],
    ])(
      'turns a drag %s into %s × the movement ÷ the shortest side of %s',
      (_way, factor, _value, by, movement, axis) => {
        const events = drag(screen, start, by);
        expect(events[0]).toBeInstanceOf(axis.start);
        expect(events.at(-1)).toBeInstanceOf(axis.end);
        expect(total(events, axis.update)).toBeCloseTo(
          (movement * factor) / screen.shortestSide,
          12,
        );
        expect(events.some((event) => event instanceof axis.other)).toBe(false);
      },
    );
  });
});
