import { AnimationStatus } from './AnimationStatus';
import { displayFrameTicker, type FrameTicker } from './FrameTicker';

type Listener = () => void;

/**
 * A value running linearly from 0 to 1 over a fixed duration, advanced once per display
 * frame. Listeners hear every change of the value or the status, synchronously.
 */
export class AnimationController {
  private _value = 0;
  private _status = AnimationStatus.dismissed;
  private _frame: number | null = null;
  private _startedAt = 0;
  private _startValue = 0;
  private readonly _listeners: Listener[] = [];

  constructor(
    readonly durationMs: number,
    private readonly ticker: FrameTicker = displayFrameTicker,
  ) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._frame !== null;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Runs towards 1 from the current value, or from `from` when given. */
  forward({ from }: { from?: number } = {}): void {
    this._stopTicking();
    if (from !== undefined) this._value = from;
    this._startValue = this._value;
    this._startedAt = this.ticker.now();
    if (this._value >= 1) {
      this._set(1, AnimationStatus.completed);
      return;
    }
    this._set(this._value, AnimationStatus.forward);
    this._frame = this.ticker.requestFrame(this._tick);
  }

  /** Back to the start without animating; silent when already there. */
  reset(): void {
    this._stopTicking();
    this._set(0, AnimationStatus.dismissed);
  }

  dispose(): void {
    this._stopTicking();
    this._listeners.length = 0;
  }

  private readonly _tick = (): void => {
    this._frame = null;
    const elapsed = this.ticker.now() - this._startedAt;
    const value = this.durationMs <= 0 ? 1 : Math.min(1, this._startValue + elapsed / this.durationMs);
    if (value >= 1) {
      this._set(1, AnimationStatus.completed);
      return;
    }
    this._set(value, AnimationStatus.forward);
    // A listener may have stopped or restarted the controller.
    if (this._frame === null && this._status === AnimationStatus.forward) this._frame = this.ticker.requestFrame(this._tick);
  };

  private _stopTicking(): void {
    if (this._frame !== null) this.ticker.cancelFrame(this._frame);
    this._frame = null;
  }

  private _set(value: number, status: AnimationStatus): void {
    if (value === this._value && status === this._status) return;
    this._value = value;
    this._status = status;
    for (const listener of [...this._listeners]) listener();
  }
}
