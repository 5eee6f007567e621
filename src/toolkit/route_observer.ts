import type { NavigatorObserver } from './navigator_observer';
import type { PageRoute } from './page_route';

/** A view that wants to know when pages cover and uncover the page that shows it. */
export interface RouteAware {
  /** Another page was pushed directly above this view's page. */
  didPushNext?(): void;
  /** The page directly above this view's page was popped; it is on top again. */
  didPopNext?(): void;
}

/** Tells subscribed views of the pages pushed above and popped off their own page. */
export class RouteObserver implements NavigatorObserver {
  readonly #listeners = new Map<PageRoute, Set<RouteAware>>();

  /** Subscribing again for the same route changes nothing and sends nothing. */
  subscribe(aware: RouteAware, route: PageRoute): void {
    const set = this.#listeners.get(route) ?? new Set<RouteAware>();
    set.add(aware);
    this.#listeners.set(route, set);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#listeners) {
      set.delete(aware);
      if (set.size === 0) this.#listeners.delete(route);
    }
  }

  didPush(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!previousRoute) return;
    for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPushNext?.();
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (!previousRoute) return;
    for (const aware of [...(this.#listeners.get(previousRoute) ?? [])]) aware.didPopNext?.();
  }
}
