import type { SqliteDatabase } from './SqliteDatabase';
import type { SqliteOpenOptions } from './SqliteOpenOptions';

/**
 * Runs the open steps of `options` on a freshly opened connection. Shared by
 * both adapters. On failure the connection is closed and the error passes on
 * unchanged.
 */
export async function openWithSteps(db: SqliteDatabase, options: SqliteOpenOptions): Promise<SqliteDatabase> {
  const version = options.version;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`Invalid schema version: ${version}`);
  try {
    await options.onConfigure?.(db);
    const [row] = await db.rawQuery('PRAGMA user_version');
    const stored = Number(row?.user_version ?? 0);
    if (stored < version) {
      await db.execute('BEGIN IMMEDIATE');
      try {
        if (stored === 0) await options.onCreate?.(db, version);
        else await options.onUpgrade?.(db, stored, version);
        // A PRAGMA takes no "?" places; the version is a checked integer.
        await db.execute(`PRAGMA user_version = ${version}`);
        await db.execute('COMMIT');
      } catch (error) {
        await db.execute('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }
    await options.onOpen?.(db);
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
