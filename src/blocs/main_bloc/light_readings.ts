import { services } from '../../platform/services';
import {
  getHue,
  getLightness,
  isDoubleTapEnabled,
  isFirstLaunch,
} from '../../repositories/preferences';
import { readOrReport } from '../read_or_report';
import { clampLightness, defaultHue, defaultLightness, normaliseHue } from './light_rules';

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

// Full brightness is the safe guess: a light that cannot read the screen still lights.
export const readBrightness = (): Promise<number> =>
  readOrReport(() => services.screenControl.currentBrightness(), 1);

// An unreadable flag shows the tutorial once more rather than never.
export const readFirstLaunch = (): Promise<boolean> => readOrReport(isFirstLaunch, true);

export const readDoubleTapEnabled = (): Promise<boolean> => readOrReport(isDoubleTapEnabled, true);
