import { ChangeNotifier } from './ChangeNotifier';
import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute } from './PageRoute';
import type { Route } from './Route';
import type { RouteTable } from './RouteTable';
import { UnknownRouteError } from './UnknownRouteError';

type RoutePredicate = (route: Route) => boolean;

/**
 * The stack of routes of one navigator. The bottom route (the initial one, "/") is never
 * popped. Every change notifies, with a new `stack` array, so views can compare identities.
 */
export class NavigatorState extends ChangeNotifier {
  private _stack: readonly Route[] = [];
  private _initialRouteAnnounced = false;

  /** Places the initial route; the observers hear of it from `announceInitialRoute`. */
  constructor(
    private readonly routes: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
    initialRoute = '/',
  ) {
    super();
    const route = this.createRoute(initialRoute);
    route.attach(this);
    this._stack = [route];
  }

  /**
   * Tells the observers that the initial route was pushed. The navigator view calls it once it
   * is mounted, not while it renders, so a render that is repeated or thrown away tells nobody;
   * later calls do nothing.
   */
  announceInitialRoute(): void {
    if (this._initialRouteAnnounced) return;
    this._initialRouteAnnounced = true;
    const route = this._stack[0];
    this.observers.forEach((o) => o.didPush?.(route, null));
  }

  get stack(): readonly Route[] {
    return this._stack;
  }

  get top(): Route {
    return this._stack[this._stack.length - 1];
  }

  canPop(): boolean {
    return this._stack.length > 1;
  }

  /** A new page route for a name of the route table. */
  createRoute(name: string, routeArguments?: unknown): PageRoute {
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(() => builder(routeArguments), { name, arguments: routeArguments });
  }

  pushNamed<T = unknown>(name: string, routeArguments?: unknown): Promise<T | undefined> {
    return this.push(this.createRoute(name, routeArguments) as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this._stack.length > 0 ? this.top : null;
    route.attach(this);
    this._stack = [...this._stack, route];
    this.observers.forEach((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Pops the topmost route; false (and nothing happens) at the bottom of the stack. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) return false;
    this._popTop(result);
    this.notifyListeners();
    return true;
  }

  /** The phone's back action: like pop, but a route that refuses the back action stays. */
  maybePop(): boolean {
    if (!this.canPop() || !this.top.closesOnBack) return false;
    return this.pop();
  }

  /** Pops until the predicate holds for the topmost route, or only the bottom route is left. */
  popUntil(predicate: RoutePredicate): void {
    let changed = false;
    while (this.canPop() && !predicate(this.top)) {
      this._popTop(undefined);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Pushes the named route, then removes every route below it down to the first one the predicate accepts. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, routeArguments?: unknown): Promise<T | undefined> {
    const route = this.createRoute(name, routeArguments) as Route<T>;
    const popped = this.push(route);
    for (let i = this._stack.length - 2; i >= 0 && !predicate(this._stack[i]); i--) this._remove(this._stack[i], undefined);
    this.notifyListeners();
    return popped;
  }

  /** Removes just that route, wherever it lies; the topmost one is popped. */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this._stack.indexOf(route);
    if (index <= 0) return;
    if (index === this._stack.length - 1) this._popTop(result);
    else this._remove(route, result);
    this.notifyListeners();
  }

  private _popTop<T>(result: T | undefined): void {
    const route = this.top as Route<T>;
    this._stack = this._stack.slice(0, -1);
    route.complete(result);
    this.observers.forEach((o) => o.didPop?.(route, this.top));
  }

  private _remove<T>(route: Route<T>, result: T | undefined): void {
    const index = this._stack.indexOf(route);
    this._stack = this._stack.filter((r) => r !== route);
    route.complete(result);
    this.observers.forEach((o) => o.didRemove?.(route, this._stack[index - 1] ?? null));
  }
}
