import { presetNamed } from '../../common/preset_lights';
import { presetParameter } from '../../common/preset_parameter';
import { brightnessKey, hueKey, lightnessKey } from '../../repositories/preference_keys';
import { writeStoredValue } from './preference_store';

/**
 * A start from a home-screen shortcut, before the app starts: its light is stored as a choice
 * is, and its brightness as the screen control keeps the light's, for the app's first frame.
 * The parameter leaves the address first, so that a later reload, the app's own into a new
 * version too, is a normal start. Throws where storage refuses, the address already plain.
 */
export function startWithPreset(window: Window): void {
  const url = new URL(window.location.href);
  if (!url.searchParams.has(presetParameter)) return;
  const named = url.searchParams.getAll(presetParameter);
  // Two lights named at once name none.
  const preset = named.length === 1 ? presetNamed(named[0]!) : undefined;
  url.searchParams.delete(presetParameter);
  window.history.replaceState(window.history.state, '', url);
  if (!preset) return;
  const { localStorage } = window;
  if (preset.hue !== undefined) writeStoredValue(localStorage, hueKey, preset.hue);
  writeStoredValue(localStorage, lightnessKey, preset.lightness);
  writeStoredValue(localStorage, brightnessKey, preset.brightness);
}
