// What the app may cost a phone. The benchmark reports against all of these; the size tests
// hold every build to the two transfer budgets, which do not depend on the machine.

export const kilobyte = 1024;
export const megabyte = 1024 * kilobyte;

export const budgets = {
  /** Gzipped bytes fetched from the navigation until the light is shown, on an empty cache. */
  firstLoadBytes: 25 * kilobyte,
  /** Gzipped bytes of every file the app can load, images aside. */
  wholeAppBytes: 80 * kilobyte,
  /** Navigation start to the light's first frame, warm cache, CPU slowed four times. */
  timeToLightMs: 200,
  /** 95th percentile of the main-thread time per pointer move of a brightness drag. */
  dragMoveP95Ms: 4,
  /** Animation frames requested in ten seconds of an untouched light. */
  idleFrames: 0,
  /** Main-thread task time in those ten seconds. */
  idleTaskMs: 20,
  /** Share of the frame intervals over {@link longFrameMs} on each tutorial page. */
  tutorialLongFramePercent: 1,
  /** Growth of the JavaScript heap from 10 to 1,000 gesture cycles. */
  heapGrowthBytes: 1 * megabyte,
} as const;

/** A frame interval past this has missed at least one 60 Hz frame. */
export const longFrameMs = 25;

export function formatKilobytes(bytes: number): string {
  return `${(bytes / kilobyte).toFixed(1)} KB`;
}
