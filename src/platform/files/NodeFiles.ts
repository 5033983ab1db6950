/*
 * Keeps app files in ordinary folders on disk, below one root folder that the constructor
 * prepares. Methods turn an app path into a disk path through one shared check, which throws on a
 * refused path before the disk is touched. File system errors pass on to the caller, except that
 * asking for existence, listing and deleting treat a missing path as a normal case.
 */
import { mkdirSync, openAsBlob } from 'node:fs';
import { mkdir, open, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, isAbsolute } from 'node:path';
import type { DirectoryWriter, Files } from './Files';
import { APP_DIRECTORY_NAMES, appPathSegments, childPath } from './appPathSegments';

/** The app directories as sub-folders of one root folder on disk. */
export class NodeFiles implements Files {
  readonly temporaryDirectory = '/temporary';
  readonly documentsDirectory = '/documents';
  readonly databasesDirectory = '/databases';

  constructor(readonly rootFolder: string) {
    // Made synchronously, so the app directories are there as soon as the constructor returns.
    for (const name of APP_DIRECTORY_NAMES) mkdirSync(join(rootFolder, name), { recursive: true });
  }

  /** Where an app path lives on disk. */
  hostPath(path: string): string {
    const host = join(this.rootFolder, ...appPathSegments(path));
    const inside = relative(this.rootFolder, host);
    // A relative path that climbs with ".." or is absolute (another drive on Windows) lies outside
    // the root. No valid path starts with "..", because its first segment is an app directory
    // name.
    if (inside.startsWith('..') || isAbsolute(inside)) throw new Error(`Path outside the app directories: ${path}`);
    return host;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const buffer = await readFile(this.hostPath(path));
    // A Buffer can be a window onto a larger ArrayBuffer, so its offset and length must go along.
    // The result shares that memory instead of copying it.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    return openAsBlob(this.hostPath(path), type === undefined ? undefined : { type });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const host = this.hostPath(path);
    await mkdir(dirname(host), { recursive: true });
    await writeFile(host, bytes);
  }

  async writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void> {
    const host = this.hostPath(path);
    await mkdir(dirname(host), { recursive: true });
    const file = await open(host, 'w');
    try {
      for await (const chunk of chunks) await file.write(chunk);
      // Closing inside the try makes a failed close count as a failed write, so the file is
      // removed then too.
      await file.close();
    } catch (error) {
      // Errors while cleaning up are swallowed so that the first error reaches the caller. The
      // close comes before the removal because some hosts refuse to delete an open file.
      await file.close().catch(() => undefined);
      await rm(host, { force: true }).catch(() => undefined);
      throw error;
    }
  }

  async openDirectory(path: string): Promise<DirectoryWriter> {
    const host = this.hostPath(path);
    await mkdir(host, { recursive: true });
    return {
      path,
      writeBytes: async (name, bytes) => {
        // Called only for its check: a name such as "a/b.mp4" throws here, before it is joined to
        // the disk path.
        childPath(path, name);
        await writeFile(join(host, name), bytes);
      },
    };
  }

  async deleteTree(path: string): Promise<void> {
    const segments = appPathSegments(path);
    await rm(this.hostPath(path), { recursive: true, force: true });
    // The three app directories always exist, as they do on a device.
    if (segments.length === 1) await mkdir(this.hostPath(path), { recursive: true });
  }

  async listDirectory(path: string): Promise<string[]> {
    try {
      return await readdir(this.hostPath(path));
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await stat(this.hostPath(path));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }
}

function isMissing(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  // ENOTDIR comes from a path that goes on below a file, such as "a.mp4/inner", and counts as
  // missing as well.
  return code === 'ENOENT' || code === 'ENOTDIR';
}
