/**
 * Whether the browser keeps the app's storage (OPFS, the database) under
 * storage pressure instead of evicting it with the other sites' data.
 */
export interface StoragePersistence {
  /** Asks for persistent storage; resolves true when it is granted (also when it was already). Never rejects. */
  persist(): Promise<boolean>;
}

let current: StoragePersistence | undefined;

export function installStoragePersistence(persistence: StoragePersistence): void {
  current = persistence;
}

export function storagePersistence(): StoragePersistence {
  if (!current) throw new Error('No storage persistence adapter installed.');
  return current;
}
