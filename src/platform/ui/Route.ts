import type { ReactNode } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { RegisteredRoutes } from './RegisteredRoutes';
import type { RouteName } from './RouteName';
import type { RouteSettings } from './RouteSettings';
import type { UntypedRoutes } from './UntypedRoutes';

let lastId = 0;

/**
 * One entry of a navigator's stack. Each opening is a new route object with its own id, so the
 * screen it shows is a new component instance every time.
 */
export abstract class Route<T = unknown> {
  readonly id = ++lastId;
  /** Completes with the result when the route leaves the stack (popped or removed). */
  readonly popped: Promise<T | undefined>;
  /** Its navigator, whichever names that one's table holds. */
  private _navigator: NavigatorState<UntypedRoutes> | null = null;
  private _element: ReactNode | undefined;
  private _complete!: (result: unknown) => void;

  protected constructor(readonly settings: RouteSettings) {
    this.popped = new Promise<T | undefined>((resolve) => (this._complete = resolve as (result: unknown) => void));
  }

  /** Page routes fill the screen and hide what lies below them; modal routes lie over their page. */
  abstract readonly isPage: boolean;

  /** Whether the phone's back action closes this route (a progress dialog refuses it). */
  get closesOnBack(): boolean {
    return true;
  }

  /** Typed with the app's route names, like the build context's navigator. */
  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  get isCurrent(): boolean {
    return this._navigator?.top === this;
  }

  /** The content, built once per route so that stack changes do not rebuild covered screens. */
  get element(): ReactNode {
    if (this._element === undefined) this._element = this.build();
    return this._element;
  }

  protected abstract build(): ReactNode;

  /** Called by the navigator only. */
  attach(navigator: NavigatorState<UntypedRoutes>): void {
    this._navigator = navigator;
  }

  /** Called by the navigator only. */
  complete(result: unknown): void {
    this._navigator = null;
    this._complete(result);
  }

  /** A predicate for popUntil and pushNamedAndRemoveUntil. */
  static withName<R extends object = RegisteredRoutes>(name: NoInfer<RouteName<R>>): (route: Route) => boolean {
    return (route) => route.settings.name === name;
  }

  toString(): string {
    return `${this.constructor.name}(${this.settings.name ?? 'null'})`;
  }
}
