import type { SqliteDatabase } from './SqliteDatabase';
import type { SqliteOpenOptions } from './SqliteOpenOptions';

/**
 * The SQLite service: database files by absolute path, one connection per
 * path at a time. The browser adapter keeps the files in OPFS (one tab at a
 * time), the Node adapter in memory for the life of the process.
 */
export interface Sqlite {
  /** The directory the app keeps its database files in. */
  getDatabasesPath(): Promise<string>;
  openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Removes a closed database file; a missing file is no error. */
  deleteDatabase(path: string): Promise<void>;
}

let current: Sqlite | undefined;

export function installSqlite(sqlite: Sqlite): void {
  current = sqlite;
}

export function sqlite(): Sqlite {
  if (!current) throw new Error('No sqlite adapter installed.');
  return current;
}
