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

let current: (() => Promise<Preferences>) | undefined;

export function installPreferences(obtain: () => Promise<Preferences>): void {
  current = obtain;
}

export function getPreferences(): Promise<Preferences> {
  if (!current) return Promise.reject(new Error('No preferences adapter installed.'));
  return current();
}
