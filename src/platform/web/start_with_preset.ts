import { presetNamed } from '../../common/preset_lights';
import { presetParameter } from '../../common/preset_parameter';
import { brightnessKey, hueKey, lightnessKey } from '../../repositories/preference_keys';
import { writeStoredValue } from './preference_store';
import { pageStorage, type StoredText } from './remembering_storage';

/**
 * A start from a home-screen shortcut, before the app starts: its light is stored as a choice
 * is, and its brightness as the screen control keeps the light's, for the app's first frame.
 * The parameter leaves the address first, so that a later reload, the app's own into a new
 * version too, is a normal start. Where storage refuses, the light holds for the visit.
 */
export function startWithPreset(window: Window, storage: StoredText = pageStorage): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(presetParameter)) return;
  const named = url.searchParams.getAll(presetParameter);
  // Two lights named at once name none.
  const preset = named.length === 1 ? presetNamed(named[0]!) : undefined;
  url.searchParams.delete(presetParameter);
  window.history.replaceState(window.history.state, '', url);
  if (!preset) return;
  if (preset.hue !== undefined) writeStoredValue(storage, hueKey, preset.hue);
  writeStoredValue(storage, lightnessKey, preset.lightness);
  writeStoredValue(storage, brightnessKey, preset.brightness);
}
