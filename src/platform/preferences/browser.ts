import { installPreferences, type Preferences } from './Preferences';
import type { StoredValue } from './StoredValue';
import { TypedPreferences } from './TypedPreferences';

/** Every key of the app in localStorage starts with this, so other users of the origin are left alone. */
export const preferencesKeyPrefix = 'quendal.preferences.';

function isStoredValue(candidate: unknown): candidate is StoredValue {
  if (typeof candidate !== 'object' || candidate === null) return false;
  const { type, value } = candidate as { type?: unknown; value?: unknown };
  switch (type) {
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'int':
      return Number.isSafeInteger(value);
    case 'stringList':
      return Array.isArray(value) && value.every((element) => typeof element === 'string');
    default:
      return false;
  }
}

class LocalStoragePreferences extends TypedPreferences {
  constructor(
    private readonly _storage: Storage,
    private readonly _prefix: string,
  ) {
    super();
  }

  protected readValue(key: string): StoredValue | null {
    const raw = this._storage.getItem(this._prefix + key);
    if (raw === null) return null;
    try {
      const parsed: unknown = JSON.parse(raw);
      // Anything not written by this adapter (edited by hand, older format) reads as absent.
      return isStoredValue(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  protected writeValue(key: string, value: StoredValue): void {
    // setItem throws QuotaExceededError when the origin's storage is full; the write's promise rejects with it.
    this._storage.setItem(this._prefix + key, JSON.stringify(value));
  }

  protected removeValue(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }
}

/** Installs the store over the page's localStorage and returns it. */
export function installBrowserPreferences(storage: Storage = localStorage, prefix = preferencesKeyPrefix): Preferences {
  const store = new LocalStoragePreferences(storage, prefix);
  installPreferences(() => Promise.resolve(store));
  return store;
}
