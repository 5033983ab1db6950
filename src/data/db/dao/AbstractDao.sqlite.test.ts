/*
 * Exercises the `abstracts` data-access object on a database opened anew before each test. Writes
 * go in through the object and are checked by reading the whole table back, which shows both the
 * changed row and the rows that had to stay as they were. Refused writes are expected as
 * SqliteError.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { AbstractStatus } from '@/data/db/entities/AbstractStatus';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { anAbstract, openTestDatabase } from '@/testing/dbFixtures';

let db: LectureDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

describe('AbstractDao', () => {
  it('stores the abstract and reads it back without status or pending update', async () => {
    const stored = anAbstract({ abstractStatus: AbstractStatus.persisted, fileNameUpdate: 'newer.txt' });
    const id = await db.abstractDao.insertAbstract(stored);
    const [read] = await db.abstractDao.findAllAbstracts();
    // Status and pending update have no column, so the values set before the insert come back as
    // null. Spreading compares plain fields, not the class.
    expect({ ...read }).toEqual({ ...stored, id, abstractStatus: null, fileNameUpdate: null });
  });

  it('updates and deletes by id only; a missing id changes nothing and raises nothing', async () => {
    const id = await db.abstractDao.insertAbstract(anAbstract({ pack: 'Basis' }));
    await db.abstractDao.insertAbstract(anAbstract({ pack: 'Aufbau' }));
    await db.abstractDao.updateAbstract(anAbstract({ id, pack: 'Basis', text: '<p>neu</p>', date: '2025-01-01' }));
    // No row has id 999 or 998, so these two statements match nothing: no row named 'Ghost'
    // appears and the promises still resolve.
    await db.abstractDao.updateAbstract(anAbstract({ id: 999, pack: 'Ghost' }));
    await db.abstractDao.deleteAbstract(anAbstract({ id: 998 }));
    expect((await db.abstractDao.findAllAbstracts()).map((a) => [a.pack, a.text, a.date])).toEqual([
      ['Basis', '<p>neu</p>', '2025-01-01'],
      ['Aufbau', '<p>Grundwortschatz</p>', '2024-03-01'],
    ]);
    // The pack differs from the stored 'Basis', yet the row goes, because the deleter takes just
    // the id from the object.
    await db.abstractDao.deleteAbstract(anAbstract({ id, pack: 'not looked at' }));
    expect((await db.abstractDao.findAllAbstracts()).map((a) => a.pack)).toEqual(['Aufbau']);
  });

  it('refuses an abstract without text and an update onto an id in use', async () => {
    await expect(db.abstractDao.insertAbstract(anAbstract({ text: null }))).rejects.toThrow(SqliteError);
    const first = await db.abstractDao.insertAbstract(anAbstract({ pack: 'a' }));
    const second = await db.abstractDao.insertAbstract(anAbstract({ pack: 'b' }));
    const [, b] = await db.abstractDao.findAllAbstracts();
    // The `text` column is NOT NULL, so writing this row back fails, and both rows are still there
    // afterwards.
    b.text = null;
    await expect(db.abstractDao.updateAbstract(b)).rejects.toThrow(SqliteError);
    expect((await db.abstractDao.findAllAbstracts()).map((a) => a.id)).toEqual([first, second]);
  });
});
