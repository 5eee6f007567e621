import { services } from '../../platform/services';
import {
  getHue,
  getLightness,
  isDoubleTapEnabled,
  isFirstLaunch,
} from '../../repositories/preferences';
import { readOrReport } from '../read_or_report';

/** The light's colour when none is stored: the application's warm accent. */
export const defaultHue = 38;
export const defaultLightness = 0.75;

export const readHue = (): Promise<number> => readOrReport(getHue, defaultHue);

export const readLightness = (): Promise<number> => readOrReport(getLightness, defaultLightness);

// Full brightness is the safe guess: a light that cannot read the screen still lights.
export const readBrightness = (): Promise<number> =>
  readOrReport(() => services.screenControl.currentBrightness(), 1);

// An unreadable flag shows the tutorial once more rather than never.
export const readFirstLaunch = (): Promise<boolean> => readOrReport(isFirstLaunch, true);

export const readDoubleTapEnabled = (): Promise<boolean> => readOrReport(isDoubleTapEnabled, true);
