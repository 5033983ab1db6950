import type { FrameTicker } from './FrameTicker';

/** A clock and frame scheduler moved by hand, so animations can be stepped frame by frame. */
export class ManualFrameTicker implements FrameTicker {
  private _now = 0;
  private _next = 1;
  private readonly _pending = new Map<number, () => void>();

  now(): number {
    return this._now;
  }

  requestFrame(callback: () => void): number {
    const handle = this._next++;
    this._pending.set(handle, callback);
    return handle;
  }

  cancelFrame(handle: number): void {
    this._pending.delete(handle);
  }

  get hasPendingFrame(): boolean {
    return this._pending.size > 0;
  }

  /** Moves the clock on by `ms` and runs the frame callbacks that were waiting. */
  frame(ms: number): void {
    this._now += ms;
    const callbacks = [...this._pending.values()];
    this._pending.clear();
    for (const callback of callbacks) callback();
  }
}
