import type { DirectoryWriter, Files } from './Files';
import { appPathSegments, childPath } from './appPathSegments';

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
    await writeFile(directory, segments[segments.length - 1], bytes);
  }

  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const segments = appPathSegments(path);
    const directory = await this.directory(segments.slice(0, -1), true);
    const name = segments[segments.length - 1];
    const handle = await directory.getFileHandle(name, { create: true });
    // The writable fills a swap file that replaces the file only on close, so readers never see half a file.
    const writable = await handle.createWritable();
    try {
      // One write in flight while the next chunk arrives: the download never waits for the disk.
      let writing: Promise<void> = Promise.resolve();
      for await (const chunk of chunks) {
        await writing;
        writing = writable.write(chunk as Uint8Array<ArrayBuffer>);
        writing.catch(() => undefined);
      }
      await writing;
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      await directory.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async openDirectory(path: string): Promise<DirectoryWriter> {
    const directory = await this.directory(appPathSegments(path), true);
    return {
      path,
      writeBytes: async (name, bytes) => {
        childPath(path, name);
        await writeFile(directory, name, bytes);
      },
    };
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

async function writeFile(directory: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await directory.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}
