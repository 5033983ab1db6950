/*
 * Stores each preference together with a type tag and checks that tag on the way out. A setter
 * validates its argument at run time, then passes the tagged value to `writeValue`; a getter takes
 * what `readValue` finds and returns null unless the tag is its own. The setters are async, so a
 * failed check or a throwing backend reaches the caller as a rejected promise.
 */
import type { Preferences } from './Preferences';
import type { StoredValue } from './StoredValue';

/**
 * The typed reads and writes of the contract over a raw key-value backend;
 * the adapters supply only where the tagged values live.
 */
export abstract class TypedPreferences implements Preferences {
  /**
   * Gives null for an absent key. The getters rely on the tag alone, so an implementation must
   * return only values that match their tag.
   */
  protected abstract readValue(key: string): StoredValue | null;
  protected abstract writeValue(key: string, value: StoredValue): void;
  protected abstract removeValue(key: string): void;

  getBool(key: string): boolean | null {
    const stored = this.readValue(key);
    // A stored false comes back as false; null means absent or of another type.
    return stored?.type === 'bool' ? stored.value : null;
  }

  getString(key: string): string | null {
    const stored = this.readValue(key);
    return stored?.type === 'string' ? stored.value : null;
  }

  getInt(key: string): number | null {
    const stored = this.readValue(key);
    return stored?.type === 'int' ? stored.value : null;
  }

  getStringList(key: string): string[] | null {
    const stored = this.readValue(key);
    // A copy, so that a caller sorting or appending to it does not change the store.
    return stored?.type === 'stringList' ? [...stored.value] : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}" must be a flag.`);
    this.writeValue(key, { type: 'bool', value });
  }

  async setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}" must be a text.`);
    this.writeValue(key, { type: 'string', value });
  }

  async setInt(key: string, value: number): Promise<void> {
    // Refuses NaN, infinities, fractions such as 1.5 and anything beyond 2^53 - 1 in size, where
    // neighbouring integers can no longer be told apart.
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" must be an integer, got ${value}.`);
    this.writeValue(key, { type: 'int', value });
  }

  async setStringList(key: string, value: string[]): Promise<void> {
    if (!Array.isArray(value) || value.some((element) => typeof element !== 'string')) {
      throw new TypeError(`Preference "${key}" must be a list of texts.`);
    }
    // An empty list is valid. The copy keeps later changes to the caller's array out of the stored
    // value.
    this.writeValue(key, { type: 'stringList', value: [...value] });
  }

  async remove(key: string): Promise<void> {
    this.removeValue(key);
  }
}
