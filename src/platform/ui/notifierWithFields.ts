import { ChangeNotifier } from './ChangeNotifier';

/**
 * A ChangeNotifier base class with one accessor per member of `initial`:
 * reading gives the field's value; assigning stores it and notifies, also
 * when the value does not change, since screens rebuild on the assignment
 * itself.
 *
 * A subclass must not declare a member of the same name: a field there
 * (`override x = …`) would hide the accessor and silently stop every
 * notification. So the accessors are defined on each instance, before the
 * subclass's fields, and cannot be redefined: such a field throws a
 * TypeError ("Cannot redefine property: x") when the subclass is
 * constructed. A getter, setter or method of that name on a subclass would
 * be hidden in turn, and the constructor refuses it with its own error.
 */
export function notifierWithFields<T extends object>(initial: T) {
  const keys = Object.keys(initial) as (keyof T & string)[];

  class NotifierWithFields extends ChangeNotifier {
    readonly #values: T = { ...initial };

    constructor() {
      super();
      for (const key of keys) {
        for (let prototype: object = new.target.prototype; prototype !== NotifierWithFields.prototype; prototype = Object.getPrototypeOf(prototype) as object) {
          if (Object.hasOwn(prototype, key)) {
            throw new Error(`${prototype.constructor.name} declares "${key}", which would hide the notifying field of that name.`);
          }
        }
        Object.defineProperty(this, key, {
          configurable: false,
          enumerable: false,
          get: () => this.#values[key],
          set: (value: T[typeof key]) => {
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
