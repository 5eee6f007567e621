import type {
  AppInfoSource,
  AppLifecycle,
  AppLifecycleState,
  Services,
  SystemUi,
  UrlOpener,
} from '../interfaces';
import { ConsoleAnalyticsClient, createAnalyticsClient } from './analytics_client';
import { createCrashReporter } from './crash_reporter';
import { WebEnvironment } from './environment';
import { loadedAfterStart } from './loaded_after_start';
import { LocalPreferenceStore } from './preference_store';
import { WebScreenControl } from './screen_control';

// The bars and the orientation change nothing on the light itself, and the version and the
// page opener serve only the settings: their code follows the light.
function lateSystemUi(): SystemUi {
  const ui = loadedAfterStart(() => import('./system_ui').then((m) => new m.WebSystemUi()));
  return {
    hideSystemBars: () => void ui((systemUi) => systemUi.hideSystemBars()),
    showSystemBars: () => void ui((systemUi) => systemUi.showSystemBars()),
    lockPortrait: () => void ui((systemUi) => systemUi.lockPortrait()),
  };
}

/**
 * The lifecycle, followed from the page's load on: until then the app has just been opened and
 * is in front, and a change in that moment would only ask the light to do what it does already.
 */
export function lateAppLifecycle(
  load: () => Promise<AppLifecycle> = () =>
    import('./app_lifecycle').then((m) => new m.WebAppLifecycle()),
  window?: Window,
): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let followed: AppLifecycle | undefined;
  void loadedAfterStart(
    load,
    window,
  )((lifecycle) => {
    followed = lifecycle;
    lifecycle.subscribe((state) => {
      for (const listener of [...listeners]) listener(state);
    });
  });
  return {
    get current() {
      return followed?.current ?? 'resumed';
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

function lateAppInfoSource(): AppInfoSource {
  const info = loadedAfterStart(() => import('./app_info').then((m) => new m.WebAppInfoSource()));
  return { version: () => info((source) => source.version()) };
}

function lateUrlOpener(): UrlOpener {
  const opener = loadedAfterStart(() => import('./url_opener').then((m) => new m.WebUrlOpener()));
  return {
    canOpen: (url) => opener((urlOpener) => urlOpener.canOpen(url)),
    open: (url) => opener((urlOpener) => urlOpener.open(url)),
  };
}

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
    urlOpener: lateUrlOpener(),
    appInfoSource: lateAppInfoSource(),
    systemUi: lateSystemUi(),
    appLifecycle: lateAppLifecycle(),
    environment: new WebEnvironment(),
  };
}
