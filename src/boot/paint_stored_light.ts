import {
  clampLightness,
  defaultHue,
  defaultLightness,
  normaliseHue,
} from '../blocs/main_bloc/light_rules';
import { argbToCssRgb, hslToArgb } from '../common/hsl_colour';
import { asksForPreset } from '../common/preset_parameter';
import { brightnessKey } from '../platform/web/brightness_key';
import { readStoredNumber } from '../platform/web/preference_store';
import { hueKey, lightnessKey } from '../repositories/preference_keys';
import { dimmedArgb } from '../toolkit/dimmed_colour';
import { fadeMs } from '../toolkit/reduced_motion';
import { lightFadeInMs, startPaintId } from './start_paint';

/** The benchmark's mark of the first frame in which the light shows. */
const lightShownMark = 'light-shown';

function storedNumber(storage: () => Storage, key: string, fallback: number): number {
  try {
    return readStoredNumber(storage(), key) ?? fallback;
  } catch {
    // Unreadable or corrupt: paint the default, which the app will show too and report.
    return fallback;
  }
}

/**
 * The light the app will show, its colour at its brightness, by the same rules and from the
 * same store. `storage` is a function because merely reading `localStorage` throws where site
 * data is blocked.
 */
export function storedLightColour(storage = () => localStorage): string {
  const hue = normaliseHue(storedNumber(storage, hueKey, defaultHue));
  const lightness = clampLightness(storedNumber(storage, lightnessKey, defaultLightness));
  const brightness = storedNumber(storage, brightnessKey, 1);
  return argbToCssRgb(dimmedArgb(hslToArgb(hue, 1, lightness, 1), brightness));
}

/**
 * Puts the stored light under the app's view tree and starts its fade from black; the app's
 * light covers it and continues the fade.
 */
export function paintStoredLight(document: Document, window: Window): void {
  // A shortcut's start lights what the app stores for it first: painted here, the light would
  // show the colour it had before. The app fades it in from black instead.
  if (asksForPreset(window.location.search)) return;
  const layer = document.createElement('div');
  layer.id = startPaintId;
  layer.setAttribute('aria-hidden', 'true');
  layer.style.cssText = `position:fixed;inset:0;background-color:${storedLightColour()}`;
  document.body.prepend(layer);
  if (typeof layer.animate === 'function') {
    window.startPaintFade = layer.animate([{ backgroundColor: '#000000', offset: 0 }], {
      duration: fadeMs(lightFadeInMs),
    });
  }
  window.requestAnimationFrame(() => {
    try {
      window.performance.mark(lightShownMark);
    } catch {
      // Only the benchmark reads it: a refused mark must not become the page's error.
    }
  });
}
