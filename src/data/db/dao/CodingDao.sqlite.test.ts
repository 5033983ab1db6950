/*
 * Exercises codings and their entries on a database opened anew before each test. The first group
 * covers storing, updating and deleting a coding by id. The second covers the link between the two
 * tables: entries are inserted as one unit, an entry must name an existing coding, and a coding
 * can be deleted only after its entries. Refusals are checked by SQLite result code, so that a
 * different error does not pass for a foreign key violation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { SqliteResultCode } from '@/platform/sqlite/SqliteResultCode';
import { CodingStatus } from '@/data/db/entities/CodingStatus';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { aCoding, aCodingEntry, openTestDatabase } from '@/testing/dbFixtures';

let db: LectureDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * Returns the result code of an action that is expected to fail. A success becomes null, which
 * fails the instance check below, so an action that wrongly succeeds is caught too.
 */
async function codeOf(action: Promise<unknown>): Promise<number> {
  const error = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return (error as SqliteError).resultCode;
}

describe('CodingDao codings', () => {
  it('stores a coding and reads it back without status or pending update; updates and deletes by id', async () => {
    const stored = aCoding({ codingStatus: CodingStatus.persisted, fileNameUpdate: 'newer.json' });
    const id = await db.codingDao.insertCoding(stored);
    // The status and the newer file name have no column, so they read back as null although they
    // were set before the insert.
    expect((await db.codingDao.findAllCodings()).map((c) => ({ ...c }))).toEqual([{ ...stored, id, codingStatus: null, fileNameUpdate: null }]);

    await db.codingDao.updateCoding(aCoding({ id, lang: 'TR', date: '2025-02-02' }));
    // Id 999 matches no row; the single coding found below shows that an update does not insert.
    await db.codingDao.updateCoding(aCoding({ id: 999, lang: 'XX' }));
    expect((await db.codingDao.findAllCodings()).map((c) => [c.id, c.lang, c.date])).toEqual([[id, 'TR', '2025-02-02']]);

    await db.codingDao.deleteCoding(aCoding({ id: 999 }));
    await db.codingDao.deleteCoding(aCoding({ id }));
    expect(await db.codingDao.findAllCodings()).toEqual([]);
  });
});

describe('CodingDao entries', () => {
  it('inserts entries in one transaction with ids in list order and finds them by coding', async () => {
    const tr = await db.codingDao.insertCoding(aCoding({ lang: 'TR' }));
    const pl = await db.codingDao.insertCoding(aCoding({ lang: 'PL' }));
    const ids = await db.codingDao.insertCodingEntries([aCodingEntry(tr, 'c1', 'ç'), aCodingEntry(pl, 'l1', 'ł'), aCodingEntry(tr, 's1', 'ş')]);
    // Sorting a copy by number and comparing it with the original proves that the ids rise in list
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const entries = await db.codingDao.findAllCodingEntriesByCodingId(tr);
    // The middle entry belongs to 'PL', so the search for 'TR' yields the first and third ids and
    // skips ids[1].
    expect(entries.map((e) => ({ ...e }))).toEqual([
      { id: ids[0], codingId: tr, char: 'ç', ascii: 'c1' },
      { id: ids[2], codingId: tr, char: 'ş', ascii: 's1' },
    ]);
    expect(await db.codingDao.insertCodingEntries([])).toEqual([]);
    expect(await db.codingDao.findAllCodingEntriesByCodingId(999)).toEqual([]);
  });

  it('stores none of three entries when the third names no coding', async () => {
    const tr = await db.codingDao.insertCoding(aCoding());
    // No coding has id 4711. The first two entries are valid by themselves, but the third one's
    // failure rolls back the shared transaction, so none is found below.
    const code = await codeOf(db.codingDao.insertCodingEntries([aCodingEntry(tr, 'a', 'á'), aCodingEntry(tr, 'b', 'ḃ'), aCodingEntry(4711, 'c', 'ć')]));
    expect(code).toBe(SqliteResultCode.constraintForeignKey);
    expect(await db.codingDao.findAllCodingEntriesByCodingId(tr)).toEqual([]);
  });

  it('refuses to delete codings that still have entries, changing nothing; deletes them once the entries are gone', async () => {
    const tr = await db.codingDao.insertCoding(aCoding({ lang: 'TR' }));
    const pl = await db.codingDao.insertCoding(aCoding({ lang: 'PL' }));
    await db.codingDao.insertCodingEntries([aCodingEntry(tr, 'c1', 'ç'), aCodingEntry(pl, 'l1', 'ł')]);

    expect(await codeOf(db.codingDao.deleteCoding(aCoding({ id: tr })))).toBe(SqliteResultCode.constraintForeignKey);
    // Deleting all codings is one statement, so its failure undoes it as a whole and both codings
    // remain.
    expect(await codeOf(db.codingDao.deleteAllCodings())).toBe(SqliteResultCode.constraintForeignKey);
    expect(await db.codingDao.findAllCodings()).toHaveLength(2);
    expect(await db.codingDao.findAllCodingEntriesByCodingId(tr)).toHaveLength(1);

    // Entries first, then their coding: with 'c1' gone, nothing refers to the 'TR' coding any
    // more. The 'PL' entry is untouched and must be cleared before deleteAllCodings can succeed.
    await db.codingDao.deleteCodingEntriesByCodingId(tr);
    await db.codingDao.deleteCoding(aCoding({ id: tr }));
    expect((await db.codingDao.findAllCodings()).map((c) => c.lang)).toEqual(['PL']);

    await db.codingDao.deleteAllCodingEntries();
    await db.codingDao.deleteAllCodings();
    expect(await db.codingDao.findAllCodings()).toEqual([]);
  });
});
