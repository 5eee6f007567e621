import { useEffect, useRef, useState } from 'preact/hooks';
import type { Curve } from './curves';

interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  curve: Curve;
}

/**
 * A number that moves to `target` over `durationMs` along `curve`, frame by frame, for views
 * that must be rebuilt with the moving value. A new target starts from the value shown at
 * that moment. Frames are requested only while the value moves.
 */
export function useAnimatedValue(
  target: number,
  durationMs: number,
  curve: Curve,
  initial = target,
): number {
  const [shown, setShown] = useState(initial);
  const shownRef = useRef(initial);
  const run = useRef<Run | undefined>(undefined);
  const frame = useRef(0);

  useEffect(() => {
    if (shownRef.current === target && !run.current) return;
    run.current = {
      from: shownRef.current,
      to: target,
      start: performance.now(),
      durationMs,
      curve,
    };
    const step = (now: number) => {
      const current = run.current;
      if (!current) return;
      const progress = current.durationMs > 0 ? (now - current.start) / current.durationMs : 1;
      const done = progress >= 1;
      const value = done
        ? current.to
        : current.from +
          (current.to - current.from) * current.curve.transform(Math.max(0, progress));
      shownRef.current = value;
      setShown(value);
      if (done) run.current = undefined;
      else frame.current = requestAnimationFrame(step);
    };
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(step);
  }, [target]);

  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  return shown;
}
