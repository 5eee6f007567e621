import { RouteObserver } from '../toolkit/route_observer';

/** The app's one observer of full pages covering and uncovering each other. */
export const routeObserver = new RouteObserver();
