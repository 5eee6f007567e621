import { CubicBezier, type Curve } from '../../toolkit/curves';

/** The display-frame clock a controller moves on; tests pass a hand-driven one. */
export interface FrameClock {
  requestFrame(callback: (now: number) => void): number;
  cancelFrame(handle: number): void;
}

export const displayFrames: FrameClock = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** The standard length and curve of a move between tab pages. */
export const pageMoveMs = 300;
export const pageMoveCurve: Curve = new CubicBezier(0.25, 0.1, 0.25, 1);
/** A settling page starts at about the finger's speed: this curve's slope at its start. */
const settleCurve = new CubicBezier(0.25, 0.46, 0.45, 0.94);
const settleStartSlope = 0.46 / 0.25;
const shortestSettleMs = 120;
/** Slower than this, in px per millisecond, a lifted finger has not flung the page. */
const minFlingSpeed = 0.05;

interface Move {
  from: number;
  to: number;
  start: number | undefined;
  durationMs: number;
  curve: Curve;
  /** Whether the index takes the target's value only when the move ends. */
  indexAtEnd: boolean;
}

/**
 * The pages' index and their position, in pages from the first one, which moves between
 * whole pages by animation or follows a drag. The index changes at the start of an
 * animated move and at the end of a drag's settling; the position changes on every frame.
 */
export class PageController {
  #index = 0;
  #position = 0;
  #move: Move | undefined;
  #frame: number | undefined;
  #dragging = false;
  #pageWidth = 1;
  readonly #indexListeners = new Set<(index: number) => void>();
  readonly #positionListeners = new Set<(position: number) => void>();

  constructor(
    readonly pageCount: number,
    private readonly clock: FrameClock = displayFrames,
  ) {}

  get index(): number {
    return this.#index;
  }

  /** Where the pages stand, from 0 (the first page shown) to the last page's index. */
  get position(): number {
    return this.#position;
  }

  /** Whether the pages are on their way to a page by themselves. */
  get isSettling(): boolean {
    return this.#move !== undefined;
  }

  onIndexChange(listener: (index: number) => void): () => void {
    this.#indexListeners.add(listener);
    return () => this.#indexListeners.delete(listener);
  }

  onPositionChange(listener: (position: number) => void): () => void {
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  /** Moves to page `target` in the standard time; the index is `target` from now on. */
  animateTo(target: number): void {
    const to = this.#clamp(Math.round(target));
    this.#dragging = false;
    this.#setIndex(to);
    this.#run({ to, durationMs: pageMoveMs, curve: pageMoveCurve, indexAtEnd: false });
  }

  /** A finger has taken pages `pageWidth` px wide: any move stops where it is. */
  dragStart(pageWidth: number): void {
    this.#stop();
    this.#dragging = true;
    this.#pageWidth = Math.max(1, pageWidth);
  }

  /** The finger moved by `delta` px, positive to the right, towards earlier pages. */
  dragBy(delta: number): void {
    if (!this.#dragging) return;
    this.#setPosition(this.#clamp(this.#position - delta / this.#pageWidth));
  }

  /**
   * The finger left at `velocity` px per millisecond, positive to the right: the pages settle
   * on the next page in the direction of a fling, else on the nearest one, and the index
   * takes that page when they have settled.
   */
  dragEnd(velocity = 0): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    const to = this.#clamp(this.#settlingPage(velocity));
    const distance = Math.abs(to - this.#position) * this.#pageWidth;
    const speed = Math.abs(velocity);
    const matched = speed > 0 ? (settleStartSlope * distance) / speed : pageMoveMs;
    const durationMs = Math.min(pageMoveMs, Math.max(shortestSettleMs, matched));
    this.#run({ to, durationMs, curve: settleCurve, indexAtEnd: true });
  }

  dispose(): void {
    this.#stop();
    this.#dragging = false;
    this.#indexListeners.clear();
    this.#positionListeners.clear();
  }

  #settlingPage(velocity: number): number {
    if (velocity <= -minFlingSpeed) return Math.floor(this.#position) + 1;
    if (velocity >= minFlingSpeed) return Math.ceil(this.#position) - 1;
    return Math.round(this.#position);
  }

  #run(move: Omit<Move, 'from' | 'start'>): void {
    this.#stop();
    if (this.#position === move.to) {
      if (move.indexAtEnd) this.#setIndex(move.to);
      return;
    }
    this.#move = { ...move, from: this.#position, start: undefined };
    this.#frame = this.clock.requestFrame(this.#step);
  }

  readonly #step = (now: number) => {
    const move = this.#move;
    if (!move) return;
    // Timed from the first frame, so a move begun in a busy frame does not start with a jump.
    move.start ??= now;
    const progress = (now - move.start) / move.durationMs;
    if (progress >= 1) {
      this.#move = undefined;
      this.#frame = undefined;
      this.#setPosition(move.to);
      if (move.indexAtEnd) this.#setIndex(move.to);
      return;
    }
    this.#setPosition(move.from + (move.to - move.from) * move.curve.transform(progress));
    this.#frame = this.clock.requestFrame(this.#step);
  };

  #stop(): void {
    if (this.#frame !== undefined) this.clock.cancelFrame(this.#frame);
    this.#frame = undefined;
    this.#move = undefined;
  }

  #clamp(position: number): number {
    return Math.min(this.pageCount - 1, Math.max(0, position));
  }

  #setIndex(index: number): void {
    if (index === this.#index) return;
    this.#index = index;
    for (const listener of [...this.#indexListeners]) listener(index);
  }

  #setPosition(position: number): void {
    if (position === this.#position) return;
    this.#position = position;
    for (const listener of [...this.#positionListeners]) listener(position);
  }
}
