/*
 * Feeds hand-made pointer samples to a `GestureRecognizer` under fake timers and compares what its
 * handlers report, in order, with the gesture each touch should give. `setup` builds the
 * recogniser, its logging handlers and a clock that advances the timers to a sample's time before
 * delivering it, so the times within a test may not run backwards. Table cases are functions that
 * take this harness and play a gesture on it. Tests that expect silence or a single report let the
 * timers run out before they compare, so that a late tap or long press would still show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type GestureHandlers, GestureRecognizer, type PointerSample } from './gesture_recognizer';

type Point = readonly [number, number];
type PanHandlerName = 'onPanStart' | 'onPanUpdate' | 'onPanEnd';
/**
 * Leaves out the settings, which report nothing, and the pan handlers, which `setup` adds on
 * request. Since `all` is a `Record` over these names, a new reporting handler in
 * `GestureHandlers` fails the type check until it is logged there.
 */
type HandlerName = Exclude<
  keyof GestureHandlers,
  'canStartDrag' | 'dragAtDown' | 'dragFromSlop' | PanHandlerName
>;

const centre: Point = [200, 400];
const offset = ([x, y]: Point, [dx, dy]: Point): Point => [x + dx, y + dy];
const verticalHandlers: HandlerName[] = [
  'onVerticalDragStart',
  'onVerticalDragUpdate',
  'onVerticalDragEnd',
];
const horizontalHandlers: HandlerName[] = [
  'onHorizontalDragStart',
  'onHorizontalDragUpdate',
  'onHorizontalDragEnd',
];

interface Options {
  /**
   * Omitted handlers are absent, not empty functions, because the recogniser acts on their
   * absence: without `onDoubleTap`, for instance, a tap is reported at the lift instead of 300 ms
   * later.
   */
  omit?: readonly HandlerName[];
  canStartDrag?: (x: number, y: number) => boolean;
  dragAtDown?: GestureHandlers['dragAtDown'];
  dragFromSlop?: boolean;
  /** Adds pan handlers that log as `pan start x,y`, `pan x,y t` and `pan end`. */
  pan?: boolean;
}

/**
 * A recogniser whose handlers write to `log`, driven by a clock that runs the fake timers
 * forward to each sample's time stamp, as a browser would between events.
 */
function setup({ omit = [], canStartDrag, dragAtDown, dragFromSlop, pan = false }: Options = {}) {
  const log: string[] = [];
  const deltas: number[] = [];
  // The velocities the drags ended with, which the log leaves out.
  const ends: number[] = [];
  // Where the taps went down, which the log leaves out too.
  const taps: Point[] = [];
  const end = (axis: string) => (velocity: number) => {
    ends.push(velocity);
    log.push(`${axis} end`);
  };
  // Keeps the raw number beside the logged text, so that a test can add the updates up exactly.
  const update = (axis: string) => (delta: number) => {
    deltas.push(delta);
    log.push(`${axis} ${delta}`);
  };
  const all: Record<HandlerName, (...values: number[]) => void> = {
    onTap: (x, y) => {
      taps.push([x, y]);
      log.push('tap');
    },
    onDoubleTap: () => log.push('double tap'),
    onLongPress: () => log.push('long press'),
    onVerticalDragStart: () => log.push('vertical start'),
    onVerticalDragUpdate: update('vertical'),
    onVerticalDragEnd: end('vertical'),
    onHorizontalDragStart: () => log.push('horizontal start'),
    onHorizontalDragUpdate: update('horizontal'),
    onHorizontalDragEnd: end('horizontal'),
  };
  const handlers: GestureHandlers = Object.fromEntries(
    Object.entries(all).filter(([name]) => !omit.includes(name as HandlerName)),
  );
  if (canStartDrag) handlers.canStartDrag = canStartDrag;
  if (dragAtDown) handlers.dragAtDown = dragAtDown;
  handlers.dragFromSlop = dragFromSlop;
  // Added only on request, because pan handlers take every movement past the slop away from the
  // axis drags and would change the outcome of the other tests.
  if (pan) {
    handlers.onPanStart = (x, y) => log.push(`pan start ${x},${y}`);
    handlers.onPanUpdate = (x, y, t) => log.push(`pan ${x},${y} ${t}`);
    handlers.onPanEnd = () => log.push('pan end');
  }
  const recognizer = new GestureRecognizer(handlers);

  let now = 0;
  // Timers that are due run before the caller delivers its sample, so a touch lifted exactly 500
  // ms after its down meets a long press that has already fired. Equal times are allowed; an
  // earlier one throws, since the fake timers cannot go back.
  const at = (t: number) => {
    if (t < now) throw new Error(`time runs forward: ${t} < ${now}`);
    vi.advanceTimersByTime(t - now);
    now = t;
  };
  const finger = (pointerId: number) => {
    const sample = ([x, y]: Point, t: number): PointerSample => ({ pointerId, x, y, timeStamp: t });
    return {
      // `extra` is spread last, so it can replace the time stamp too. The clock still moves only
      // to `t`, which lets a sample claim to be later than the timers have run.
      down(p: Point, t: number, extra: Partial<PointerSample> = {}) {
        at(t);
        recognizer.pointerDown({ ...sample(p, t), ...extra });
      },
      move(p: Point, t: number) {
        at(t);
        recognizer.pointerMove(sample(p, t));
      },
      up(p: Point, t: number, extra: Partial<PointerSample> = {}) {
        at(t);
        recognizer.pointerUp({ ...sample(p, t), ...extra });
      },
    };
  };
  const first = finger(1);

  /** A tap held for `holdMs`; returns the time of the lift. */
  const tap = (p: Point, t: number, holdMs = 50) => {
    first.down(p, t);
    first.up(p, t + holdMs);
    return t + holdMs;
  };

  /** Moves from `from` to `to` in `steps` even moves 10 ms apart; returns the time of the lift. */
  const drag = (from: Point, to: Point, { t = 0, steps = 1, holdMs = 10 } = {}) => {
    first.down(from, t);
    for (let i = 1; i <= steps; i++) {
      // With 7 steps over 100 px the points in between are fractions. The last step takes `to`
      // itself, so rounding cannot shift where the finger ends.
      const f = i / steps;
      const p: Point =
        i === steps ? to : [from[0] + (to[0] - from[0]) * f, from[1] + (to[1] - from[1]) * f];
      first.move(p, t + 10 * i);
    }
    // With the defaults the move comes at 10 ms and the lift at 20 ms. The lift lands on the last
    // point, so it adds no movement of its own.
    const lift = t + 10 * steps + holdMs;
    first.up(to, lift);
    return lift;
  };

  /** Lets every timer that could still report run out. */
  const runOutTimers = () => at(now + 5_000);

  return { log, deltas, ends, taps, recognizer, at, finger, first, tap, drag, runOutTimers };
}

type Harness = ReturnType<typeof setup>;

beforeEach(() => {
  // Must come before a test builds its recogniser, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a tap', () => {
  it('is reported 300 ms after the lift, once it can no longer become a double tap', () => {
    const { log, tap, at } = setup();
    tap(centre, 0, 50);
    // The lift came at 50 ms, so the wait of 300 ms is over at 350: one millisecond earlier
    // nothing may be reported.
    at(349);
    expect(log).toEqual([]);
    at(350);
    expect(log).toEqual(['tap']);
  });

  it('is reported at the lift when nothing listens for double taps', () => {
    const { log, tap, runOutTimers } = setup({ omit: ['onDoubleTap'] });
    tap(centre, 0);
    expect(log).toEqual(['tap']);
    runOutTimers();
    expect(log).toEqual(['tap']);
  });

  // The slop is a straight-line distance of 18 px, and exactly 18 still counts as a tap. The
  // diagonal case is 12.7 × √2, about 17.96 px.
  it.each<Point>([
    [18, 0],
    [0, -18],
    [-12.7, 12.7],
  ])('survives the finger wandering by (%d, %d), within the touch slop', (dx, dy) => {
    const { log, first, runOutTimers } = setup();
    const there = offset(centre, [dx, dy]);
    first.down(centre, 0);
    first.move(there, 20);
    first.up(there, 60);
    runOutTimers();
    expect(log).toEqual(['tap']);
  });

  // About 14.1 px from the down, within the slop. The lift thus differs from the down while the
  // touch stays a tap, so reporting the wrong one of the two would show.
  const wandered = offset(centre, [10, -10]);
  const farAway = offset(centre, [0, 150]);
  it.each<[string, Options, (h: Harness) => void, Point[]]>([
    ['once it cannot become a double tap', {}, (h) => h.drag(centre, wandered), [centre]],
    [
      'at the lift, with no double taps',
      { omit: ['onDoubleTap'] },
      (h) => h.drag(centre, wandered),
      [centre],
    ],
    [
      'as a second touch lands too far away to double it',
      {},
      (h) => h.tap(farAway, h.tap(centre, 0) + 100),
      [centre, farAway],
    ],
  ])('tells where the finger went down when reported %s', (_case, options, touch, expected) => {
    const h = setup(options);
    touch(h);
    h.runOutTimers();
    expect(h.taps).toEqual(expected);
  });
});

describe('a double tap', () => {
  it('is reported at the second lift, with no single tap', () => {
    const { log, tap, first, runOutTimers } = setup();
    tap(centre, 0, 50);
    first.down(centre, 200);
    // The second down lies 150 ms after the lift, in time to double the tap. The first tap is held
    // back, but the double is not certain until this touch lifts as well.
    expect(log).toEqual([]);
    first.up(centre, 250);
    expect(log).toEqual(['double tap']);
    runOutTimers();
    expect(log).toEqual(['double tap']);
  });

  // Each pair sits on either side of a limit. The wait runs from the first lift to the second down
  // and must be under 300 ms. The distance may be exactly 100 px, as √(60² + 80²) is, while (61,
  // 80) is about 100.6 px away and makes two separate taps.
  it.each<[string, number, Point, string[]]>([
    ['comes down 299 ms after the first lift', 299, [0, 0], ['double tap']],
    ['comes down 300 ms after the first lift', 300, [0, 0], ['tap', 'tap']],
    ['lands 100 px from the first', 100, [60, 80], ['double tap']],
    ['lands just over 100 px from the first', 100, [61, 80], ['tap', 'tap']],
  ])('when the second tap %s gives %j', (_case, delayMs, shift, expected) => {
    const { log, tap, runOutTimers } = setup();
    const lift = tap(centre, 0);
    tap(offset(centre, shift), lift + delayMs);
    runOutTimers();
    expect(log).toEqual(expected);
  });

  it('is judged by the time stamps, even when the timer has not run yet', () => {
    const { log, first, tap, runOutTimers } = setup();
    tap(centre, 0, 50);
    // The main thread was busy: the down arrives before the tap timer could run.
    first.down(centre, 100, { timeStamp: 350 });
    // The fake clock stands at only 150 ms, so the tap timer due at 350 has not run. The stamps
    // put the second down at 350 - 50 = 300 ms after the lift, which is too late for a double tap,
    // and they decide.
    first.up(centre, 150, { timeStamp: 400 });
    runOutTimers();
    expect(log).toEqual(['tap', 'tap']);
  });

  // The second touch can still become a long press at 500 ms. The first tap is then dropped, not
  // reported on its own.
  it.each<[number, string[]]>([
    [499, ['double tap']],
    [500, ['long press']],
  ])('with its second touch held %d ms gives %j', (holdMs, expected) => {
    const { log, tap, runOutTimers } = setup();
    const lift = tap(centre, 0);
    tap(centre, lift + 100, holdMs);
    runOutTimers();
    expect(log).toEqual(expected);
  });

  it('gives way to a drag when its second touch moves past the slop', () => {
    const { log, tap, drag, runOutTimers } = setup();
    const lift = tap(centre, 0);
    // The move of 40 px turns the second touch into a drag. The first tap disappears here too: no
    // `tap` comes before the start.
    drag(centre, offset(centre, [0, -40]), { t: lift + 100 });
    runOutTimers();
    expect(log).toEqual(['vertical start', 'vertical -40', 'vertical end']);
  });

  it('uses up its second tap, so a third tap is a tap of its own', () => {
    const { log, tap, runOutTimers } = setup();
    let lift = tap(centre, 0);
    lift = tap(centre, lift + 100);
    // This down follows the second lift by just 100 ms, so it would make another double tap if the
    // second tap could serve twice.
    tap(centre, lift + 100);
    runOutTimers();
    expect(log).toEqual(['double tap', 'tap']);
  });
});

describe('a long press', () => {
  it('fires 500 ms after the down, and the touch gives nothing more', () => {
    const { log, first, at, runOutTimers } = setup();
    first.down(centre, 0);
    at(499);
    expect(log).toEqual([]);
    at(500);
    expect(log).toEqual(['long press']);
    // A move of 100 px would start a drag in a touch still undecided; after the long press it must
    // pass unnoticed, as must the lift.
    first.move(offset(centre, [0, -100]), 600);
    first.up(offset(centre, [0, -100]), 700);
    runOutTimers();
    expect(log).toEqual(['long press']);
  });

  // At 500 ms the harness runs the long press timer before it delivers the lift, so the long press
  // wins the tie.
  it.each<[number, string[]]>([
    [499, ['tap']],
    [500, ['long press']],
  ])('a touch lifted after %d ms gives %j', (holdMs, expected) => {
    const { log, tap, runOutTimers } = setup();
    tap(centre, 0, holdMs);
    runOutTimers();
    expect(log).toEqual(expected);
  });

  it('is not recognised without its handler, so a resting finger still taps', () => {
    const { log, first, at, runOutTimers } = setup({ omit: ['onLongPress'] });
    first.down(centre, 0);
    // With no long press to report, no timer is started at the down, and even a touch held for two
    // seconds remains a tap.
    expect(vi.getTimerCount()).toBe(0);
    at(2_000);
    first.up(centre, 2_000);
    runOutTimers();
    expect(log).toEqual(['tap']);
  });
});

describe('a drag', () => {
  it.each<[string, Point, number]>([
    ['up', [0, -100], 1],
    ['up in many small moves', [0, -100], 50],
    ['up in uneven moves', [0, -100], 7],
    ['down', [0, 100], 13],
    ['right', [100, 0], 1],
    ['right in many small moves', [100, 0], 50],
    ['left', [-100, 0], 9],
  ])('%s reports updates that add up exactly to the movement', (_case, movement, steps) => {
    const { log, deltas, drag } = setup();
    drag(centre, offset(centre, movement), { steps });
    // Each movement in the table lies along one axis, so the zero component tells which axis to
    // expect and the other one holds the total.
    const axis = movement[0] === 0 ? 'vertical' : 'horizontal';
    const total = movement[0] === 0 ? movement[1] : movement[0];
    expect(log).toEqual([
      `${axis} start`,
      ...deltas.map((delta) => `${axis} ${delta}`),
      `${axis} end`,
    ]);
    // The lift repeats the last move's position, so it must not produce an update of zero.
    expect(deltas).not.toContain(0);
    // Compared exactly on purpose: even with fractional points, as in 7, 9 or 13 steps, the
    // updates must not drift from the finger's movement.
    expect(deltas.reduce((sum, delta) => sum + delta, 0)).toBe(total);
  });

  it('first reports the movement made within the slop, then each move since the last', () => {
    const { log, first } = setup();
    first.down([200, 400], 0);
    first.move([200, 390], 10);
    expect(log).toEqual([]);
    // Now 25 px from the down, past the slop. The first update counts from the down and so
    // includes the 10 px that were silent before: 375 - 400 = -25.
    first.move([200, 375], 20);
    first.move([200, 370], 30);
    // The lift lands away from the last move; that movement counts too.
    first.up([200, 360], 40);
    expect(log).toEqual([
      'vertical start',
      'vertical -25',
      'vertical -5',
      'vertical -10',
      'vertical end',
    ]);
  });

  it('with dragFromSlop, reports only the movement since the finger left the slop', () => {
    const { log, first } = setup({ dragFromSlop: true });
    first.down([200, 400], 0);
    first.move([200, 390], 10);
    // This move starts the drag but only sets its origin. Later updates count from 375, so 370
    // gives -5 and the lift at 360 gives -10; the first 25 px are never reported.
    first.move([200, 375], 20);
    expect(log).toEqual(['vertical start']);
    first.move([200, 370], 30);
    first.up([200, 360], 40);
    expect(log).toEqual(['vertical start', 'vertical -5', 'vertical -10', 'vertical end']);
  });

  // The larger component chooses the axis once the distance is over 18 px: (14, -12) is about 18.4
  // px away and leans sideways. An even split such as (13, 13) goes to the vertical axis.
  it.each<[number, number, string]>([
    [18.1, 0, 'horizontal'],
    [14, -12, 'horizontal'],
    [-12, 14, 'vertical'],
    [13, 13, 'vertical'],
  ])('moved first by (%d, %d) past the slop is %s', (dx, dy, axis) => {
    const { log, drag } = setup();
    drag(centre, offset(centre, [dx, dy]));
    expect(log[0]).toBe(`${axis} start`);
  });

  it('keeps the axis of its first movement past the slop and ignores the other axis', () => {
    const { log, first } = setup();
    first.down([200, 400], 0);
    first.move([200, 380], 10);
    // The finger moves 200 px sideways but the drag is vertical by now, so only 370 - 380 = -10
    // counts. The next move changes x alone and gives no update at all.
    first.move([400, 370], 20);
    first.move([500, 370], 30);
    first.move([500, 365], 40);
    first.up([520, 365], 50);
    expect(log).toEqual([
      'vertical start',
      'vertical -20',
      'vertical -10',
      'vertical -5',
      'vertical end',
    ]);
  });

  it('passes each sample’s time stamp with its update', () => {
    const onHorizontalDragUpdate = vi.fn();
    const recognizer = new GestureRecognizer({ onHorizontalDragUpdate });
    recognizer.pointerDown({ pointerId: 1, x: 0, y: 0, timeStamp: 1000 });
    recognizer.pointerMove({ pointerId: 1, x: 30, y: 0, timeStamp: 1016 });
    recognizer.pointerMove({ pointerId: 1, x: 40, y: 0, timeStamp: 1033 });
    expect(onHorizontalDragUpdate.mock.calls).toEqual([
      [30, 1016],
      [10, 1033],
    ]);
  });
});

describe('a drag’s end', () => {
  // Positions along the drag's axis with their times: the down, then each move.
  type Track = readonly (readonly [position: number, t: number])[];
  // Moves 30 px to the left every 10 ms, which is -3 px/ms.
  const steady: Track = [
    [300, 0],
    [270, 10],
    [240, 20],
    [210, 30],
  ];

  // A lift that does not move adds no time to the sum: -90 px over 30 ms stays -3, until more than
  // 50 ms of rest make it 0. A lift that moves counts, as in (180 - 300) / 40 = -3. In the swipe
  // that sped up, only the points at 200 and 250 ms fall in the last 100 ms, giving (170 - 270) /
  // 50 = -2 where the whole path would give -0.52.
  it.each<[string, 'horizontal' | 'vertical', Track, readonly [number, number], number]>([
    ['a steady swipe to the left lifted at once', 'horizontal', steady, [210, 35], -3],
    ['a steady swipe lifted 50 ms after its last move', 'horizontal', steady, [210, 80], -3],
    ['a steady swipe lifted 51 ms after its last move', 'horizontal', steady, [210, 81], 0],
    ['a lift that lands away from the last move', 'horizontal', steady, [180, 40], -3],
    [
      'a swipe that sped up, of which only the last 100 ms count',
      'horizontal',
      [
        [300, 0],
        [280, 100],
        [270, 200],
        [170, 250],
      ],
      [170, 260],
      -2,
    ],
    [
      'a drag downwards',
      'vertical',
      [
        [400, 0],
        [430, 20],
        [460, 40],
      ],
      [460, 45],
      1.5,
    ],
  ])('after %s tells the speed in px/ms: %d', (_case, axis, track, [liftAt, liftTime], speed) => {
    const { log, ends, first } = setup();
    const point = (position: number): Point =>
      axis === 'horizontal' ? [position, centre[1]] : [centre[0], position];
    // The track's first entry is the down and the others are moves; the cast tells the compiler
    // that the first one exists.
    const [[downAt, downTime], ...moves] = track as [Track[0], ...Track];
    first.down(point(downAt), downTime);
    for (const [position, t] of moves) first.move(point(position), t);
    first.up(point(liftAt), liftTime);
    expect(log.at(-1)).toBe(`${axis} end`);
    // Comparing the whole list also shows that the drag ended exactly once.
    expect(ends).toEqual([speed]);
  });
});

describe('a drag caught at the down', () => {
  const always = () => 'horizontal' as const;

  // A caught drag skips the slop: 10 px in two steps gives two updates of 5, though 18 px would
  // otherwise be needed. Its axis is fixed at the down, so movement along the other axis gives no
  // updates. In the case with a tap before it, the second touch lands 150 px away, too far to
  // double the tap, which is therefore reported before the drag starts.
  it.each<[string, Options, (h: Harness) => void, string[]]>([
    [
      'follows the finger from the down, within the slop too',
      { dragAtDown: always },
      (h) => h.drag(centre, offset(centre, [10, 0]), { steps: 2 }),
      ['horizontal start', 'horizontal 5', 'horizontal 5', 'horizontal end'],
    ],
    [
      'keeps its axis when the finger then moves along the other',
      { dragAtDown: always },
      (h) => h.drag(centre, offset(centre, [0, 60])),
      ['horizontal start', 'horizontal end'],
    ],
    [
      'gives no long press for a finger that rests',
      { dragAtDown: always },
      (h) => h.tap(centre, 0, 600),
      ['horizontal start', 'horizontal end'],
    ],
    [
      'comes after the report of a tap that can no longer become a double tap',
      { dragAtDown: (x) => (x < 100 ? 'horizontal' : undefined) },
      (h) => h.tap([50, 400], h.tap(centre, 0) + 100),
      ['tap', 'horizontal start', 'horizontal end'],
    ],
    [
      'is told where the finger came down',
      { dragAtDown: (_x, y) => (y < 100 ? 'vertical' : undefined) },
      (h) => {
        h.tap([200, 50], 0, 10);
        h.tap([200, 400], 1_000, 10);
      },
      ['vertical start', 'vertical end', 'tap'],
    ],
  ])('%s', (_case, options, gesture, expected) => {
    const h = setup(options);
    gesture(h);
    h.runOutTimers();
    expect(h.log).toEqual(expected);
  });

  // In each case the catch is refused and the touch goes on as an ordinary one, so a tap without
  // movement is still reported as a tap.
  it.each<[string, Options]>([
    ['when it answers none', { dragAtDown: () => undefined }],
    ['along an axis without handlers', { dragAtDown: always, omit: horizontalHandlers }],
    ['outside the drag zone', { dragAtDown: always, canStartDrag: () => false }],
    ['while pan handlers are set', { dragAtDown: always, pan: true }],
  ])('is not caught %s, and the touch taps', (_case, options) => {
    const h = setup(options);
    h.tap(centre, 0);
    h.runOutTimers();
    expect(h.log).toEqual(['tap']);
  });

  it('waits for no long press, and ends with no speed for a finger lifted where it came down', () => {
    const { ends, first } = setup({ dragAtDown: always });
    first.down(centre, 0);
    // The touch already has its gesture at the down, so no long press timer is set.
    expect(vi.getTimerCount()).toBe(0);
    first.up(centre, 20);
    expect(ends).toEqual([0]);
  });
});

describe('a pan', () => {
  it.each<[string, Point]>([
    ['right', [40, 0]],
    ['up', [0, -40]],
    ['down and to the left', [-30, 30]],
  ])('moved %s past the slop wins over the axis drags', (_case, movement) => {
    const { log, drag, runOutTimers } = setup({ pan: true });
    const [x, y] = offset(centre, movement);
    drag(centre, [x, y]);
    runOutTimers();
    // The start gives the point of the down, and the first update the point where the finger left
    // the slop. The lift at that same point adds nothing.
    expect(log).toEqual(['pan start 200,400', `pan ${x},${y} 10`, 'pan end']);
  });

  it('reports the point where it left the slop, then every point that moved, lift included', () => {
    const { log, first } = setup({ pan: true });
    first.down([200, 400], 0);
    // About 14.1 px from the down, still within the slop, so this point is never reported.
    first.move([210, 390], 10);
    expect(log).toEqual([]);
    first.move([220, 380], 20);
    // The same point again gives no report, and neither does the lift at 150,420. The second pan's
    // lift at 5,35 has moved since the last sample, so it is reported before the end.
    first.move([220, 380], 30);
    first.move([150, 420], 40);
    first.up([150, 420], 50);
    first.down([0, 0], 500);
    first.move([0, 30], 510);
    first.up([5, 35], 520);
    expect(log).toEqual([
      'pan start 200,400',
      'pan 220,380 20',
      'pan 150,420 40',
      'pan end',
      'pan start 0,0',
      'pan 0,30 510',
      'pan 5,35 520',
      'pan end',
    ]);
  });

  // The zone limits pans as well as axis drags. A pan refused there gives nothing at all, not a
  // tap, because the finger has left the slop.
  it.each<[string, (h: Harness) => void, string[]]>([
    ['a tap', (h) => h.tap(centre, 0), ['tap']],
    ['a resting finger', (h) => h.tap(centre, 0, 600), ['long press']],
    ['a drag that begins outside the drag zone', (h) => h.drag([200, 30], [200, 130]), []],
  ])('leaves %s to the other gestures: %j', (_case, gesture, expected) => {
    const h = setup({ pan: true, canStartDrag: (_x, y) => y >= 50 });
    gesture(h);
    h.runOutTimers();
    expect(h.log).toEqual(expected);
  });

  it.each<[string, (h: Harness) => void]>([
    ['a second finger', (h) => h.finger(2).down([300, 600], 20)],
    ['a pointer cancel', (h) => h.recognizer.pointerCancel(1)],
  ])('is ended once by %s', (_case, interrupt) => {
    const h = setup({ pan: true });
    h.first.down([200, 400], 0);
    h.first.move([200, 360], 10);
    interrupt(h);
    h.first.move([200, 300], 30);
    h.first.up([200, 300], 40);
    // After the cancel this finger was never down, so its lift comes from an unknown pointer and
    // must be ignored.
    h.finger(2).up([300, 600], 50);
    h.runOutTimers();
    expect(h.log).toEqual(['pan start 200,400', 'pan 200,360 10', 'pan end']);
  });

  it('is recognised with only an update handler', () => {
    const onPanUpdate = vi.fn();
    const recognizer = new GestureRecognizer({ onPanUpdate });
    recognizer.pointerDown({ pointerId: 1, x: 0, y: 0, timeStamp: 1000 });
    // About 17 px from the down, just within the slop. The next point is about 18.4 px away and is
    // the only one reported.
    recognizer.pointerMove({ pointerId: 1, x: 12, y: 12, timeStamp: 1008 });
    recognizer.pointerMove({ pointerId: 1, x: 13, y: 13, timeStamp: 1016 });
    expect(onPanUpdate.mock.calls).toEqual([[13, 13, 1016]]);
  });
});

describe('the drag zone', () => {
  // Drags may begin only 50 px below the top edge or lower.
  const canStartDrag = (_x: number, y: number) => y >= 50;

  // Only the point of the down is judged. A drag from y 30 stays refused after it crosses 50, even
  // when held for a second, while one from y 60 goes on above the edge and reports its full -100.
  // Taps and long presses are not limited by the zone.
  it.each<[string, (h: Harness) => void, string[]]>([
    [
      'a drag that begins above it, even one that moves into it',
      (h) => h.drag([200, 30], [200, 130]),
      [],
    ],
    [
      'a refused drag held and then lifted',
      (h) => h.drag([200, 30], [200, 130], { holdMs: 1_000 }),
      [],
    ],
    ['a tap above it', (h) => h.tap([200, 30], 0), ['tap']],
    ['a long press above it', (h) => h.tap([200, 30], 0, 600), ['long press']],
    [
      'a drag that begins in it and leaves it',
      (h) => h.drag([200, 60], [200, -40]),
      ['vertical start', 'vertical -100', 'vertical end'],
    ],
  ])('%s gives %j', (_case, gesture, expected) => {
    const h = setup({ canStartDrag });
    gesture(h);
    h.runOutTimers();
    expect(h.log).toEqual(expected);
  });
});

describe('an axis without handlers', () => {
  // Movement past the slop uses up the touch even when nobody listens on its axis. Handlers are
  // also independent of each other: an axis with just an update handler still reports its updates.
  it.each<[string, readonly HandlerName[], Point, string[]]>([
    ['a vertical drag with no vertical handlers', verticalHandlers, [0, -100], []],
    [
      'a horizontal drag with no vertical handlers',
      verticalHandlers,
      [100, 0],
      ['horizontal start', 'horizontal 100', 'horizontal end'],
    ],
    ['a horizontal drag with no horizontal handlers', horizontalHandlers, [100, 0], []],
    [
      'a vertical drag with only a vertical update handler',
      ['onVerticalDragStart', 'onVerticalDragEnd'],
      [0, -100],
      ['vertical -100'],
    ],
  ])('%s gives %j, without tap or long press', (_case, omit, movement, expected) => {
    const { log, drag, runOutTimers } = setup({ omit });
    // The hold of one second outlasts the long press delay, so a timer left running by the move
    // would give itself away.
    drag(centre, offset(centre, movement), { holdMs: 1_000 });
    runOutTimers();
    expect(log).toEqual(expected);
  });
});

// Each row gives a way to interrupt the first finger and a way to lift whatever is still down
// afterwards. A second finger has to be raised before a new sequence can begin; a cancel or a lost
// capture leaves nothing to lift. Those two call the recogniser directly, so they must move the
// clock themselves.
describe.each<[string, (h: Harness, t: number) => void, (h: Harness, t: number) => void]>([
  [
    'a second finger',
    (h, t) => h.finger(2).down([300, 600], t),
    // The remaining finger drags and rests, and still gives nothing.
    (h, t) => {
      h.finger(2).move([300, 450], t);
      h.finger(2).up([300, 450], t + 600);
    },
  ],
  [
    'a pointer cancel',
    (h, t) => {
      h.at(t);
      h.recognizer.pointerCancel(1);
    },
    () => {},
  ],
  [
    'a lost capture',
    (h, t) => {
      h.at(t);
      h.recognizer.lostCapture(1);
    },
    () => {},
  ],
])('%s', (_name, interrupt, liftTheRest) => {
  it('ends a running drag once, and nothing more is reported', () => {
    const h = setup();
    h.first.down([200, 400], 0);
    h.first.move([200, 360], 10);
    // The end has to come at the interruption itself, so it is checked before the first finger
    // goes on.
    interrupt(h, 20);
    expect(h.log).toEqual(['vertical start', 'vertical -40', 'vertical end']);
    h.first.move([200, 300], 30);
    h.first.up([200, 300], 700);
    liftTheRest(h, 800);
    h.runOutTimers();
    expect(h.log).toEqual(['vertical start', 'vertical -40', 'vertical end']);
  });

  it('ends a running drag with no speed, however fast the finger went', () => {
    const h = setup();
    h.first.down([200, 400], 0);
    h.first.move([200, 300], 10);
    interrupt(h, 20);
    // The finger moved 100 px in 10 ms, yet an interrupted drag reports a speed of 0, so that a
    // caller cannot take it for a swipe.
    expect(h.ends).toEqual([0]);
  });

  it('drops a pending tap and long press', () => {
    const h = setup();
    h.first.down(centre, 0);
    interrupt(h, 100);
    // Lifted 700 ms after the down, late enough for a long press timer that survived the
    // interruption to have fired.
    h.first.up(centre, 700);
    liftTheRest(h, 800);
    h.runOutTimers();
    expect(h.log).toEqual([]);
  });

  it('drops the first tap of a double tap', () => {
    const h = setup();
    const lift = h.tap(centre, 0);
    h.first.down(centre, lift + 100);
    // Interrupts the second touch while the first tap is still held back. That tap must be dropped
    // as well, not reported later on its own.
    interrupt(h, lift + 150);
    h.first.up(centre, lift + 200);
    liftTheRest(h, lift + 300);
    h.runOutTimers();
    expect(h.log).toEqual([]);
  });

  it('leaves the next touch sequence free to give its gesture', () => {
    const h = setup();
    h.first.down(centre, 0);
    interrupt(h, 100);
    h.first.up(centre, 200);
    liftTheRest(h, 300);
    // The second finger, where there is one, lifted at 300 + 600 = 900 ms, so this down begins a
    // sequence of its own.
    h.tap(centre, 2_000);
    h.runOutTimers();
    expect(h.log).toEqual(['tap']);
  });
});

describe('a multi-touch', () => {
  it('gives nothing until every finger is up, whatever the fingers do', () => {
    const h = setup();
    const [one, two, three] = [h.first, h.finger(2), h.finger(3)];
    // The first finger lifts early, the second then moves 200 px on its own, and the third makes
    // what would be a quick tap. None of this counts, because at least one finger stays down from
    // 0 to 700 ms.
    one.down([200, 400], 0);
    two.down([250, 500], 10);
    one.up([200, 400], 20);
    two.move([250, 300], 30);
    three.down([100, 100], 40);
    three.up([100, 100], 60);
    two.up([250, 300], 700);
    h.runOutTimers();
    expect(h.log).toEqual([]);
  });
});

describe('pointers it does not follow', () => {
  // Only the main button, number 0, is followed; the touch samples elsewhere leave `button` out
  // and are followed too.
  it.each<[number, string[]]>([
    [0, ['tap']],
    [1, []],
    [2, []],
  ])('a mouse press with button %d gives %j', (button, expected) => {
    const { log, first, runOutTimers } = setup();
    first.down(centre, 0, { button });
    first.up(centre, 50);
    runOutTimers();
    expect(log).toEqual(expected);
  });

  it.each<[string, Partial<PointerSample>]>([
    ['a secondary mouse button', { button: 2 }],
    ['a finger that is not the primary pointer', { isPrimary: false }],
  ])('%s neither drags nor long-presses', (_case, extra) => {
    const { log, first, runOutTimers } = setup();
    first.down(centre, 0, extra);
    // Comes 600 ms after the down, so a long press would have fired first, and the 100 px would
    // start a drag if this pointer were followed.
    first.move(offset(centre, [0, -100]), 600);
    first.up(offset(centre, [0, -100]), 700);
    runOutTimers();
    expect(log).toEqual([]);
  });

  it('takes samples of unknown pointers and repeated events in its stride', () => {
    const { log, recognizer, first, finger, runOutTimers } = setup();
    const stranger = finger(7);
    stranger.move([0, 0], 0);
    stranger.up([0, 0], 0);
    recognizer.pointerCancel(7);
    first.down(centre, 10);
    // A second down for a finger already down must not start another touch, just as the repeated
    // lift at 60 ms must not make a second tap. The events of pointer 7 must not disturb the
    // finger that is followed.
    first.down(centre, 20);
    stranger.move([0, 0], 30);
    stranger.up([0, 0], 40);
    recognizer.pointerCancel(7);
    recognizer.lostCapture(7);
    first.up(centre, 50);
    first.up(centre, 60);
    recognizer.pointerCancel(1);
    runOutTimers();
    expect(log).toEqual(['tap']);
  });

  it.each<[string, number, string[]]>([
    ['a tap', 1, ['tap']],
    ['a double tap', 2, ['double tap']],
  ])('still reports %s when the capture is released after each lift', (_case, taps, expected) => {
    const { log, recognizer, tap, runOutTimers } = setup();
    let t = 0;
    for (let i = 0; i < taps; i++) {
      t = tap(centre, t) + 100;
      // Browsers release a captured pointer after its lift and report the loss. Taken for an
      // interruption, it would drop the tap that is still waiting for its double.
      recognizer.lostCapture(1);
    }
    runOutTimers();
    expect(log).toEqual(expected);
  });
});

describe('isDragging', () => {
  // Leaves the finger down, so that `isDragging` is asked in the middle of the gesture.
  const moved = (by: Point) => (h: Harness) => {
    h.first.down(centre, 0);
    h.first.move(offset(centre, by), 10);
  };

  // The answer depends on a drag that is actually reported, not on distance: a finger caught at
  // the down counts without moving, while 40 px along an axis without handlers does not. It holds
  // for the dragging pointer alone, and no longer after the lift.
  it.each<[string, boolean, Options, (h: Harness) => void, number]>([
    ['a finger within the slop', false, {}, moved([0, 10]), 1],
    ['a finger that drags', true, {}, moved([0, 40]), 1],
    ['another pointer than the one that drags', false, {}, moved([0, 40]), 2],
    ['a finger that pans', true, { pan: true }, moved([40, 40]), 1],
    ['a finger caught at the down', true, { dragAtDown: () => 'vertical' }, moved([0, 0]), 1],
    [
      'a finger moved along an axis without handlers',
      false,
      { omit: verticalHandlers },
      moved([0, 40]),
      1,
    ],
    ['a drag that has ended', false, {}, (h) => h.drag(centre, offset(centre, [0, 40])), 1],
  ])('for %s is %s', (_case, expected, options, gesture, pointerId) => {
    const h = setup(options);
    gesture(h);
    expect(h.recognizer.isDragging(pointerId)).toBe(expected);
  });
});

describe('handlers', () => {
  it('are read when each gesture is reported, so they may be replaced at any time', () => {
    const { log, recognizer, first, tap, runOutTimers } = setup();
    const later: string[] = [];
    first.down([200, 400], 0);
    first.move([200, 370], 10);
    // Replaced in the middle of a drag: the start and the -30 have gone to the old handlers, while
    // the -10 and the end must reach the new ones. The running drag is not started again for them.
    recognizer.handlers = {
      onTap: () => later.push('tap'),
      onDoubleTap: () => later.push('double tap'),
      onVerticalDragUpdate: (delta) => later.push(`vertical ${delta}`),
      onVerticalDragEnd: () => later.push('vertical end'),
    };
    first.move([200, 360], 20);
    first.up([200, 360], 30);
    tap(centre, 100);
    runOutTimers();
    expect(log).toEqual(['vertical start', 'vertical -30']);
    expect(later).toEqual(['vertical -10', 'vertical end', 'tap']);
  });
});

describe('dispose', () => {
  it.each<[string, (h: Harness) => void]>([
    ['waiting to tell a tap from a double tap', (h) => h.tap(centre, 0)],
    ['waiting for a long press', (h) => h.first.down(centre, 0)],
  ])('clears every timer while %s, and nothing is reported afterwards', (_case, begin) => {
    const h = setup();
    begin(h);
    // Either wait holds exactly one timer, which shows that there is something for `dispose` to
    // clear.
    expect(vi.getTimerCount()).toBe(1);
    h.recognizer.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Held for 600 ms, this touch would give a long press from a live recogniser. After `dispose`
    // it must neither report anything nor start a new timer.
    h.tap(centre, 1_000, 600);
    expect(vi.getTimerCount()).toBe(0);
    h.runOutTimers();
    expect(h.log).toEqual([]);
  });
});
