import type {
  AnalyticsClient,
  AppInfoSource,
  AppLifecycle,
  AppLifecycleState,
  Services,
  SystemUi,
  UrlOpener,
} from '../interfaces';
import { ConsoleAnalyticsClient } from './analytics_client';
import { createCrashReporter } from './crash_reporter';
import { WebEnvironment } from './environment';
import { type LateUses, loadedAfterStart, wishedAfterStart } from './loaded_after_start';
import { LocalPreferenceStore } from './preference_store';
import { WebScreenControl } from './screen_control';

type Later = LateUses<typeof import('./later_services')>;

// The bars and the orientation change nothing on the light itself, and the version and the
// page opener serve only the settings: their code is fetched after the light is up.
/**
 * A service whose code comes after the light: each of its `methods` waits for the code, then
 * calls the real one with the same arguments.
 */
function lateMethods<T>(use: (act: (service: T) => unknown) => unknown, methods: (keyof T)[]): T {
  const late: Record<PropertyKey, unknown> = {};
  for (const name of methods) {
    late[name] = (...args: unknown[]) =>
      use((service) => (service[name] as (...args: unknown[]) => unknown)(...args));
  }
  return late as T;
}

function lateSystemUi(later: Later): SystemUi {
  const ui = wishedAfterStart(() => later((code) => new code.WebSystemUi()));
  return lateMethods<SystemUi>(ui, ['hideSystemBars', 'showSystemBars', 'lockPortrait']);
}

/**
 * The lifecycle, followed only from the page's load on: until then the app has just been
 * opened and is in front, and a change in that moment would only ask the light to do what it
 * does already. When the code arrives, the listeners are told the state it finds, because code
 * that could not be fetched at the load arrives when the page is shown again, after it was
 * hidden.
 */
export function lateAppLifecycle(load: () => Promise<AppLifecycle>, window?: Window): AppLifecycle {
  const listeners = new Set<(state: AppLifecycleState) => void>();
  let followed: AppLifecycle | undefined;
  const tell = (state: AppLifecycleState) => {
    for (const listener of [...listeners]) listener(state);
  };
  wishedAfterStart(
    load,
    window,
  )((lifecycle) => {
    followed = lifecycle;
    lifecycle.subscribe(tell);
    tell(lifecycle.current);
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

function lateAppInfoSource(later: Later): AppInfoSource {
  const info = loadedAfterStart(() => later((code) => new code.WebAppInfoSource()));
  return lateMethods<AppInfoSource>(info, ['version', 'offeredReports']);
}

function lateUrlOpener(later: Later): UrlOpener {
  const opener = loadedAfterStart(() => later((code) => new code.WebUrlOpener()));
  return lateMethods<UrlOpener>(opener, ['canOpen', 'open']);
}

/**
 * The sending of usage statistics, whose code is fetched after the light is up; events from
 * before then wait for it, and are lost only if it cannot be fetched.
 */
function lateAnalyticsClient(endpoint: string): AnalyticsClient {
  const client = loadedAfterStart(() =>
    import('./beacon_analytics_client').then((code) => code.createAnalyticsClient(endpoint)),
  );
  const send = (use: (client: AnalyticsClient) => Promise<void>) =>
    client(use).catch(() => {
      // Statistics that cannot be sent are not worth an error of the app.
    });
  return {
    logEvent: (name, parameters) => send((analytics) => analytics.logEvent(name, parameters)),
    setCurrentScreen: (name) => send((analytics) => analytics.setCurrentScreen(name)),
  };
}

/** The platform services of the browser, set up with this build's settings. */
export function createWebServices(): Services {
  const crashReporter = createCrashReporter({
    dsn: import.meta.env.VITE_CRASH_DSN,
    production: import.meta.env.PROD,
  });
  // A failed download is caught by each service that waits for it, and reported once here.
  const later: Later = loadedAfterStart(
    () => import('./later_services'),
    undefined,
    (error) => crashReporter.recordError(error),
  );
  return {
    screenControl: new WebScreenControl(undefined, (host, storage) =>
      later((code) => code.screenKeepers(host, storage)),
    ),
    preferenceStore: new LocalPreferenceStore(),
    // Decided at build time, so a build without an endpoint carries no sending code.
    analyticsClient: import.meta.env.VITE_ANALYTICS_ENDPOINT
      ? lateAnalyticsClient(import.meta.env.VITE_ANALYTICS_ENDPOINT)
      : new ConsoleAnalyticsClient(),
    crashReporter,
    urlOpener: lateUrlOpener(later),
    appInfoSource: lateAppInfoSource(later),
    systemUi: lateSystemUi(later),
    appLifecycle: lateAppLifecycle(() => later((code) => new code.WebAppLifecycle())),
    environment: new WebEnvironment(),
  };
}
