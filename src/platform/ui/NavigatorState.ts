import { ChangeNotifier } from './ChangeNotifier';
import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute } from './PageRoute';
import type { RegisteredRoutes } from './RegisteredRoutes';
import type { Route } from './Route';
import type { RouteArgumentList } from './RouteArgumentList';
import type { RouteName } from './RouteName';
import type { RouteTable } from './RouteTable';
import type { UntypedRoutes } from './UntypedRoutes';
import { UnknownRouteError } from './UnknownRouteError';

type RoutePredicate = (route: Route) => boolean;

/**
 * The stack of routes of one navigator. The bottom route (the initial one, "/") is never
 * popped. Every change notifies, with a new `stack` array, so views can compare identities.
 * `R` lists the route names and their arguments (by default the app's, see `RouteRegister`),
 * so that opening a route by a name the table lacks, or with a wrong argument, does not compile.
 */
export class NavigatorState<R extends object = RegisteredRoutes> extends ChangeNotifier {
  private _stack: readonly Route[] = [];
  private _initialRouteAnnounced = false;
  /** Looked up by the name's text: the names and arguments are checked where the navigator is called. */
  private readonly routes: RouteTable;

  /** Places the initial route; the observers hear of it from `announceInitialRoute`. */
  constructor(
    routes: RouteTable<R>,
    private readonly observers: readonly NavigatorObserver[] = [],
    initialRoute?: RouteName<R>,
  ) {
    super();
    this.routes = routes as unknown as RouteTable;
    const route = this._createRoute(initialRoute ?? '/', undefined);
    // A route keeps its navigator without the names' types: it is popped or removed, never opened by name.
    route.attach(this as NavigatorState<UntypedRoutes>);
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
  createRoute<N extends RouteName<R>>(name: N, ...routeArguments: RouteArgumentList<R[N]>): PageRoute {
    return this._createRoute(name, routeArguments[0]);
  }

  pushNamed<N extends RouteName<R>, T = unknown>(name: N, ...routeArguments: RouteArgumentList<R[N]>): Promise<T | undefined> {
    return this.push(this._createRoute(name, routeArguments[0]) as Route<T>);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this._stack.length > 0 ? this.top : null;
    route.attach(this as NavigatorState<UntypedRoutes>);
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
  pushNamedAndRemoveUntil<N extends RouteName<R>, T = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...routeArguments: RouteArgumentList<R[N]>
  ): Promise<T | undefined> {
    const route = this._createRoute(name, routeArguments[0]) as Route<T>;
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

  private _createRoute(name: string, routeArguments: unknown): PageRoute {
    const builder = Object.hasOwn(this.routes, name) ? this.routes[name] : undefined;
    if (!builder) throw new UnknownRouteError(name);
    return new PageRoute(() => builder(routeArguments), { name, arguments: routeArguments });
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
