// What the app may cost a phone. The benchmark reports against all of these but the install's
// size; the size tests hold every build to the three transfer budgets, which do not depend on
// the machine. Timings are ratios to the bare light page measured beside the app in the same
// run: on a shared machine an absolute time says more about the machine's load than about the
// app.

export const kilobyte = 1024;
export const megabyte = 1024 * kilobyte;

export const budgets = {
  /** Gzipped bytes fetched from navigation until the page takes a gesture, with an empty cache. */
  firstLoadBytes: 20 * kilobyte,
  /**
   * Gzipped bytes of every file the app can load, images aside. Each feature past the light
   * loads when first used, so this bounds what the worker keeps rather than what a start waits
   * for; it grew from 80 KB with the torch, the signal, the whites, the wake-up light and the
   * other features that came after the light.
   */
  wholeAppBytes: 96 * kilobyte,
  /**
   * Bytes that installing the worker downloads: the worker, its runtime and each precached
   * file once, text gzipped and images as stored. Every visitor pays it, on the first visit,
   * after the light is up. It holds the whole app, so it grew with it, by the same 16 KB.
   */
  installBytes: 166 * kilobyte,
  /** App ÷ bare page: navigation start to the light's first frame, warm, CPU slowed 4×. */
  timeToLightRatio: 1.25,
  /**
   * App ÷ bare page showing a drag's indicator and fade: main-thread time per move of a
   * brightness drag, and of a lightness one.
   */
  dragMoveRatio: 1.3,
  /** App ÷ the same page: main-thread time of a drag's first move, which starts the drag. */
  dragStartRatio: 1.5,
  /** Animation frames requested in ten seconds of an untouched light. */
  idleFrames: 0,
  /** Main-thread task time in those ten seconds. */
  idleTaskMs: 20,
  /** Share of the frame intervals over {@link longFrameMs} on each tutorial page. */
  tutorialLongFramePercent: 1,
  /** Growth of the JavaScript heap from 10 to 1,000 gesture cycles, each switching off and on. */
  heapGrowthBytes: 1 * megabyte,
  /** Growth of live DOM nodes and event listeners over the same cycles: none is allowed. */
  domNodeGrowth: 0,
  listenerGrowth: 0,
} as const;

/** A frame interval past this has missed at least one 60 Hz frame. */
export const longFrameMs = 25;

export function formatKilobytes(bytes: number): string {
  return `${(bytes / kilobyte).toFixed(1)} KB`;
}
