import type { SqliteDatabase } from './SqliteDatabase';

/**
 * How a database file is opened: `version` is the schema version kept in
 * SQLite's user version. The steps run in this order:
 * - `onConfigure` at every open, before anything else (connection settings
 *   such as foreign keys, which a transaction would ignore);
 * - `onCreate` when the file has no version yet, `onUpgrade` when its version
 *   is lower; either runs in one transaction together with storing the new
 *   version, so a failure leaves the file as it was;
 * - `onOpen` at every open, last.
 */
export interface SqliteOpenOptions {
  readonly version: number;
  readonly onConfigure?: (db: SqliteDatabase) => Promise<void>;
  readonly onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  readonly onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
  readonly onOpen?: (db: SqliteDatabase) => Promise<void>;
}
