import type { NavigatorObserver } from './NavigatorObserver';
import type { Route } from './Route';
import type { RouteAware } from './RouteAware';

/**
 * Tells subscribers of a page route when a page route is pushed directly over it and when the
 * page route directly above it is popped. Dialogs, sheets and drawers are no page routes, so
 * they never count; removals without a pop (push-and-remove) tell nobody.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribing again for the same route adds nothing. */
  subscribe(routeAware: RouteAware, route: Route): void {
    let set = this._subscribers.get(route);
    if (!set) this._subscribers.set(route, (set = new Set()));
    set.add(routeAware);
  }

  /** Unsubscribes from every route. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPage && previousRoute?.isPage) this._each(previousRoute, (aware) => aware.didPushNext?.());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.isPage && previousRoute?.isPage) this._each(previousRoute, (aware) => aware.didPopNext?.());
  }

  private _each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this._subscribers.get(route) ?? [])]) call(aware);
  }
}
