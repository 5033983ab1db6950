import type { Files } from './Files';
import { appPathSegments } from './appPathSegments';

/**
 * The app directories inside the origin private file system. Reading a file
 * hands out the OPFS File itself, so object URLs for media need no copy.
 */
export class OpfsFiles implements Files {
  readonly temporaryDirectory = '/temporary';
  readonly documentsDirectory = '/documents';
  readonly databasesDirectory = '/databases';

  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await this.file(path);
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    const file = await this.file(path);
    return type === undefined ? file : file.slice(0, file.size, type);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = appPathSegments(path);
    const directory = await this.directory(segments.slice(0, -1), true);
    const handle = await directory.getFileHandle(segments[segments.length - 1], { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async deleteTree(path: string): Promise<void> {
    const segments = appPathSegments(path);
    try {
      const parent = await this.directory(segments.slice(0, -1), false);
      await parent.removeEntry(segments[segments.length - 1], { recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    const segments = appPathSegments(path);
    // The three app directories always exist, as they do on a device.
    if (segments.length === 1) return true;
    try {
      const parent = await this.directory(segments.slice(0, -1), false);
      const name = segments[segments.length - 1];
      try {
        await parent.getFileHandle(name);
      } catch (error) {
        // A directory of that name answers the file lookup with TypeMismatchError.
        if (!(error instanceof DOMException && error.name === 'TypeMismatchError')) throw error;
        await parent.getDirectoryHandle(name);
      }
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async listDirectory(path: string): Promise<string[]> {
    let directory: FileSystemDirectoryHandle;
    try {
      directory = await this.directory(appPathSegments(path), false);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    // The DOM typings of this TypeScript lack the handle's async iteration, which every OPFS browser has.
    for await (const name of (directory as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  }

  private async file(path: string): Promise<File> {
    const segments = appPathSegments(path);
    const directory = await this.directory(segments.slice(0, -1), false);
    const handle = await directory.getFileHandle(segments[segments.length - 1]);
    return handle.getFile();
  }

  private async directory(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    let directory = await this.rootHandle;
    for (const [index, segment] of segments.entries()) {
      // The app directories themselves are made on first use.
      directory = await directory.getDirectoryHandle(segment, { create: create || index === 0 });
    }
    return directory;
  }
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
