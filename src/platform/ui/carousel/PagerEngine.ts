import type { Curve } from '@/platform/ui/CarouselController';
import { easeOutCubic } from './cubicBezier';
import type { PagerSlot } from './PagerSlot';

export interface PagerEngineOptions {
  itemCount: number;
  initialPage: number;
  endless: boolean;
  /** How many pages on each side of the nearest one stay mounted (default 1). */
  neighbours?: number;
  /** Called with the new item index whenever the page nearest the centre changes. */
  onPageChanged: (index: number) => void;
  /** Called after every position change (each frame of a drag or an animation). */
  onPosition: () => void;
  /** Called when the set of pages that must be mounted changes. */
  onSlotsChanged: () => void;
  /** The frame scheduler; the browser's by default. */
  requestFrame?: (callback: (now: number) => void) => number;
  cancelFrame?: (handle: number) => void;
}

/** Finger speed (px/ms) above which a release counts as a fling towards the next page; slower releases snap to the nearest. */
const flingVelocity = 0.3;

function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

/**
 * The pager's motion without any DOM: a continuous position in pages (endless: unbounded,
 * wrapped onto the items), drags, flings, animations and jumps, the mounted window, and the
 * page-change report. Page changes are reported when the nearest page changes, so one animated
 * move or one swipe reports once, and a jump reports at once.
 */
export class PagerEngine {
  private _position: number;
  private _reportedPage: number;
  private _slots: readonly PagerSlot[] = [];
  private _frame: number | null = null;
  private _finishAnimation: (() => void) | null = null;
  private _animationTarget: number | null = null;
  private _dragStart: number | null = null;

  constructor(private readonly options: PagerEngineOptions) {
    this._position = this._clamp(options.initialPage);
    this._reportedPage = Math.round(this._position);
    this._slots = this._computeSlots();
  }

  get itemCount(): number {
    return this.options.itemCount;
  }

  /** Position in pages; page n is centred at n. */
  get position(): number {
    return this._position;
  }

  get currentIndex(): number {
    return this._indexOf(Math.round(this._position));
  }

  get slots(): readonly PagerSlot[] {
    return this._slots;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  /** Shows the page of that item at once, on the nearest lap of the endless strip. */
  jumpToPage(index: number): void {
    this._stopAnimation();
    this._dragStart = null;
    const here = Math.round(this._position);
    const target = this.options.endless ? here + (index - this._indexOf(here)) : index;
    this._setPosition(this._clamp(target));
    this._normalise();
  }

  /**
   * Moves `delta` pages over `durationMs` along `curve`: from the page a running animation is
   * heading for, so that each of two quick moves counts, else from the nearest page.
   */
  animateBy(delta: number, durationMs: number, curve: Curve): Promise<void> {
    const from = this._animationTarget ?? Math.round(this._position);
    return this.animateTo(this._clamp(from + delta), durationMs, curve);
  }

  /** Ends a running animation at once on the page it was heading for. */
  finishAnimation(): void {
    const target = this._animationTarget;
    if (target === null) return;
    this._stopAnimation();
    this._setPosition(target);
    this._normalise();
  }

  /** Moves to `target` over `durationMs` along `curve`. It ends a drag in progress, whose further moves are ignored. */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    this._stopAnimation();
    this._dragStart = null;
    if (this.itemCount === 0) return Promise.resolve();
    const from = this._position;
    const requestFrame = this.options.requestFrame ?? ((cb: FrameRequestCallback) => requestAnimationFrame(cb));
    return new Promise<void>((resolve) => {
      this._finishAnimation = resolve;
      this._animationTarget = target;
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const t = durationMs <= 0 ? 1 : Math.min(1, (now - start) / durationMs);
        this._setPosition(from + (target - from) * curve(t));
        if (t < 1) {
          this._frame = requestFrame(step);
        } else {
          this._frame = null;
          this._animationTarget = null;
          this._normalise();
          this._finishAnimation = null;
          resolve();
        }
      };
      this._frame = requestFrame(step);
    });
  }

  get isDragging(): boolean {
    return this._dragStart !== null;
  }

  dragStart(): void {
    this._stopAnimation();
    this._dragStart = this._position;
  }

  /**
   * `offsetPages`: how far the finger has moved since the drag started, in pages (right is positive).
   * Without a drag in progress (none was started, or a jump or a move ended it) it does nothing:
   * an origin left over from an earlier gesture would throw the carousel back to that page.
   */
  dragUpdate(offsetPages: number): void {
    if (this._dragStart === null) return;
    this._setPosition(this._clampDrag(this._dragStart - offsetPages));
  }

  /** `velocity`: finger speed in px/ms at release, right is positive. Settles on a page; without a drag in progress it does nothing. */
  dragEnd(velocity: number): Promise<void> {
    if (this._dragStart === null) return Promise.resolve();
    this._dragStart = null;
    let target = this._position;
    if (velocity > flingVelocity) target -= 0.5;
    else if (velocity < -flingVelocity) target += 0.5;
    target = this._clamp(Math.round(target));
    const distance = Math.abs(target - this._position);
    return this.animateTo(target, 120 + 260 * Math.min(1, distance), easeOutCubic);
  }

  dispose(): void {
    this._stopAnimation();
  }

  private _stopAnimation(): void {
    if (this._frame !== null) {
      (this.options.cancelFrame ?? cancelAnimationFrame)(this._frame);
      this._frame = null;
    }
    this._animationTarget = null;
    const finish = this._finishAnimation;
    this._finishAnimation = null;
    finish?.();
  }

  private _setPosition(position: number): void {
    this._position = position;
    const slots = this._computeSlots();
    if (!sameSlots(slots, this._slots)) {
      this._slots = slots;
      this.options.onSlotsChanged();
    }
    this.options.onPosition();
    const nearest = Math.round(position);
    if (nearest !== this._reportedPage && this.itemCount > 0) {
      this._reportedPage = nearest;
      this.options.onPageChanged(this._indexOf(nearest));
    }
  }

  /** Brings an endless position back onto the first lap, so it never grows without bound. */
  private _normalise(): void {
    const count = this.itemCount;
    if (!this.options.endless || count === 0) return;
    const laps = Math.floor(Math.round(this._position) / count);
    if (laps === 0) return;
    this._position -= laps * count;
    this._reportedPage -= laps * count;
    this._slots = this._computeSlots();
    this.options.onSlotsChanged();
    this.options.onPosition();
  }

  private _indexOf(page: number): number {
    return this.itemCount === 0 ? 0 : mod(page, this.itemCount);
  }

  private _clamp(page: number): number {
    if (this.options.endless || this.itemCount === 0) return page;
    return Math.min(this.itemCount - 1, Math.max(0, page));
  }

  private _clampDrag(position: number): number {
    if (this.options.endless || this.itemCount === 0) return position;
    return Math.min(this.itemCount - 1, Math.max(0, position));
  }

  /**
   * The page nearest the centre and its neighbours, one slot per item (with few items the same
   * item would otherwise sit on both sides), nearest first. The window moves only when the
   * nearest page changes, so a page move mounts one page and drops one, both out of sight.
   */
  private _computeSlots(): PagerSlot[] {
    const count = this.itemCount;
    if (count === 0) return [];
    const p = this._position;
    const centre = Math.round(p);
    const reach = this.options.neighbours ?? 1;
    const candidates: number[] = [];
    for (let v = centre - reach; v <= centre + reach; v++) {
      if (this.options.endless || (v >= 0 && v < count)) candidates.push(v);
    }
    candidates.sort((a, b) => Math.abs(a - p) - Math.abs(b - p) || b - a);
    const seen = new Set<number>();
    const slots: PagerSlot[] = [];
    for (const v of candidates) {
      const index = this._indexOf(v);
      if (seen.has(index)) continue;
      seen.add(index);
      slots.push({ virtualPage: v, index });
    }
    return slots.sort((a, b) => a.virtualPage - b.virtualPage);
  }
}

function sameSlots(a: readonly PagerSlot[], b: readonly PagerSlot[]): boolean {
  return a.length === b.length && a.every((s, i) => s.index === b[i].index && s.virtualPage === b[i].virtualPage);
}
