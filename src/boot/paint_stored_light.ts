import {
  clampLightness,
  defaultHue,
  defaultLightness,
  normaliseHue,
} from '../blocs/main_bloc/light_rules';
import { argbToCssRgb, hslToArgb } from '../common/hsl_colour';
import type { PresetLight } from '../common/preset_lights';
import { readStoredNumber } from '../platform/web/preference_store';
import { dimmingOpacity } from '../platform/web/screen_control';
import { hueKey, lightnessKey } from '../repositories/preference_keys';
import { lightFadeInMs, startPaintId } from './start_paint';
import { startWithPreset } from './start_with_preset';

/** The benchmark's mark of the first frame in which the light shows. */
const lightShownMark = 'light-shown';

function storedNumber(storage: () => Storage, key: string, fallback: number): number {
  try {
    return readStoredNumber(storage(), key) ?? fallback;
  } catch {
    // Unreadable or corrupt: the default, as the app will show; the app reports it.
    return fallback;
  }
}

/**
 * The colour the app will light with, by the same rules, read from the same store. Merely
 * reading `localStorage` throws where site data is blocked, hence the function.
 */
export function storedLightColour(storage = () => localStorage): string {
  const hue = normaliseHue(storedNumber(storage, hueKey, defaultHue));
  const lightness = clampLightness(storedNumber(storage, lightnessKey, defaultLightness));
  return argbToCssRgb(hslToArgb(hue, 1, lightness, 1));
}

/**
 * Puts the stored light under the app's view tree, dimmed as the app will dim it, and starts
 * its fade from black; the app's light covers it and continues the fade. A start from a
 * shortcut first stores the shortcut's light.
 */
export function paintStoredLight(document: Document, window: Window): void {
  let preset: PresetLight | undefined;
  try {
    preset = startWithPreset(window);
  } catch {
    // Storage refused: the stored light shows, as the app will show it.
  }
  const layer = document.createElement('div');
  layer.id = startPaintId;
  layer.setAttribute('aria-hidden', 'true');
  // A shortcut's brightness is dimmed here as the app will dim it, so that it does not flash.
  const dimming = preset ? dimmingOpacity(preset.brightness) : 0;
  layer.style.cssText =
    `position:fixed;inset:0;background-color:${storedLightColour()};` +
    `box-shadow:inset 0 0 0 100vmax rgba(0,0,0,${dimming})`;
  document.body.prepend(layer);
  if (typeof layer.animate === 'function') {
    window.startPaintFade = layer.animate([{ backgroundColor: '#000000', offset: 0 }], {
      duration: lightFadeInMs,
    });
  }
  window.requestAnimationFrame(() => window.performance.mark(lightShownMark));
}
