import type { PageRoute } from './page_route';

/** Hears of pages pushed onto and popped off the navigator. */
export interface NavigatorObserver {
  didPush(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop(route: PageRoute, previousRoute: PageRoute | undefined): void;
}
