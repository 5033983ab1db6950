import type { NavigatorState } from './NavigatorState';
import type { UntypedRoutes } from './UntypedRoutes';

const depthKey = 'quendalRouteDepth';

/**
 * Keeps one browser-history entry per route above the bottom one, so that the phone's back
 * button closes exactly the topmost route (dialog, sheet or page) and never skips one.
 * The bottom route owns the page's own entry; a back from there leaves the app as usual.
 * The URL is left alone: route names are no addresses to be opened from outside.
 */
export class BrowserHistorySync {
  /** How many of our entries lie above the base entry, as far as the history knows. */
  private _depth = 0;
  /** A history.go of our own is on its way; its popstate must not pop routes. */
  private _traversing = false;

  constructor(
    private readonly navigator: NavigatorState<UntypedRoutes>,
    private readonly target: Window = window,
  ) {}

  start(): () => void {
    this.target.history.replaceState({ ...this._ownState(), [depthKey]: 0 }, '');
    const onPopState = (event: PopStateEvent) => this._onPopState(event);
    const onChange = () => this._reconcile();
    this.target.addEventListener('popstate', onPopState);
    this.navigator.addListener(onChange);
    this._reconcile();
    return () => {
      this.target.removeEventListener('popstate', onPopState);
      this.navigator.removeListener(onChange);
    };
  }

  private _ownState(): object {
    const state: unknown = this.target.history.state;
    return typeof state === 'object' && state !== null ? state : {};
  }

  private _onPopState(event: PopStateEvent): void {
    const state: unknown = event.state;
    const raw = typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[depthKey] : undefined;
    const depth = typeof raw === 'number' ? raw : 0;
    if (this._traversing) {
      this._traversing = false;
      this._depth = depth;
    } else if (depth < this._depth) {
      const steps = this._depth - depth;
      this._depth = depth;
      // maybePop notifies, which reconciles; hold that off until all steps are taken.
      this._traversing = true;
      for (let i = 0; i < steps; i++) if (!this.navigator.maybePop()) break;
      this._traversing = false;
    } else {
      this._depth = depth;
    }
    this._reconcile();
  }

  private _reconcile(): void {
    if (this._traversing) return;
    const wanted = this.navigator.stack.length - 1;
    while (this._depth < wanted) {
      this._depth++;
      this.target.history.pushState({ [depthKey]: this._depth }, '');
    }
    if (this._depth > wanted) {
      this._traversing = true;
      this.target.history.go(wanted - this._depth);
    }
  }
}
