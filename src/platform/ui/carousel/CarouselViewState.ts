import type { CarouselViewHandle } from './CarouselViewHandle';
import { easeOut } from './cubicBezier';
import { PagerEngine } from './PagerEngine';

interface Look {
  enlargeCenterPage: boolean;
  enlargeFactor: number;
  onPageChanged?: (index: number) => void;
  onSlotsChanged: () => void;
}

/** The part of a carousel view that lives outside React: its engine and the mounted page elements. */
export class CarouselViewState {
  readonly engine: PagerEngine;
  readonly handle: CarouselViewHandle;
  private readonly _pages = new Map<number, HTMLElement>();
  private _look: Look = { enlargeCenterPage: false, enlargeFactor: 0.3, onSlotsChanged: () => undefined };
  private _moves = 0;

  constructor(itemCount: number, initialPage: number, endless: boolean, viewportFraction: number) {
    this.engine = new PagerEngine({
      itemCount,
      initialPage,
      endless,
      // Enough neighbours that every page overlapping the view is mounted at any position.
      neighbours: Math.max(1, Math.ceil(1 / (2 * viewportFraction) + 1) - 1),
      onPageChanged: (index) => this._look.onPageChanged?.(index),
      onSlotsChanged: () => this._look.onSlotsChanged(),
      onPosition: () => {
        this._moves++;
        this.placePages();
      },
    });
    this.handle = {
      jumpToPage: (index) => this.engine.jumpToPage(index),
      animateBy: (delta, durationMs, curve) => this.engine.animateBy(delta, durationMs, curve),
    };
  }

  /** Changes with every change of the pages' position: equal readings mean the pages stood still between them. */
  get moves(): number {
    return this._moves;
  }

  configure(look: Look): void {
    this._look = look;
  }

  setPageElement(index: number, element: HTMLElement | null): void {
    if (element) this._pages.set(index, element);
    else this._pages.delete(index);
  }

  placePages(): void {
    const { enlargeCenterPage, enlargeFactor } = this._look;
    for (const slot of this.engine.slots) {
      const element = this._pages.get(slot.index);
      // The engine can list a slot before React has mounted its element; the view's layout effect
      // places it afterwards.
      if (!element) continue;
      const offset = slot.virtualPage - this.engine.position;
      const scale = enlargeCenterPage ? easeOut(Math.min(1, Math.max(0, 1 - Math.abs(offset) * enlargeFactor))) : 1;
      // Percentages refer to the element's own width, which is one page: page 11 at position 10.4
      // is shifted by 60%.
      element.style.transform = `translate3d(${offset * 100}%, 0, 0) scale(${scale})`;
    }
  }
}
