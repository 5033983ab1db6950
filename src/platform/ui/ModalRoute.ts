import type { ModalRouteOptions } from './ModalRouteOptions';
import { Route } from './Route';

/**
 * A dialog or bottom sheet: it lies above the page that opened it, which takes no input meanwhile.
 * It is not a page, so the route observer does not count it.
 */
export abstract class ModalRoute<T = unknown> extends Route<T> {
  readonly isPage = false;
  readonly barrierDismissible: boolean;
  private readonly _closesOnBack: boolean;

  constructor(protected readonly options: ModalRouteOptions) {
    super({ name: options.name ?? null, arguments: options.arguments });
    this.barrierDismissible = options.barrierDismissible ?? true;
    this._closesOnBack = options.closesOnBack ?? true;
  }

  override get closesOnBack(): boolean {
    return this._closesOnBack;
  }

  /** Removes just this route, wherever it is in the stack. */
  close(result?: T): void {
    this.navigator?.removeRoute(this, result);
  }

  /** A tap outside the route, or Escape. */
  dismissByBarrier(): void {
    if (this.barrierDismissible) this.close();
  }
}
