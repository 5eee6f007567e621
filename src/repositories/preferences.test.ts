import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import {
  getHue,
  getLightness,
  isDoubleTapEnabled,
  isFirstLaunch,
  saveDoubleTapEnabled,
  saveFirstLaunch,
  saveHue,
  saveLightness,
} from './preferences';

describe('preferences', () => {
  let fakes: FakeServices;

  beforeEach(() => {
    fakes = installFakeServices();
  });

  /** A new run of the app over the same stored values. */
  const restart = () => {
    const survived = fakes.preferenceStore.values;
    fakes = installFakeServices();
    for (const [key, value] of survived) fakes.preferenceStore.values.set(key, value);
  };

  it('has no colour and both flags on after a fresh installation', async () => {
    expect(await getHue()).toBeUndefined();
    expect(await getLightness()).toBeUndefined();
    expect(await isFirstLaunch()).toBe(true);
    expect(await isDoubleTapEnabled()).toBe(true);
  });

  it('remembers that the first launch happened, also after a restart', async () => {
    expect(await saveFirstLaunch()).toBe(true);
    expect(await isFirstLaunch()).toBe(false);
    restart();
    expect(await isFirstLaunch()).toBe(false);
  });

  it('keeps a switched-off double tap, also after a restart', async () => {
    await saveDoubleTapEnabled(false);
    expect(await isDoubleTapEnabled()).toBe(false);
    restart();
    expect(await isDoubleTapEnabled()).toBe(false);
    await saveDoubleTapEnabled(true);
    expect(await isDoubleTapEnabled()).toBe(true);
  });

  it.each([
    ['hue', saveHue, getHue, 0],
    ['hue', saveHue, getHue, 359.5],
    ['lightness', saveLightness, getLightness, 0.75],
  ])('reads a saved %s of %s back unchanged', async (_value, save, read, stored) => {
    await save(stored);
    expect(await read()).toBe(stored);
  });

  it.each([
    ['_hueKey', () => saveHue(120), 120],
    ['_lightnessKey', () => saveLightness(0.6), 0.6],
    ['_firstLaunchKey', () => saveFirstLaunch(), false],
    ['_doubleTapKey', () => saveDoubleTapEnabled(false), false],
  ])('stores under exactly "%s"', async (key, save, stored) => {
    await save();
    expect([...fakes.preferenceStore.values]).toEqual([[key, stored]]);
  });

  it.each([
    ['getHue', getHue, '_hueKey', true],
    ['getLightness', getLightness, '_lightnessKey', 'bright'],
    ['isFirstLaunch', isFirstLaunch, '_firstLaunchKey', 1],
    ['isDoubleTapEnabled', isDoubleTapEnabled, '_doubleTapKey', 'false'],
  ])('%s fails on a stored value of the wrong type', async (_name, read, key, wrong) => {
    fakes.preferenceStore.values.set(key, wrong);
    await expect(read()).rejects.toThrow(TypeError);
  });

  it('hands a store failure to the caller', async () => {
    const failure = new Error('storage disabled');
    fakes.preferenceStore.failure = failure;
    await expect(isDoubleTapEnabled()).rejects.toBe(failure);
    await expect(saveHue(10)).rejects.toBe(failure);
  });

  it.each([
    ['saveHue', () => saveHue(10)],
    ['saveLightness', () => saveLightness(0.9)],
    ['saveFirstLaunch', () => saveFirstLaunch()],
    ['saveDoubleTapEnabled', () => saveDoubleTapEnabled(false)],
  ])('%s returns false when the store reports a failed write', async (_name, save) => {
    fakes.preferenceStore.writeSucceeds = false;
    expect(await save()).toBe(false);
  });
});
