import type { ChangeNotifier } from './ChangeNotifier';
import type { ProvidedType } from './ProvidedType';
import type { ProviderScope } from './ProviderScope';

/** Holds one created notifier for a provider's lifetime and disposes it when the provider goes. */
export class ProvidedNotifier<T extends ChangeNotifier> {
  private _value: T | undefined;
  private _pendingDispose: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly create: () => T) {}

  get created(): boolean {
    return this._value !== undefined;
  }

  get value(): T {
    this._value ??= this.create();
    return this._value;
  }

  /** Called on mount; cancels a dispose that a development double mount scheduled. */
  retain(): void {
    clearTimeout(this._pendingDispose);
    this._pendingDispose = undefined;
  }

  /** Disposal waits a task, so a remount in the same commit (strict mode) keeps the instance. */
  release(): void {
    this._pendingDispose = setTimeout(() => this._value?.dispose(), 0);
  }

  scope(parent: ProviderScope, type: ProvidedType<T>): ProviderScope {
    return {
      lookup: <U>(wanted: ProvidedType<U>): U | undefined => ((wanted as unknown) === type ? (this.value as unknown as U) : parent.lookup(wanted)),
    };
  }
}
