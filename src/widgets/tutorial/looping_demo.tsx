import { createContext, type FunctionComponent } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import type { DemoTimeline, Track, TrackValues } from './demo_timeline';

/** How long a demonstration shows its first frame before it starts to move. */
export const demoStartDelayMs = 500;

/**
 * When it holds a time, every demonstration below shows its frame at that time of its loop
 * and never starts moving; for tests and screenshots of given moments.
 */
export const PinnedDemoTime = createContext<number | undefined>(undefined);

/**
 * When it holds a number, every demonstration below stands still on that step of its still
 * moments (counted round), for a user who asked for less motion; a step button moves it on.
 */
export const DemoStep = createContext<number | undefined>(undefined);

export interface LoopingDemoProps<Tracks extends Record<string, Track<unknown>>> {
  /** Read once, when the demonstration is created; later ones are ignored. */
  timeline: DemoTimeline<Tracks>;
  /** Draws one frame from the tracks' current values. */
  frame: FunctionComponent<{ values: TrackValues<Tracks> }>;
  startDelayMs?: number;
}

/**
 * Plays a timeline in an endless loop: the frame at time 0 at once, then, after the start
 * delay, a frame on every display frame. Mounting creates a new run; unmounting ends it.
 * Only the frame is redrawn, and only when a track's value has changed.
 */
export function LoopingDemo<Tracks extends Record<string, Track<unknown>>>({
  timeline: givenTimeline,
  frame: Frame,
  startDelayMs = demoStartDelayMs,
}: LoopingDemoProps<Tracks>) {
  const [timeline] = useState(() => givenTimeline);
  const step = useContext(DemoStep);
  const { stills } = timeline;
  const pinned =
    useContext(PinnedDemoTime) ?? (step === undefined ? undefined : stills[step % stills.length]);
  const [values, setValues] = useState(() => timeline.valuesAt(loopTime(timeline, pinned ?? 0)));

  useEffect(() => {
    if (pinned !== undefined) {
      setValues(timeline.valuesAt(loopTime(timeline, pinned)));
      return;
    }
    if (timeline.length === 0) return;
    let shown = timeline.valuesAt(0);
    let origin: number | undefined;
    let frame = 0;
    const tick = (now: number) => {
      origin ??= now;
      const next = timeline.valuesAt(loopTime(timeline, now - origin));
      if (!timeline.sameValues(shown, next)) {
        shown = next;
        setValues(next);
      }
      frame = requestAnimationFrame(tick);
    };
    const delay = setTimeout(() => {
      frame = requestAnimationFrame(tick);
    }, startDelayMs);
    return () => {
      clearTimeout(delay);
      cancelAnimationFrame(frame);
    };
  }, [timeline, pinned, startDelayMs]);

  return (
    <div class="looping-demo">
      <Frame values={values} />
    </div>
  );
}

/** From the end of the loop straight back to its start, with no pause. */
function loopTime(timeline: DemoTimeline<Record<string, Track<unknown>>>, elapsed: number): number {
  return timeline.length > 0 ? Math.max(0, elapsed) % timeline.length : 0;
}
