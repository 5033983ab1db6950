import { RouteObserver } from './RouteObserver';

/** The app-wide observer of page routes; the application frame's only navigator observer. */
export const routeObserver = new RouteObserver();
