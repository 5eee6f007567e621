// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest';
import { createWebServices } from './web_services';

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
