// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { paintStoredLight, storedLightColour } from './paint_stored_light';
import { startPaintId, takeOverStartPaint } from './start_paint';

/** A store holding exactly `entries`, as raw stored text. */
function storage(entries: Record<string, string>): () => Storage {
  const map = new Map(Object.entries(entries));
  return () => ({ getItem: (key: string) => map.get(key) ?? null }) as Storage;
}

describe('storedLightColour', () => {
  it.each([
    ['nothing stored', {}, '#ffd080'],
    ['a stored hue and lightness', { _hueKey: '200', _lightnessKey: '0.6' }, '#33bbff'],
    ['a hue that is not JSON', { _hueKey: 'warm', _lightnessKey: '0.6' }, '#ffb433'],
    ['a lightness stored as text', { _lightnessKey: '"0.6"' }, '#ffd080'],
    ['a lightness out of range', { _hueKey: '120', _lightnessKey: '0.2' }, '#00ff00'],
    ['a turned hue', { _hueKey: '-240' }, '#80ff80'],
    ['the night light', { _hueKey: '0', _lightnessKey: '0.5', _brightnessKey: '0.15' }, '#310000'],
    ['white at a quarter', { _lightnessKey: '1', _brightnessKey: '0.25' }, '#494949'],
    ['white at none', { _lightnessKey: '1', _brightnessKey: '0' }, '#0d0d0d'],
    ['a brightness out of range', { _lightnessKey: '1', _brightnessKey: '3' }, '#ffffff'],
    ['a brightness that is not JSON', { _lightnessKey: '1', _brightnessKey: 'dim' }, '#ffffff'],
  ])('gives the light the app starts with for %s', (_what, entries, colour) => {
    expect(storedLightColour(storage(entries))).toBe(colour);
  });

  it('gives the default light where merely reaching storage throws', () => {
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(storedLightColour(blocked)).toBe('#ffd080');
  });
});

describe('paintStoredLight', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts the light under the view tree, for the app to take over once', () => {
    document.body.innerHTML = '<div id="app"></div>';
    paintStoredLight(document, window);
    const layer = document.body.firstElementChild as HTMLElement;
    expect(layer.id).toBe(startPaintId);
    expect(layer.nextElementSibling?.id).toBe('app');
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    takeOverStartPaint();
    expect(document.getElementById(startPaintId)).toBeNull();
    expect(takeOverStartPaint()).toBeUndefined();
  });

  it.each(['/?light=white', '/?light=night', '/?light=purple'])(
    'paints nothing at %s, which the app lights once it has stored the shortcut’s light',
    (path) => {
      document.body.innerHTML = '<div id="app"></div>';
      window.history.replaceState(null, '', path);
      paintStoredLight(document, window);
      expect(document.getElementById(startPaintId)).toBeNull();
      window.history.replaceState(null, '', '/');
    },
  );
});
