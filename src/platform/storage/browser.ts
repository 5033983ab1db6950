import { installStoragePersistence, type StoragePersistence } from './StoragePersistence';

/** navigator.storage: asking again once granted shows nothing to the user, so the grant is checked first. */
export const browserStoragePersistence: StoragePersistence = {
  async persist() {
    try {
      const storage = navigator.storage as StorageManager | undefined;
      if (storage === undefined) return false;
      if (await storage.persisted()) return true;
      return await storage.persist();
    } catch {
      return false;
    }
  },
};

export function installBrowserStoragePersistence(): void {
  installStoragePersistence(browserStoragePersistence);
}
