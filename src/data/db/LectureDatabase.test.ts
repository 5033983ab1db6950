import { describe, expect, it } from 'vitest';
import { sqlite } from '@/platform/sqlite/Sqlite';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { LectureDatabase } from './LectureDatabase';
import { aLecture, aVocable, openTestDatabase } from '@/testing/dbFixtures';

const tableOrder = ['lectures', 'vocables', 'abstracts', 'codings', 'coding_entries'];

async function tables(db: LectureDatabase): Promise<string[]> {
  // SQLite adds `sqlite_sequence` by itself for AUTOINCREMENT, so it is left out. Catalogue rows
  // are appended as tables are created, so ordering by rowid gives the creation order.
  const rows = await db.database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
  return rows.map((row) => String(row.name));
}

describe('LectureDatabase', () => {
  it('creates the five tables in order on a new file, with schema version 1 and foreign keys on', async () => {
    const db = await openTestDatabase();
    expect(await tables(db)).toEqual(tableOrder);
    expect(await db.database.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    expect(await db.database.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // Indexes that SQLite makes on its own have a null `sql`, so the condition leaves just those
    // created by a statement.
    expect(await db.database.rawQuery("SELECT name FROM sqlite_master WHERE type IN ('index', 'view', 'trigger') AND sql IS NOT NULL")).toEqual([]);
  });

  it('lives in the databases directory under the given name', async () => {
    const db = await LectureDatabase.databaseBuilder('where.db').build();
    expect(db.database.path).toBe(`${await sqlite().getDatabasesPath()}/where.db`);
  });

  it('reopens an existing file without creating anything and with foreign keys on again', async () => {
    const first = await LectureDatabase.databaseBuilder('reopen.db').build();
    const id = await first.lectureDao.insertLecture(aLecture());
    await first.vocableDao.insertVocables([aVocable(id, 'rot')]);
    const schema = await first.database.rawQuery('SELECT * FROM sqlite_master');
    // The file must be closed before the second build, since opening a file that is still open is
    // refused.
    await first.database.close();

    const again = await LectureDatabase.databaseBuilder('reopen.db').build();
    expect(await again.database.rawQuery('SELECT * FROM sqlite_master')).toEqual(schema);
    expect((await again.lectureDao.findAllLectures()).map((l) => l.id)).toEqual([id]);
    expect(await again.database.rawQuery('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 1 }]);
    // The lecture still has the vocable 'rot', so the delete breaks the foreign key; with
    // enforcement off it would go through.
    await expect(again.lectureDao.deleteLecture(aLecture({ id }))).rejects.toThrow(SqliteError);
  });

  it('makes each data-access object on the first call of its getter and keeps it', async () => {
    const db = await openTestDatabase();
    for (const get of [
      (d: LectureDatabase) => d.lectureDao,
      (d: LectureDatabase) => d.vocableDao,
      (d: LectureDatabase) => d.abstractDao,
      (d: LectureDatabase) => d.codingDao,
    ]) {
      expect(get(db)).toBe(get(db));
    }
    expect(db.lectureDao).not.toBe(db.vocableDao);
  });
});
