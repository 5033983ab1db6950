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
  /** Deletes a file or a directory with everything in it; a missing path is no error. */
  deleteTree(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files and directories directly inside a directory, in no set order; none for a missing one. */
  listDirectory(path: string): Promise<string[]>;
}

let current: Files | undefined;

export function installFiles(files: Files): void {
  current = files;
}

export function files(): Files {
  if (!current) throw new Error('No files adapter installed.');
  return current;
}
