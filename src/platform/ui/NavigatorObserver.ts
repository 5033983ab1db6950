import type { Route } from './Route';

/** Told of every change of a navigator's stack; `previousRoute` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}
