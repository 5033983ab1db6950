import { installPreferences, type Preferences } from './Preferences';
import type { StoredValue } from './StoredValue';
import { TypedPreferences } from './TypedPreferences';

class MemoryPreferences extends TypedPreferences {
  private readonly _values = new Map<string, StoredValue>();

  protected readValue(key: string): StoredValue | null {
    return this._values.get(key) ?? null;
  }

  protected writeValue(key: string, value: StoredValue): void {
    this._values.set(key, value);
  }

  protected removeValue(key: string): void {
    this._values.delete(key);
  }
}

/** Creates an empty in-memory store, installs it and returns it (tests call it again for a fresh store). */
export function installNodePreferences(): Preferences {
  const store = new MemoryPreferences();
  installPreferences(() => Promise.resolve(store));
  return store;
}
