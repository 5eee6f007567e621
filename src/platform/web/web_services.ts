import type { Services } from '../interfaces';
import { ConsoleAnalyticsClient, createAnalyticsClient } from './analytics_client';
import { WebAppInfoSource } from './app_info';
import { WebAppLifecycle } from './app_lifecycle';
import { createCrashReporter } from './crash_reporter';
import { WebEnvironment } from './environment';
import { LocalPreferenceStore } from './preference_store';
import { WebScreenControl } from './screen_control';
import { WebSystemUi } from './system_ui';
import { WebUrlOpener } from './url_opener';

/** The platform services of the browser, set up with this build's settings. */
export function createWebServices(): Services {
  return {
    screenControl: new WebScreenControl(),
    preferenceStore: new LocalPreferenceStore(),
    // Decided at build time, so a build without an endpoint carries no sending code.
    analyticsClient: import.meta.env.VITE_ANALYTICS_ENDPOINT
      ? createAnalyticsClient(import.meta.env.VITE_ANALYTICS_ENDPOINT)
      : new ConsoleAnalyticsClient(),
    crashReporter: createCrashReporter({
      dsn: import.meta.env.VITE_CRASH_DSN,
      production: import.meta.env.PROD,
    }),
    urlOpener: new WebUrlOpener(),
    appInfoSource: new WebAppInfoSource(),
    systemUi: new WebSystemUi(),
    appLifecycle: new WebAppLifecycle(),
    environment: new WebEnvironment(),
  };
}
