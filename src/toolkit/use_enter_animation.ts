import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/**
 * Animates the element from `from` to its own style over `durationMs`, linearly, when it
 * appears. Unlike a transition, an animation needs no forced style update to see its starting
 * value. `follow` may give an animation of the same change that is already running (one that
 * started before this view existed): this one then keeps its timing, so the two look as one.
 * Gives the animation, once it has started.
 */
export function useEnterAnimation(
  ref: RefObject<HTMLElement | null>,
  from: Keyframe,
  durationMs: number,
  follow?: () => Animation | undefined,
): RefObject<Animation | undefined> {
  const entering = useRef<Animation | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    // Without the Web Animations API the element simply appears in its final style.
    if (!element || typeof element.animate !== 'function') return;
    const animation = element.animate([{ ...from, offset: 0 }], { duration: durationMs });
    entering.current = animation;
    const leader = follow?.();
    if (!leader) return;
    // Not started yet, it has no start time: both then start in the same frame.
    if (leader.startTime === null) animation.currentTime = leader.currentTime;
    else animation.startTime = leader.startTime;
  }, []);
  return entering;
}
