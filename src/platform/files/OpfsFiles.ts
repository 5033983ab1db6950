import type { DirectoryWriter, Files } from './Files';
import { appPathSegments, childPath } from './appPathSegments';

/**
 * The app directories inside the origin private file system. Reading a file
 * hands out the OPFS File itself, so object URLs for media need no copy.
 */
const STREAM_BUFFER_BYTES = 1024 * 1024;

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
      // Network chunks are small (often 16–64 KB) and every write is a round trip to the browser
      // process: they are gathered into two alternating buffers, one filling while the other is
      // written, so the download never waits for the disk and makes few writes.
      const buffers = [new Uint8Array(STREAM_BUFFER_BYTES), new Uint8Array(STREAM_BUFFER_BYTES)];
      const writing: [Promise<void>, Promise<void>] = [Promise.resolve(), Promise.resolve()];
      let current = 0;
      let filled = 0;
      const flush = async () => {
        const index = current;
        const write = writable.write(buffers[index].subarray(0, filled) as Uint8Array<ArrayBuffer>);
        write.catch(() => undefined);
        writing[index] = write;
        current = 1 - index;
        filled = 0;
        // The other buffer is filled next; it may be reused only once its own write is done.
        await writing[current];
      };
      for await (const chunk of chunks) {
        let offset = 0;
        while (offset < chunk.length) {
          const taken = Math.min(chunk.length - offset, STREAM_BUFFER_BYTES - filled);
          buffers[current].set(chunk.subarray(offset, offset + taken), filled);
          filled += taken;
          offset += taken;
          if (filled === STREAM_BUFFER_BYTES) await flush();
        }
      }
      if (filled > 0) await flush();
      await Promise.all(writing);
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
