import { beforeEach, describe, expect, it } from 'vitest';
import { setServices } from '../platform/services';
import { type FakeServices, installFakeServices } from '../platform/testing/fake_services';
import { LocalPreferenceStore } from '../platform/web/preference_store';
import {
  readBrightness,
  readDoubleTapEnabled,
  readFirstLaunch,
  readHue,
  readLightness,
  readOrReport,
} from './readings';

/** Storage as the browser keeps it, raw texts under their keys. */
function rawStorage(): Storage & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  };
}

let fakes: FakeServices;
let storage: ReturnType<typeof rawStorage>;

/** A start with the fakes, but the app's own store over `raw`, for the messages it gives. */
function start(raw: Storage) {
  fakes = installFakeServices();
  setServices({ preferenceStore: new LocalPreferenceStore(raw) });
}

beforeEach(() => {
  storage = rawStorage();
  start(storage);
});

const reportedMessages = () =>
  fakes.crashReporter.errors.map(({ error }) => (error as Error).message);

describe('reads of stored values that fail', () => {
  it.each<{ what: string; steps: (() => Promise<unknown>)[]; reports: string[] }>([
    {
      what: 'the same broken value read on every double tap',
      steps: [readDoubleTapEnabled, readDoubleTapEnabled, readDoubleTapEnabled],
      reports: ['_doubleTapKey holds abc, not a boolean'],
    },
    {
      what: 'two broken values, each read twice',
      steps: [readHue, readLightness, readHue, readLightness],
      reports: ['_hueKey holds abc, not a number', '_lightnessKey holds abc, not a number'],
    },
    {
      what: 'a value broken again in another way after its first report',
      steps: [
        readDoubleTapEnabled,
        async () => storage.setItem('_doubleTapKey', '0'),
        readDoubleTapEnabled,
        readDoubleTapEnabled,
      ],
      reports: ['_doubleTapKey holds abc, not a boolean', '_doubleTapKey holds 0, not a boolean'],
    },
  ])('report $what once per failure', async ({ steps, reports }) => {
    for (const key of ['_hueKey', '_lightnessKey', '_doubleTapKey']) storage.setItem(key, 'abc');
    for (const step of steps) await step();
    expect(reportedMessages()).toEqual(reports);
    for (const { error, stack } of fakes.crashReporter.errors) {
      expect(error).toBeInstanceOf(TypeError);
      expect(stack).toBe((error as Error).stack);
    }
  });

  it('still give the fallback on every read after the report', async () => {
    storage.setItem('_doubleTapKey', 'abc');
    storage.setItem('_hueKey', '"red"');
    expect([await readDoubleTapEnabled(), await readDoubleTapEnabled()]).toEqual([true, true]);
    expect([await readHue(), await readHue()]).toEqual([38, 38]);
    expect(fakes.crashReporter.errors).toHaveLength(2);
  });

  it('report each read that a refusing store fails alike, once', async () => {
    start({
      getItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    } as unknown as Storage);
    for (let round = 0; round < 2; round++) {
      await Promise.all([readHue(), readLightness(), readFirstLaunch(), readDoubleTapEnabled()]);
    }
    expect(reportedMessages()).toEqual(Array(4).fill('The operation is insecure.'));
  });

  it('report a screen whose brightness cannot be read once', async () => {
    fakes.screenControl.failure = new Error('no brightness');
    expect([await readBrightness(), await readBrightness()]).toEqual([1, 1]);
    expect(reportedMessages()).toEqual(['no brightness']);
  });

  it('report the same failure again at the next start', async () => {
    storage.setItem('_doubleTapKey', 'abc');
    await readDoubleTapEnabled();
    const first = fakes.crashReporter;
    start(storage);
    await readDoubleTapEnabled();
    expect(first.errors).toHaveLength(1);
    expect(reportedMessages()).toEqual(['_doubleTapKey holds abc, not a boolean']);
  });

  it('report every failure of a read made afresh each time, such as the version', async () => {
    const noVersion = () => Promise.reject(new Error('no package info'));
    await readOrReport(() => noVersion(), '');
    await readOrReport(() => noVersion(), '');
    expect(reportedMessages()).toEqual(['no package info', 'no package info']);
  });
});
