import { installStoragePersistence, type StoragePersistence } from './StoragePersistence';

/** A stand-in with the answer a test chooses; it counts the requests. */
export class NodeStoragePersistence implements StoragePersistence {
  requests = 0;

  constructor(public answer = true) {}

  persist(): Promise<boolean> {
    this.requests++;
    return Promise.resolve(this.answer);
  }
}

export function installNodeStoragePersistence(answer = true): NodeStoragePersistence {
  const adapter = new NodeStoragePersistence(answer);
  installStoragePersistence(adapter);
  return adapter;
}
