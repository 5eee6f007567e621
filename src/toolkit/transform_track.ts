import type { RefObject } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Any duration would do: only the fraction of it at which the animation is held matters. */
const trackMs = 1000;

/**
 * Places an element on a straight path, as a value goes from `from` to `to` and `at` gives its
 * transform, by the time of a paused animation between the two ends instead of by its style.
 * Chromium hands a transform that an animation holds straight to the compositor; a transform
 * written to the style makes it work out the page's layers again, at every move of a drag.
 * `at` must be linear in the value, as the animation moves on a straight line between its ends,
 * and give plain lengths: with a custom property in its ends, Chromium works the element's style
 * out in full at every move instead of only applying the animation, which one comparison put at
 * close to a millisecond a move on a phone-speed CPU.
 */
export class TransformTrack {
  readonly #element: HTMLElement;
  #at: (value: number) => string;
  readonly #from: number;
  readonly #span: number;
  readonly #animation: Animation | undefined;
  /** The last value moved to, which a track without an animation writes again when reshaped. */
  #value: number | undefined;

  constructor(element: HTMLElement, at: (value: number) => string, from: number, to: number) {
    this.#element = element;
    this.#at = at;
    this.#from = from;
    this.#span = to - from;
    // Without animations the element takes each transform as its style.
    if (typeof element.animate !== 'function' || this.#span === 0) return;
    this.#animation = element.animate(this.#ends(), { duration: trackMs, fill: 'both' });
    this.#animation.pause();
  }

  /** Lays the path out anew, as for a bar of a new length; the element keeps its value on it. */
  reshape(at: (value: number) => string): void {
    this.#at = at;
    if (this.#animation) (this.#animation.effect as KeyframeEffect).setKeyframes(this.#ends());
    else if (this.#value !== undefined) this.moveTo(this.#value);
  }

  #ends(): Keyframe[] {
    return [{ transform: this.#at(this.#from) }, { transform: this.#at(this.#from + this.#span) }];
  }

  /** Puts the element where `value` is; a value beyond either end stays at that end. */
  moveTo(value: number): void {
    this.#value = value;
    if (!this.#animation) {
      this.#element.style.transform = this.#at(value);
      return;
    }
    const fraction = Math.min(1, Math.max(0, (value - this.#from) / this.#span));
    // The time refuses a value that is not a number; the element then stays where it is.
    if (!Number.isNaN(fraction)) this.#animation.currentTime = fraction * trackMs;
  }

  /**
   * Lets the element go: a paused animation never ends by itself, and the document's timeline
   * keeps it, and through it the element, for as long as the page lives.
   */
  cancel(): void {
    this.#animation?.cancel();
  }
}

/**
 * The track of the element `element` holds, made when first asked for once the element is
 * there: a view calls it from its effects. It is cancelled when the view goes.
 */
export function useTransformTrack(
  element: RefObject<HTMLElement | null>,
  at: (value: number) => string,
  from: number,
  to: number,
): () => TransformTrack | undefined {
  const track = useRef<TransformTrack | undefined>(undefined);
  useLayoutEffect(() => () => track.current?.cancel(), []);
  // A screen of a new size gives the path new ends, which a track already made takes.
  const [start, end] = [at(from), at(to)];
  useLayoutEffect(() => track.current?.reshape(at), [start, end]);
  return () => {
    if (!track.current && element.current) {
      track.current = new TransformTrack(element.current, at, from, to);
    }
    return track.current;
  };
}
