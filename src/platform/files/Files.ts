/**
 * The app's private file storage. Paths are absolute POSIX-style strings
 * ("/documents/X/a.mp4"); the three app directories below are their roots.
 * The browser adapter maps them onto OPFS, the Node adapter onto a folder.
 */
export interface Files {
  readonly temporaryDirectory: string;
  readonly documentsDirectory: string;
  readonly databasesDirectory: string;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** The file as a Blob without copying it into memory first (for object URLs). */
  readBlob(path: string, type?: string): Promise<Blob>;
  /** Writes the whole file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Writes the chunks into the file as they arrive, creating missing parent
   * directories, so a large download is never held whole. When the source
   * or a write fails, the error passes through unchanged and no file is left
   * at the path (also not an older one of that name).
   */
  writeStream(path: string, chunks: AsyncIterable<Uint8Array>): Promise<void>;
  /**
   * The directory at the path, created with its parents if missing, for
   * writing many files into it with one directory look-up in all.
   */
  openDirectory(path: string): Promise<DirectoryWriter>;
  /** Deletes a file or a directory with everything in it; a missing path is no error. */
  deleteTree(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files and directories directly inside a directory, in no set order; none for a missing one. */
  listDirectory(path: string): Promise<string[]>;
}

/** One directory of the app's storage, opened once. */
export interface DirectoryWriter {
  readonly path: string;
  /** Writes the whole file `name` directly inside this directory; `name` must be a plain file name. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
}

let current: Files | undefined;

export function installFiles(files: Files): void {
  current = files;
}

export function files(): Files {
  if (!current) throw new Error('No files adapter installed.');
  return current;
}
