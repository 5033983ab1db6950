type Listener = () => void;

/**
 * The mutable state of one mounted widget, kept outside React so that animation ticks and
 * player events can change it and ask for a new render (`setState`), and so that its
 * operations can be tested without rendering.
 */
export abstract class WidgetState {
  private _version = 0;
  private readonly _listeners = new Set<Listener>();
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Runs `change` and asks the widget to render again; does nothing after disposal. */
  setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /**
   * The widget has mounted: the place to acquire what lives outside React (players, object
   * URLs). Called by every mount, also strict mode's second one, so it must be idempotent.
   */
  mount(): void {}

  private _pendingDispose: ReturnType<typeof setTimeout> | undefined;

  disposeSoon(): void {
    clearTimeout(this._pendingDispose);
    this._pendingDispose = setTimeout(() => this.dispose(), 0);
  }

  cancelPendingDispose(): void {
    clearTimeout(this._pendingDispose);
    this._pendingDispose = undefined;
  }

  /** Releases what the state owns; the widget is gone. Subclasses release theirs, then call this. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._listeners.clear();
  }
}
