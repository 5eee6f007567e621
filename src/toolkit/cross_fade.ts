import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** `from` mixed with `to` at `progress` (0 to 1), channel by channel, each 0xAARRGGBB. */
export function mixArgb(from: number, to: number, progress: number): number {
  let mixed = 0;
  for (let shift = 0; shift <= 24; shift += 8) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    mixed |= Math.round(a + (b - a) * progress) << shift;
  }
  return mixed >>> 0;
}

const fadingOut: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

const cssOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

interface Fade {
  /** The colour the fade started from, and the one it goes to. */
  readonly from: number;
  readonly to: number;
  readonly animation: Animation | undefined;
}

function progressOf(fade: Fade): number {
  const { animation } = fade;
  if (!animation || animation.playState === 'finished') return 1;
  const duration = Number(animation.effect?.getTiming().duration) || 1;
  return Math.min(1, Math.max(0, Number(animation.currentTime ?? 0) / duration));
}

/**
 * Fades an opaque colour, shown under everything else, linearly to `argb` over `durationMs`:
 * the colour itself changes at once, and the element in `cover`, which lies on top of it
 * holding the colour shown until then, goes from opaque to clear. Only the cover's opacity
 * moves, which the compositor does alone: a colour that changes on every move of a drag then
 * costs the page one style change per move, not one per frame. A new colour during a fade
 * starts from the colour shown at that moment. While `holdOff` says so (another animation is
 * bringing the colour in), a new colour takes no fade of its own.
 */
export function useCrossFade(
  cover: RefObject<HTMLElement | null>,
  argb: number,
  durationMs: number,
  holdOff: () => boolean,
): void {
  const fade = useRef<Fade | undefined>(undefined);
  useLayoutEffect(() => {
    const previous = fade.current;
    const element = cover.current;
    if (previous?.to === argb) return;
    if (!previous || !element || typeof element.animate !== 'function' || holdOff()) {
      fade.current = { from: argb, to: argb, animation: undefined };
      return;
    }
    const shown = mixArgb(previous.from, previous.to, progressOf(previous));
    element.style.backgroundColor = cssOf(shown);
    // One animation, started again at each change: a drag makes dozens of changes a second.
    const animation = previous.animation ?? element.animate(fadingOut, { duration: durationMs });
    if (animation.effect?.getTiming().duration !== durationMs) {
      animation.effect?.updateTiming({ duration: durationMs });
    }
    animation.currentTime = 0;
    animation.play();
    fade.current = { from: shown, to: argb, animation };
  }, [argb]);
}
