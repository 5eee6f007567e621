// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readStoredNumber } from './platform/web/preference_store';
import { rememberingWrites } from './platform/web/remembering_storage';
import { startFromShortcut } from './start_from_shortcut';

const openedAt = (path: string) => window.history.replaceState(null, '', path);

describe('startFromShortcut', () => {
  beforeEach(() => {
    localStorage.clear();
  });
  afterEach(() => openedAt('/'));

  it.each([
    ['/?light=night', { _hueKey: '0', _lightnessKey: '0.5', _brightnessKey: '0.15' }],
    ['/?light=white', { _lightnessKey: '1', _brightnessKey: '1' }],
  ])('%s stores its light and its brightness as the light keeps them', (path, stored) => {
    localStorage.setItem('_hueKey', '200');
    localStorage.setItem('_brightnessKey', '0.4');
    openedAt(path);
    startFromShortcut(window);
    expect({ ...localStorage }).toEqual({ _hueKey: '200', ...stored });
    expect(window.location.search).toBe('');
  });

  it.each([
    '/?light=purple',
    '/?light=',
    '/?light=toString',
    '/?light=night&light=white',
    '/?LIGHT=night',
  ])('ignores %s, storing nothing', (path) => {
    openedAt(path);
    expect(startFromShortcut(window)).toBeUndefined();
    expect(localStorage.length).toBe(0);
  });

  it('leaves a plain address where storage refuses, and holds the light for the visit', () => {
    openedAt('/?light=night');
    const refusing = {
      getItem: () => null,
      setItem() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const visit = rememberingWrites(() => refusing);
    startFromShortcut(window, visit);
    expect(window.location.search).toBe('');
    expect(
      ['_hueKey', '_lightnessKey', '_brightnessKey'].map((key) => readStoredNumber(visit, key)),
    ).toEqual([0, 0.5, 0.15]);
  });

  it('keeps the address’s other parts', () => {
    openedAt('/?utm_source=home&light=night#top');
    startFromShortcut(window);
    expect(window.location.search).toBe('?utm_source=home');
    expect(window.location.hash).toBe('#top');
  });
});
