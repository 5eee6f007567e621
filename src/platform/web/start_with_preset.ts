import { writeStoredValue } from './preference_store';
import { pageStorage, type StoredText } from './remembering_storage';

/** Values to store by their keys; a key without a value keeps what is stored. */
export type StoredValues = Readonly<Record<string, number | undefined>>;

/**
 * A start from a home-screen shortcut, before the app starts: the shortcut's light, as the
 * caller found it in the address `parameter`, is stored as the choices are, for the app's
 * first frame. The parameter leaves the address first, so that a later reload, the app's own
 * into a new version too, is a normal start. Where storage refuses, the light holds for the visit.
 */
export function startWithPreset(
  window: Window,
  parameter: string,
  light: StoredValues | undefined,
  storage: StoredText = pageStorage,
): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(parameter)) return;
  url.searchParams.delete(parameter);
  window.history.replaceState(window.history.state, '', url);
  for (const [key, value] of Object.entries(light ?? {})) {
    if (value !== undefined) writeStoredValue(storage, key, value);
  }
}
