/*
 * Checks how the provider opens "quendal.db" against the real SQLite layer. The provider keeps its
 * state in static fields, so the failing open has to be tested first: once a database is held, the
 * getter returns it without opening anything.
 */
import { describe, expect, it } from 'vitest';
import { sqlite } from '@/platform/sqlite/Sqlite';
import { DatabaseProvider } from './DatabaseProvider';

describe('DatabaseProvider', () => {
  it('fails with the opening error and leaves nothing behind, so a later call opens the database', async () => {
    // Holding "quendal.db" open makes the provider's own open fail for real.
    const path = `${await sqlite().getDatabasesPath()}/quendal.db`;
    const holder = await sqlite().openDatabase(path, { version: 1 });
    await expect(DatabaseProvider.instance.db).rejects.toThrow('open already');
    await holder.close();
    // Removes the empty version 1 file left by the holder; otherwise the provider would find an
    // existing file and create no tables in it.
    await sqlite().deleteDatabase(path);

    const db = await DatabaseProvider.instance.db;
    expect(db.database.path).toBe(path);
    expect(await db.lectureDao.findAllLectures()).toEqual([]);
  });

  it('hands out one provider and one database, also to calls made while it is opening', async () => {
    expect(DatabaseProvider.instance).toBe(DatabaseProvider.instance);
    const [a, b] = await Promise.all([DatabaseProvider.instance.db, DatabaseProvider.instance.db]);
    expect(a).toBe(b);
    expect(await DatabaseProvider.instance.db).toBe(a);
  });
});
