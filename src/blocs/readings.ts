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

/** The crash reporter that `reported` belongs to; a new reporter starts a fresh record. */
let reportedTo: CrashReporter | undefined;
/**
 * The failures already reported, per read. A broken value fails every read of it the same way,
 * and every double tap reads its setting again, so each failure is reported only once.
 */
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

/** Reads the stored hue as an angle of at least 0 and below 360 (720 becomes 0, −5 becomes 355). */
export const readHue = async (): Promise<number> =>
  normaliseHue(await readOrReport(getHue, defaultHue));

/**
 * Reads the stored lightness, clamped to the light's range of 0.5 to 1. Below 0.5 the light
 * would darken towards black, and above 1 the value is no longer a valid colour.
 */
export const readLightness = async (): Promise<number> =>
  clampLightness(await readOrReport(getLightness, defaultLightness));

const currentBrightness = () => services.screenControl.currentBrightness();

// When the screen's brightness cannot be read, full brightness is assumed, so that the light still
// shines.
export const readBrightness = (): Promise<number> => readOrReport(currentBrightness, 1);

// When the first-launch flag cannot be read, the tutorial is shown again rather than never.
export const readFirstLaunch = (): Promise<boolean> => readOrReport(isFirstLaunch, true);

// When the setting cannot be read, the default applies as if nothing were stored: a double tap
// switches the light off.
export const readDoubleTapEnabled = (): Promise<boolean> =>
  readOrReport(isDoubleTapEnabled, doubleTapDefault);
