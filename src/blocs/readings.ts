// The controllers' reads of stored choices and platform values, each with its fallback.
import type { CrashReporter } from '../platform/interfaces';
import { services } from '../platform/services';
import {
  doubleTapDefault,
  getHue,
  getLightness,
  isDoubleTapEnabled,
  isFirstLaunch,
} from '../repositories/preferences';
import {
  clampLightness,
  defaultHue,
  defaultLightness,
  normaliseHue,
} from './main_bloc/light_rules';

/** The crash reporter of this start, and the failures each read has reported to it. */
let reportedTo: CrashReporter | undefined;
/** A broken value fails every read of it alike, and a double tap reads one each time. */
let reported = new WeakMap<object, Set<unknown>>();

/**
 * A broken store or platform service must never keep a controller from showing its state:
 * a failed read counts as nothing stored, and the failure is reported instead of being lost,
 * once per start for the same read failing the same way.
 */
export async function readOrReport<T>(read: () => Promise<T | undefined>, fallback: T): Promise<T> {
  try {
    return (await read()) ?? fallback;
  } catch (error) {
    const reporter = services.crashReporter;
    if (reporter !== reportedTo) [reportedTo, reported] = [reporter, new WeakMap()];
    const failures = reported.get(read) ?? new Set<unknown>();
    reported.set(read, failures);
    const failure = error instanceof Error ? error.message : error;
    if (!failures.has(failure)) {
      failures.add(failure);
      reporter.recordError(error, error instanceof Error ? error.stack : undefined);
    }
    return fallback;
  }
}

/**
 * The stored hue as an angle from 0 up to 360 (720 is 0, −5 is 355), so that the light shows
 * the colour the angle names.
 */
export const readHue = async (): Promise<number> =>
  normaliseHue(await readOrReport(getHue, defaultHue));

/**
 * The stored lightness within the light's range 0.5 to 1: below it the light would darken
 * towards black, above it the colour is not a colour any more.
 */
export const readLightness = async (): Promise<number> =>
  clampLightness(await readOrReport(getLightness, defaultLightness));

const currentBrightness = () => services.screenControl.currentBrightness();

// Full brightness is the safe guess: a light that cannot read the screen still lights.
export const readBrightness = (): Promise<number> => readOrReport(currentBrightness, 1);

// An unreadable flag shows the tutorial once more rather than never.
export const readFirstLaunch = (): Promise<boolean> => readOrReport(isFirstLaunch, true);

// As when nothing is stored: the double tap switches the light off.
export const readDoubleTapEnabled = (): Promise<boolean> =>
  readOrReport(isDoubleTapEnabled, doubleTapDefault);
