import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/**
 * Animates the element from `from` to its own style over `durationMs`, linearly, when it
 * appears. Unlike a transition, an animation needs no forced style update to see its starting
 * value. `follow` may give an animation of the same change that is already running (one that
 * started before this view existed): this one then keeps its timing, so the two look as one.
 */
export function useEnterAnimation(
  ref: RefObject<HTMLElement | null>,
  from: Keyframe,
  durationMs: number,
  follow?: () => Animation | undefined,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    // Without the Web Animations API the element simply appears in its final style.
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ ...from, offset: 0 }], { duration: durationMs });
    const leader = follow?.();
    if (!leader) return;
    // Not started yet, it has no start time: both then start in the same frame.
    if (leader.startTime === null) animation.currentTime = leader.currentTime;
    else animation.startTime = leader.startTime;
  }, []);
}
