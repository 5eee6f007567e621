// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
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

describe('the lifecycle, followed from the page load on', () => {
  it('counts as resumed until then, and then tells every change to its listeners', async () => {
    let change: (state: AppLifecycleState) => void = () => {};
    const followed: AppLifecycle = {
      current: 'inactive',
      subscribe: (listener) => {
        change = listener;
        return () => {};
      },
    };
    const lifecycle = lateAppLifecycle(async () => followed);
    expect(lifecycle.current).toBe('resumed');
    const seen: AppLifecycleState[] = [];
    const unsubscribe = lifecycle.subscribe((state) => seen.push(state));
    await vi.waitFor(() => expect(lifecycle.current).toBe('inactive'));
    change('paused');
    unsubscribe();
    change('resumed');
    expect(seen).toEqual(['paused']);
  });
});
