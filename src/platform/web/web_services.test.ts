// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../utils/testing/event_loop';
import type { AppLifecycle, AppLifecycleState } from '../interfaces';
import { createWebServices, lateAppLifecycle } from './web_services';

it('sets up every service in a page, keeping usage on the device without an endpoint', async () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const services = createWebServices();
  expect(Object.keys(services).sort()).toEqual([
    'analyticsClient',
    'appInfoSource',
    'appLifecycle',
    'crashReporter',
    'environment',
    'preferenceStore',
    'screenControl',
    'systemUi',
    'urlOpener',
  ]);
  await services.analyticsClient.logEvent('first_launch');
  expect(debug).toHaveBeenCalledWith('analytics: first_launch');
  expect(await services.preferenceStore.setBool('_firstLaunchKey', false)).toBe(true);
  expect(await services.preferenceStore.getBool('_firstLaunchKey')).toBe(false);
  expect(() => services.systemUi.lockPortrait()).not.toThrow();
  expect(services.environment.preferredLanguages().length).toBeGreaterThan(0);
  debug.mockRestore();
});

/** A lifecycle whose changes the test makes. */
function drivenLifecycle(current: AppLifecycleState) {
  let change: (state: AppLifecycleState) => void = () => {};
  const lifecycle: AppLifecycle = {
    current,
    subscribe: (listener) => {
      change = listener;
      return () => {};
    },
  };
  return { lifecycle, change: (state: AppLifecycleState) => change(state) };
}

describe('the lifecycle, followed from the page load on', () => {
  it('counts as resumed until then, then tells the state it finds and every change', async () => {
    const followed = drivenLifecycle('inactive');
    const lifecycle = lateAppLifecycle(async () => followed.lifecycle);
    expect(lifecycle.current).toBe('resumed');
    const seen: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
    await vi.waitFor(() => expect(lifecycle.current).toBe('inactive'));
    followed.change('paused');
    unsubscribe();
    followed.change('resumed');
    expect(seen).toEqual(['inactive', 'paused']);
  });

  it('comes at the next show of the page when its code could not be fetched at the load, telling that the app is in front again', async () => {
    const followed = drivenLifecycle('resumed');
    const load = vi
      .fn<() => Promise<AppLifecycle>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(followed.lifecycle);
    const lifecycle = lateAppLifecycle(load);
    const seen: AppLifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await flushMicrotasks();
    expect(seen).toEqual([]);

    document.dispatchEvent(new Event('visibilitychange'));
    await vi.waitFor(() => expect(seen).toEqual(['resumed']));
    followed.change('paused');
    expect(seen).toEqual(['resumed', 'paused']);
  });
});

describe('in a build that names a usage endpoint', () => {
  it('sends the events of the visit, those from before the code arrived too, only once the user allows it', async () => {
    vi.stubEnv('VITE_ANALYTICS_ENDPOINT', 'https://stats.example.org/usage');
    const beacons: string[] = [];
    const sendBeacon = vi
      .spyOn(navigator, 'sendBeacon')
      .mockImplementation((_url, body) => beacons.push(String(body)) > 0);
    try {
      const services = createWebServices();
      await services.analyticsClient.logEvent('first_launch');
      window.dispatchEvent(new Event('pagehide'));
      expect(beacons).toEqual([]);

      localStorage.setItem('_sendUsageKey', 'true');
      await services.analyticsClient.logEvent('wake_up');
      window.dispatchEvent(new Event('pagehide'));
      expect(
        beacons.map((body) => JSON.parse(body).records.map((r: { name: string }) => r.name)),
      ).toEqual([['wake_up']]);
    } finally {
      localStorage.clear();
      sendBeacon.mockRestore();
      vi.unstubAllEnvs();
    }
  });
});
