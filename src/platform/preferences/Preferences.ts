import type { StoredValue } from './StoredValue';

/**
 * A persistent key-value store. Obtained asynchronously; once obtained, reads
 * are synchronous and give null for an absent key (or a value of another
 * type); writes and removal are asynchronous.
 */
export interface Preferences {
  getBool(key: string): boolean | null;
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The kinds of value a preference holds. */
export type PreferenceType = StoredValue['type'];

/** The type of value each key holds. */
export type PreferenceSchema = Readonly<Record<string, PreferenceType>>;

/** The keys of a schema that hold values of `T`. */
export type PreferenceKeyOf<S extends PreferenceSchema, T extends PreferenceType> = {
  [K in keyof S & string]: S[K] extends T ? K : never;
}[keyof S & string];

/**
 * A store seen through a schema: a key outside the schema, or read or written with
 * another type than the schema gives it, does not compile. Every store is one, since
 * it takes any key with any type.
 */
export interface PreferencesOf<S extends PreferenceSchema> {
  getBool(key: PreferenceKeyOf<S, 'bool'>): boolean | null;
  getString(key: PreferenceKeyOf<S, 'string'>): string | null;
  getInt(key: PreferenceKeyOf<S, 'int'>): number | null;
  getStringList(key: PreferenceKeyOf<S, 'stringList'>): string[] | null;
  setBool(key: PreferenceKeyOf<S, 'bool'>, value: boolean): Promise<void>;
  setString(key: PreferenceKeyOf<S, 'string'>, value: string): Promise<void>;
  setInt(key: PreferenceKeyOf<S, 'int'>, value: number): Promise<void>;
  setStringList(key: PreferenceKeyOf<S, 'stringList'>, value: string[]): Promise<void>;
  remove(key: keyof S & string): Promise<void>;
}

let current: (() => Promise<Preferences>) | undefined;

export function installPreferences(obtain: () => Promise<Preferences>): void {
  current = obtain;
}

export function getPreferences(): Promise<Preferences> {
  if (!current) return Promise.reject(new Error('No preferences adapter installed.'));
  return current();
}
