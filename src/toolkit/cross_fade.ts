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
 * Fades an opaque colour, shown under everything else, linearly to a new one over a given time:
 * the colour itself changes at once, and the cover element, which lies on top of it holding the
 * colour shown until then, goes from opaque to clear. Only the cover's opacity moves, which the
 * compositor does alone: a colour that changes on every move of a drag then costs the page one
 * style change per move, not one per frame. A new colour during a fade starts from the colour
 * shown at that moment.
 */
export class CrossFade {
  readonly #cover: () => HTMLElement | null;
  #fade: Fade | undefined;

  constructor(cover: () => HTMLElement | null) {
    this.#cover = cover;
  }

  /**
   * Fades to `argb` over `durationMs`, or switches to it at once when `instantly` is set: for
   * the first colour, or one that another animation is already bringing in.
   */
  to(argb: number, durationMs: number, instantly = false): void {
    const previous = this.#fade;
    const element = this.#cover();
    if (previous?.to === argb) return;
    if (!previous || !element || typeof element.animate !== 'function' || instantly) {
      previous?.animation?.cancel();
      this.#fade = { from: argb, to: argb, animation: previous?.animation };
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
    this.#fade = { from: shown, to: argb, animation };
  }
}
