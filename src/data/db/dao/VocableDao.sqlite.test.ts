/*
 * Checks the vocable queries and writes against a real SQLite database with three lectures and
 * five vocables, rebuilt before each test. The lectures vary in pack and media language so that
 * each query has rows to find and rows to leave out. Expected values come from raw SQL where the
 * data access object's own reading is under test, and from its queries elsewhere. The write tests
 * compare the state before and after to show that a batch is stored completely or not at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { SqliteResultCode } from '@/platform/sqlite/SqliteResultCode';
import { Vocable } from '@/data/db/entities/Vocable';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { aLecture, aVocable, openTestDatabase } from '@/testing/dbFixtures';

let db: LectureDatabase;
/**
 * Ids of the three lectures, named after pack and media language and assigned anew before each
 * test.
 */
let basisOgs: number;
let basisDgs: number;
let aufbauOgs: number;

/**
 * SQLite's `total_changes()` counts the rows inserted, updated or deleted since the connection was
 * opened, so an equal count before and after means that no row was written.
 */
async function totalChanges(): Promise<number> {
  return Number((await db.database.rawQuery('SELECT total_changes() AS n'))[0].n);
}

/**
 * Reads by raw SQL in id order, independent of the queries under test and of their sort key.
 */
async function allVocables(): Promise<string[]> {
  return (await db.database.rawQuery('SELECT vocable FROM vocables ORDER BY id')).map((row) => String(row.vocable));
}

const texts = (vocables: Vocable[]) => vocables.map((v) => v.vocable);

beforeEach(async () => {
  db = await openTestDatabase();
  // The lectures go in first because each vocable must refer to a stored one.
  basisOgs = await db.lectureDao.insertLecture(aLecture({ pack: 'Basis', langMedia: 'ÖGS' }));
  basisDgs = await db.lectureDao.insertLecture(aLecture({ pack: 'Basis', langMedia: 'DGS' }));
  aufbauOgs = await db.lectureDao.insertLecture(aLecture({ pack: 'Aufbau', langMedia: 'ÖGS' }));
  // Sort keys out of insertion order; "ä" sorts after "z" in SQLite's binary text order.
  await db.vocableDao.insertVocables([
    aVocable(basisOgs, 'Zug', { vocableSort: 'zug' }),
    aVocable(basisOgs, 'Äpfel', { vocableSort: 'äpfel' }),
    aVocable(basisOgs, 'Apfel', { vocableSort: 'apfel' }),
    aVocable(basisDgs, 'Baum', { vocableSort: 'baum' }),
    aVocable(aufbauOgs, 'Haus', { vocableSort: 'haus' }),
  ]);
});

describe('VocableDao queries', () => {
  // Each entry holds a test name, a query and the expected order. The queries are functions
  // because this table is built before the fixture has assigned any lecture id; 999 is an id that
  // no lecture has.
  const queries: [string, () => Promise<Vocable[]>, string[]][] = [
    ['by lecture id', () => db.vocableDao.findVocablesByLectureId(basisOgs), ['Apfel', 'Zug', 'Äpfel']],
    ['by lecture id without vocables', () => db.vocableDao.findVocablesByLectureId(999), []],
    ['by pack and media language', () => db.vocableDao.findVocablesByLecturePackAndLangMedia('Basis', 'ÖGS'), ['Apfel', 'Zug', 'Äpfel']],
    ['by pack of another media language', () => db.vocableDao.findVocablesByLecturePackAndLangMedia('Aufbau', 'DGS'), []],
    ['by lecture id and its media language', () => db.vocableDao.findVocablesByLectureIdAndLangMedia(basisDgs, 'DGS'), ['Baum']],
    ['by lecture id and another media language', () => db.vocableDao.findVocablesByLectureIdAndLangMedia(basisDgs, 'ÖGS'), []],
    ['by media language across lectures', () => db.vocableDao.findVocablesByLangMedia('ÖGS'), ['Apfel', 'Haus', 'Zug', 'Äpfel']],
    ['by a media language without lectures', () => db.vocableDao.findVocablesByLangMedia('ASL'), []],
  ];
  it.each(queries)('finds vocables %s, ordered by vocable_sort', async (_name, query, expected) => {
    expect(texts(await query())).toEqual(expected);
  });

  it('maps every column to its field and back', async () => {
    const stored = new Vocable({
      lectureId: aufbauOgs,
      vocable: 'Guten Morgen',
      vocableSort: 'guten morgen',
      mediaType: 'txt',
      media: '/documents/Aufbau/Guten Morgen---AUDIO--DE---SORT--00007.txt',
      audio: 'DE',
      sort: '00007',
      vocableProgress: 3,
    });
    // This lecture already has the vocable "Haus", so the new one is looked up by its returned id.
    const [id] = await db.vocableDao.insertVocables([stored]);
    const read = (await db.vocableDao.findVocablesByLectureId(aufbauOgs)).find((v) => v.id === id);
    // Spreading compares the plain fields, so a column missing from either mapping shows up as a
    // difference.
    expect({ ...read }).toEqual({ ...stored, id });
    // Absent values must come back as null, not as the text "null", and an untouched progress as
    // 0.
    const plain = (await db.vocableDao.findVocablesByLectureId(basisDgs))[0];
    expect([plain.audio, plain.sort, plain.vocableProgress, plain.lectureId]).toEqual([null, null, 0, basisDgs]);
  });

  it("reads every text and absent value exactly as the rows hold them, ties in the rows' order", async () => {
    // Texts that JSON must escape or could mistake for numbers; equal sort keys to show the tie order.
    const awkward = ['say "hi"', 'back\\slash', 'tab\tnew\nline', '😀 Grüße', '007', 'null', '\u0001'];
    // The index varies the absent values: item 0 has neither audio nor sort, item 1 has both, item
    // 2 only audio, item 3 only sort. Items 0, 2, 4 and 6 share the sort key "same" and so form
    // the tie.
    await db.vocableDao.insertVocables(
      awkward.map((text, i) =>
        aVocable(basisOgs, text, {
          vocableSort: i % 2 === 0 ? 'same' : text,
          audio: i % 3 === 0 ? null : text,
          sort: i % 2 === 0 ? null : '00042',
          vocableProgress: i,
        }),
      ),
    );
    // The same statement as the one behind `findVocablesByLangMedia`, so tied rows are expected in
    // the order SQLite itself gives them.
    const rows = await db.database.rawQuery(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ? ORDER BY vocable_sort ASC',
      ['ÖGS'],
    );
    // Converts the rows by hand rather than with the mapper, which is what is being checked.
    const expected = rows.map((row) => ({
      id: Number(row.id),
      lectureId: Number(row.lecture_id),
      vocable: String(row.vocable),
      vocableSort: String(row.vocable_sort),
      mediaType: String(row.media_type),
      media: String(row.media),
      audio: row.audio === null ? null : String(row.audio),
      sort: row.sort === null ? null : String(row.sort),
      vocableProgress: Number(row.vocable_progress),
    }));
    // Seven new texts plus the four fixture vocables in "ÖGS" make 11; this keeps two empty lists
    // from passing as equal.
    expect(expected.length).toBe(awkward.length + 4);
    expect((await db.vocableDao.findVocablesByLangMedia('ÖGS')).map((vocable) => ({ ...vocable }))).toEqual(expected);
  });
});

describe('VocableDao writes', () => {
  it('inserts a list in one transaction and returns the ids in list order', async () => {
    const ids = await db.vocableDao.insertVocables([aVocable(basisDgs, 'x'), aVocable(basisDgs, 'y'), aVocable(basisDgs, 'z')]);
    expect(ids).toHaveLength(3);
    // Sorts a copy, as `sort` works in place, and by number, as the default order compares texts
    // and would put 10 before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    const byId = new Map((await db.vocableDao.findVocablesByLectureId(basisDgs)).map((v) => [v.id, v.vocable]));
    // Looking each id up shows that it belongs to the vocable at the same place in the list.
    expect(ids.map((id) => byId.get(id))).toEqual(['x', 'y', 'z']);
  });

  it('does not touch the database for an empty list', async () => {
    const before = await totalChanges();
    expect(await db.vocableDao.insertVocables([])).toEqual([]);
    await db.vocableDao.updateVocables([]);
    expect(await totalChanges()).toBe(before);
  });

  // Built lazily: the lecture ids exist only once the fixture ran.
  const breakingThird: [string, () => Vocable, number][] = [
    ['names no lecture', () => aVocable(4711, 'c'), SqliteResultCode.constraintForeignKey],
    ['has no lecture id', () => aVocable(null, 'c'), SqliteResultCode.constraintNotNull],
    ['reuses an id', () => aVocable(basisOgs, 'c', { id: 1 }), SqliteResultCode.constraintPrimaryKey],
  ];
  // The first two vocables are valid, so they would remain if the rows were inserted one by one
  // without a transaction. Each third one breaks a different constraint, and the expected code
  // shows that it failed for that reason.
  it.each(breakingThird)('stores none of three vocables when the third %s', async (_name, third, code) => {
    const before = await allVocables();
    const error = await db.vocableDao.insertVocables([aVocable(basisOgs, 'a'), aVocable(basisOgs, 'b'), third()]).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqliteError);
    expect((error as SqliteError).resultCode).toBe(code);
    expect(await allVocables()).toEqual(before);
  });

  it('updates each vocable by its id, all or none', async () => {
    // The destructuring relies on the query's order by sort key: without "Äpfel" the list is
    // "Apfel", then "Zug".
    const [apfel, zug] = (await db.vocableDao.findVocablesByLectureId(basisOgs)).filter((v) => v.vocable !== 'Äpfel');
    apfel.vocableProgress = 5;
    zug.vocable = 'Zug (Bahn)';
    await db.vocableDao.updateVocables([apfel, zug]);
    const after = await db.vocableDao.findVocablesByLectureId(basisOgs);
    // The renamed vocable keeps its place because its `vocableSort` is still "zug".
    expect(after.map((v) => [v.vocable, v.vocableProgress])).toEqual([
      ['Apfel', 5],
      ['Zug (Bahn)', 0],
      ['Äpfel', 0],
    ]);

    // An id without a row makes an update that matches nothing, which is no error in SQLite.
    const missing = aVocable(basisOgs, 'nowhere', { id: 999 });
    apfel.vocableProgress = 9;
    // Works on a copy so that `zug` keeps its lecture; 4711 names no lecture and breaks the
    // foreign key.
    const orphaned = Object.assign(new Vocable({ ...zug }), { lectureId: 4711 });
    await expect(db.vocableDao.updateVocables([apfel, missing, orphaned])).rejects.toThrow(SqliteError);
    // The progress stays 5, not 9: the third update failed and took the valid first one back with
    // it.
    expect((await db.vocableDao.findVocablesByLectureId(basisOgs)).map((v) => v.vocableProgress)).toEqual([5, 0, 0]);
    // On its own the unmatched update resolves, and it does not insert the vocable either.
    await db.vocableDao.updateVocables([missing]);
    expect(await allVocables()).not.toContain('nowhere');
  });

  it('deletes the vocables of one lecture, of one media language, or all, and leaves the lectures', async () => {
    await db.vocableDao.deleteVocablesByLectureId(basisDgs);
    expect(await allVocables()).toEqual(['Zug', 'Äpfel', 'Apfel', 'Haus']);
    // Puts a "DGS" vocable back so that the delete by language has something to spare.
    await db.vocableDao.insertVocables([aVocable(basisDgs, 'Baum')]);

    await db.vocableDao.deleteAllVocablesByLangMedia('ÖGS');
    expect(await allVocables()).toEqual(['Baum']);
    // Deleting vocables never removes their lecture, even one left without any.
    expect(await db.lectureDao.findAllLectures()).toHaveLength(3);

    await db.vocableDao.deleteAllVocables();
    expect(await allVocables()).toEqual([]);
    expect(await db.lectureDao.findAllLectures()).toHaveLength(3);
  });
});
