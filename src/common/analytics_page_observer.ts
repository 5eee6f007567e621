import type { AnalyticsClient } from '../platform/interfaces';
import type { NavigatorObserver } from '../toolkit/navigator_observer';
import type { PageRoute } from '../toolkit/page_route';

/** Reports the name of the page on top as the current screen; unnamed pages are not reported. */
export function createAnalyticsPageObserver(client: () => AnalyticsClient): NavigatorObserver {
  const report = (route: PageRoute | undefined) => {
    if (!route?.name) return;
    client()
      .setCurrentScreen(route.name)
      .catch((error: unknown) => console.debug('analytics: screen report failed', error));
  };
  return {
    didPush: (route) => report(route),
    didPop: (_route, previousRoute) => report(previousRoute),
  };
}
