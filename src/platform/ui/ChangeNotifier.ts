export type Listener = () => void;

/**
 * An observable state holder: listeners run synchronously, in the order they
 * were added, on every `notifyListeners`. No React in here, so view models
 * run unchanged in Node.
 */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    this._assertNotDisposed();
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Subscribe-style helper for React's useSyncExternalStore. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  notifyListeners(): void {
    this._assertNotDisposed();
    // A snapshot, so listeners that add or remove listeners do not disturb this round.
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this._listeners = [];
    this._disposed = true;
  }

  private _assertNotDisposed(): void {
    if (this._disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
  }
}
