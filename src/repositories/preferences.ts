import { services } from '../platform/services';
import { doubleTapKey, firstLaunchKey, hueKey, lightnessKey } from './preference_keys';

const store = () => services.preferenceStore;

/** The stored hue in degrees, or undefined when none is stored. */
export const getHue = (): Promise<number | undefined> => store().getNumber(hueKey);
export const saveHue = (hue: number): Promise<boolean> => store().setNumber(hueKey, hue);

/** The stored lightness, 0.5 to 1, or undefined when none is stored. */
export const getLightness = (): Promise<number | undefined> => store().getNumber(lightnessKey);
export const saveLightness = (lightness: number): Promise<boolean> =>
  store().setNumber(lightnessKey, lightness);

export const isFirstLaunch = async (): Promise<boolean> =>
  (await store().getBool(firstLaunchKey)) ?? true;
export const saveFirstLaunch = (): Promise<boolean> => store().setBool(firstLaunchKey, false);

/** Whether a double tap switches the light off while the user has not chosen either way. */
export const doubleTapDefault = true;
export const isDoubleTapEnabled = async (): Promise<boolean> =>
  (await store().getBool(doubleTapKey)) ?? doubleTapDefault;
export const saveDoubleTapEnabled = (enabled: boolean): Promise<boolean> =>
  store().setBool(doubleTapKey, enabled);
