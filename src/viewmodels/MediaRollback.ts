import { debugLog } from '@/platform/log/Log';
import { files } from '@/platform/files/Files';

/**
 * Remembers what an unpacking wrote so that a failed download or update can
 * take it away again. A directory that did not exist before is removed
 * whole; in one that existed only the files written are removed.
 */
export class MediaRollback {
  private _createdDirectory: string | null = null;
  private readonly _writtenFiles: string[] = [];

  directoryCreated(path: string): void {
    this._createdDirectory = path;
  }

  fileWritten(path: string): void {
    this._writtenFiles.push(path);
  }

  /** Never throws: a failing clean-up must not hide the failure that caused it. */
  async undo(): Promise<void> {
    const targets = this._createdDirectory !== null ? [this._createdDirectory] : [...this._writtenFiles];
    this._createdDirectory = null;
    this._writtenFiles.length = 0;
    for (const path of targets) {
      try {
        await files().deleteTree(path);
      } catch (e) {
        debugLog(`removing unpacked media failed: ${path}: ${String(e)}`);
      }
    }
  }
}
