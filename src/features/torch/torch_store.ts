import { services } from '../../platform/services';

/**
 * Kept apart from the other keys: only the torch, which loads with the light's overlays, reads it.
 * True once the back camera turned out to have no light, so that the torch is no longer offered.
 */
const noTorchKey = '_noTorchKey';

export const readNoTorch = async (): Promise<boolean> =>
  (await services.preferenceStore.getBool(noTorchKey)) === true;
export const saveNoTorch = (): Promise<boolean> =>
  services.preferenceStore.setBool(noTorchKey, true);
