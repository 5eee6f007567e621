// The code for a start from a home-screen shortcut, fetched only for such a start. It finds the
// light that the address names and stores it where the light and the screen control keep theirs.
import { type PresetLight, presetNamed } from './common/preset_lights';
import { presetParameter } from './common/preset_parameter';
import { brightnessKey } from './platform/web/brightness_key';
import type { StoredText } from './platform/web/remembering_storage';
import { startWithPreset } from './platform/web/start_with_preset';
import { hueKey, lightnessKey } from './repositories/preference_keys';

function namedPreset(search: string): PresetLight | undefined {
  const named = new URLSearchParams(search).getAll(presetParameter);
  // When the address names more than one light, none of them is used.
  return named.length === 1 ? presetNamed(named[0]!) : undefined;
}

/** Stores the shortcut's light before anything reads the stored one. */
export function startFromShortcut(window: Window, storage?: StoredText): void {
  const preset = namedPreset(window.location.search);
  const light = preset && {
    [hueKey]: preset.hue,
    [lightnessKey]: preset.lightness,
    [brightnessKey]: preset.brightness,
  };
  startWithPreset(window, presetParameter, light, storage);
}
