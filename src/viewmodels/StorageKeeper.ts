import { debugLog } from '@/platform/log/Log';
import { storagePersistence } from '@/platform/storage/StoragePersistence';

/**
 * Asks the browser, once stored lectures exist, to keep the app's storage
 * under storage pressure, so that downloaded lectures are not evicted. Asked
 * at most once per process; a refusal changes nothing but the log.
 */
export class StorageKeeper {
  private _asked = false;

  lectureStored(): void {
    if (this._asked) return;
    this._asked = true;
    void storagePersistence()
      .persist()
      .then((granted) =>
        debugLog(granted ? 'persistent storage granted' : 'persistent storage refused: stored lectures may be evicted under storage pressure'),
      );
  }
}
