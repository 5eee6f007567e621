// Whether the light shows its buttons: read by the light's overlays and the settings page,
// which both load after the light, and followed by the light as the settings change it.
import { services } from '../platform/services';

const controlsShownKey = '_controlsShownKey';

const listeners = new Set<(shown: boolean) => void>();

export const isControlsShown = async (): Promise<boolean> =>
  (await services.preferenceStore.getBool(controlsShownKey)) ?? false;

/** Stores the choice and tells the light at once, before the write is known to have held. */
export function saveControlsShown(shown: boolean): Promise<boolean> {
  for (const listener of listeners) listener(shown);
  return services.preferenceStore.setBool(controlsShownKey, shown);
}

/** Calls `listener` with each later choice, until the returned function is called. */
export function onControlsShownChange(listener: (shown: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
