import { ChangeNotifier } from './ChangeNotifier';

/**
 * A ChangeNotifier base class with one accessor per member of `initial`:
 * reading gives the field's value; assigning stores it and notifies, also
 * when the value does not change, since screens rebuild on the assignment
 * itself. The accessors sit on the prototype, as a class's own get/set
 * pairs would, so a subclass must not declare a field of the same name
 * (it would hide the accessor).
 */
export function notifierWithFields<T extends object>(initial: T) {
  class NotifierWithFields extends ChangeNotifier {
    readonly #values: T = { ...initial };

    static {
      for (const key of Object.keys(initial) as (keyof T)[]) {
        Object.defineProperty(this.prototype, key, {
          configurable: true,
          enumerable: false,
          get(this: NotifierWithFields): T[keyof T] {
            return this.#values[key];
          },
          set(this: NotifierWithFields, value: T[keyof T]) {
            this.#values[key] = value;
            this.notifyListeners();
          },
        });
      }
    }

    /** Writes a field without notifying, for a step that notifies once when it is done. */
    protected setWithoutNotifying<K extends keyof T>(key: K, value: T[K]): void {
      this.#values[key] = value;
    }
  }
  return NotifierWithFields as unknown as new () => NotifierWithFields & T;
}
