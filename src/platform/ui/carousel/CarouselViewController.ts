import { linearCurve, type CarouselController, type Curve } from '@/platform/ui/CarouselController';
import type { CarouselViewHandle } from './CarouselViewHandle';

/**
 * Moves whichever carousel view it is currently given to. One controller can outlive several
 * views (a screen hands the same controller to each fresh carousel); calls while no view is
 * attached do nothing.
 */
export class CarouselViewController implements CarouselController {
  private _view: CarouselViewHandle | null = null;

  get isAttached(): boolean {
    return this._view !== null;
  }

  attach(view: CarouselViewHandle): void {
    this._view = view;
  }

  /** Only the view that is attached can detach itself; a newer view stays attached. */
  detach(view: CarouselViewHandle): void {
    if (this._view === view) this._view = null;
  }

  jumpToPage(page: number): void {
    this._view?.jumpToPage(page);
  }

  nextPage(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    return this._move(1, options);
  }

  previousPage(options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    return this._move(-1, options);
  }

  private _move(delta: number, options?: { durationMs?: number; curve?: Curve }): Promise<void> {
    return this._view?.animateBy(delta, options?.durationMs ?? 300, options?.curve ?? linearCurve) ?? Promise.resolve();
  }
}
