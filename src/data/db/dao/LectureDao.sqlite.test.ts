/*
 * Checks the lecture queries, writes and change stream against a real SQLite database that is
 * opened anew before each test. Stream tests collect emissions in arrays and call `settle` before
 * comparing them, because a write resolves before the list it triggers has been delivered.
 * Comparing the whole array of emissions also shows the absence of an extra one, which is how the
 * tests prove that failed or ineffective writes announce nothing. Failing writes are judged by
 * their SQLite result code.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError } from '@/platform/sqlite/SqliteError';
import { SqliteResultCode } from '@/platform/sqlite/SqliteResultCode';
import { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { aLecture, anAbstract, aVocable, openTestDatabase, settle } from '@/testing/dbFixtures';

/**
 * Replaced before each test; the helpers read it when called, so they work on the current test's
 * database.
 */
let db: LectureDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
});

/** Follows a fresh stream and records each emission as the list of lesson names. */
function follow() {
  // Listening issues the first query at once, but its result arrives later, so `emissions` is
  // still empty when this returns. Callers settle first to get the initial list in.
  const emissions: string[][] = [];
  const cancel = db.lectureDao.watchAllLectures().listen((lectures) => emissions.push(lectures.map((l) => l.lesson)));
  return { emissions, cancel };
}

/**
 * Turns an expected rejection into a value whose result code can be compared. An action that
 * succeeds yields null, which fails the instance check, so a write that unexpectedly goes through
 * cannot pass unnoticed.
 */
async function failure(action: Promise<unknown>): Promise<SqliteError> {
  const error = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(SqliteError);
  return error as SqliteError;
}

describe('LectureDao rows', () => {
  it('stores every stored field and reads a lecture back as notPersisted without a pending update', async () => {
    // The first case sets the two fields that have no column, the second fills `audio` and `sort`
    // and uses zeros, which must come back as 0.
    const cases = [
      aLecture({ lectureStatus: LectureStatus.persisted, fileNameUpdate: 'newer.zip' }),
      aLecture({ lesson: 'Zahlen', audio: 'DE', sort: '00012', fileSize: 0, vocableCount: 0 }),
    ];
    for (const lecture of cases) {
      const id = await db.lectureDao.insertLecture(lecture);
      // The row of the first case is still stored in the second round, so the read is narrowed to
      // the id just returned.
      const [read] = (await db.lectureDao.findAllLectures()).filter((l) => l.id === id);
      // Only the id, the status and the pending update may differ from what was inserted: the id
      // comes from SQLite, the other two from the entity's defaults, since the row mapper does not
      // pass them.
      const expected = Lecture.clone(lecture);
      expected.id = id;
      expected.lectureStatus = LectureStatus.notPersisted;
      expected.fileNameUpdate = null;
      // The message names both lectures; a bare `toBe(true)` would only report false.
      expect(read.equals(expected), `${read} vs ${expected}`).toBe(true);
    }
  });

  it('finds the lectures of one media language', async () => {
    await db.lectureDao.insertLecture(aLecture({ lesson: 'a', langMedia: 'ÖGS' }));
    await db.lectureDao.insertLecture(aLecture({ lesson: 'b', langMedia: 'DGS' }));
    await db.lectureDao.insertLecture(aLecture({ lesson: 'c', langMedia: 'ÖGS' }));
    expect((await db.lectureDao.findAllLecturesWithLang('ÖGS')).map((l) => l.lesson)).toEqual(['a', 'c']);
    // The comparison is exact, so "OGS" does not match "ÖGS".
    expect(await db.lectureDao.findAllLecturesWithLang('OGS')).toEqual([]);
  });
});

describe('LectureDao writes', () => {
  it('gives new ids that never reuse the id of a deleted lecture', async () => {
    const first = await db.lectureDao.insertLecture(aLecture());
    const newest = await db.lectureDao.insertLecture(aLecture());
    expect(newest).toBeGreaterThan(first);
    // The highest id is the one to delete here: a plain SQLite rowid table hands out the largest
    // id plus one, so after deleting 2 of 1 and 2 it would give 2 again.
    await db.lectureDao.deleteLecture(aLecture({ id: newest }));
    expect(await db.lectureDao.insertLecture(aLecture())).toBeGreaterThan(newest);
  });

  it('fails on an id in use or a missing NOT NULL value, stores nothing and announces nothing', async () => {
    const id = await db.lectureDao.insertLecture(aLecture({ lesson: 'kept' }));
    const { emissions } = follow();
    // Lets the initial emission arrive first, so that any further entry must come from the failing
    // writes.
    await settle(db);
    const broken = aLecture();
    // The cast gets a null past the type checker and into a column that forbids it.
    (broken as unknown as { pack: null }).pack = null;
    expect((await failure(db.lectureDao.insertLecture(aLecture({ id, lesson: 'dup' })))).resultCode).toBe(SqliteResultCode.constraintPrimaryKey);
    expect((await failure(db.lectureDao.insertLecture(broken))).resultCode).toBe(SqliteResultCode.constraintNotNull);
    await settle(db);
    // The inserter announces only after the awaited insert succeeded; a rejected one leaves before
    // that, so the initial list stays alone.
    expect(emissions).toEqual([['kept']]);
    expect((await db.lectureDao.findAllLectures()).map((l) => l.lesson)).toEqual(['kept']);
  });

  it('refuses to delete a lecture that still has vocables, changing nothing; deletes it once they are gone', async () => {
    const id = await db.lectureDao.insertLecture(aLecture());
    await db.vocableDao.insertVocables([aVocable(id, 'rot'), aVocable(id, 'blau')]);
    const { emissions } = follow();
    await settle(db);

    // Two vocables still refer to this lecture, so the foreign key blocks the delete.
    const error = await failure(db.lectureDao.deleteLecture(aLecture({ id })));
    expect(error.resultCode).toBe(SqliteResultCode.constraintForeignKey);
    expect(await db.lectureDao.findAllLectures()).toHaveLength(1);
    expect(await db.vocableDao.findVocablesByLectureId(id)).toHaveLength(2);

    await db.vocableDao.deleteVocablesByLectureId(id);
    // The deleter is given just the id, so a differing lesson name does not keep the row from
    // being found.
    await db.lectureDao.deleteLecture(aLecture({ id, lesson: 'only the id counts' }));
    await settle(db);
    expect(await db.lectureDao.findAllLectures()).toEqual([]);
    // One list from the start and one from the delete that succeeded; neither the refused delete
    // nor the vocable writes added another.
    expect(emissions).toEqual([['Farben'], []]);
  });

  it('deleting a lecture that is not stored does nothing and raises nothing', async () => {
    await db.lectureDao.insertLecture(aLecture());
    const { emissions } = follow();
    await settle(db);
    // One lecture has an id that matches no row, the next has none set. Both calls must resolve,
    // and neither may announce the table.
    await db.lectureDao.deleteLecture(aLecture({ id: 999 }));
    await db.lectureDao.deleteLecture(aLecture());
    await settle(db);
    expect(emissions).toEqual([['Farben']]);
    expect(await db.lectureDao.findAllLectures()).toHaveLength(1);
  });

  it('carries out calls in issue order: a query issued right after a write sees it', async () => {
    // Deliberately not awaited: the query on the next line is issued while the insert is still
    // pending. The delete has to wait for the insert because it needs the new id.
    const inserted = db.lectureDao.insertLecture(aLecture({ lesson: 'a' }));
    const found = db.lectureDao.findAllLectures();
    const deleted = inserted.then((id) => db.lectureDao.deleteLecture(aLecture({ id })));
    // The list holds "a" although a delete follows, since the query was issued ahead of that
    // delete.
    expect((await found).map((l) => l.lesson)).toEqual(['a']);
    await deleted;
    expect(await db.lectureDao.findAllLectures()).toEqual([]);
  });
});

describe('watchAllLectures', () => {
  it('emits the stored lectures at once, and again after each insert and each delete that removed a row', async () => {
    await db.lectureDao.insertLecture(aLecture({ lesson: 'a' }));
    const { emissions } = follow();
    await settle(db);
    expect(emissions).toEqual([['a']]);

    const id = await db.lectureDao.insertLecture(aLecture({ lesson: 'b' }));
    await settle(db);
    expect(emissions).toEqual([['a'], ['a', 'b']]);

    // Writes to other tables must leave the stream silent, even those that concern vocables of a
    // listed lecture.
    await db.vocableDao.insertVocables([aVocable(id, 'rot')]);
    await db.vocableDao.deleteVocablesByLectureId(id);
    await db.vocableDao.deleteAllVocables();
    await db.abstractDao.insertAbstract(anAbstract());
    await settle(db);
    expect(emissions).toEqual([['a'], ['a', 'b']]);

    await db.lectureDao.deleteLecture(aLecture({ id }));
    await settle(db);
    expect(emissions).toEqual([['a'], ['a', 'b'], ['a']]);
  });

  it('announces in a later task, so writes made right after the insert are in the emitted list', async () => {
    // `seen` collects the number of vocables found for the lecture "new" on each emission, `lists`
    // the emitted lesson names.
    const seen: number[] = [];
    const lists: string[][] = [];
    db.lectureDao.watchAllLectures().listen((lectures) => {
      lists.push(lectures.map((l) => l.lesson));
      const stored = lectures.find((l) => l.lesson === 'new');
      // What the carousel does on an emission: read the vocables of the new lecture.
      if (stored?.id != null) void db.vocableDao.findVocablesByLectureId(stored.id).then((v) => seen.push(v.length));
    });
    await settle(db);
    const id = await db.lectureDao.insertLecture(aLecture({ lesson: 'new' }));
    // The insert has resolved, yet its list is still to come; this gap lets the vocables below be
    // stored before a listener looks for them.
    expect(lists).toEqual([[]]);
    await db.vocableDao.insertVocables([aVocable(id, 'rot'), aVocable(id, 'grün')]);
    await db.lectureDao.insertLecture(aLecture({ lesson: 'newer' }));
    await settle(db);
    // Two lecture inserts give two further emissions. Both queries run after both inserts, so each
    // list already has the two lessons; the vocable insert adds no emission.
    expect(lists).toEqual([[], ['new', 'newer'], ['new', 'newer']]);
    expect(seen).toEqual([2, 2]);
  });

  it('gives every call its own stream, and a failing query emits nothing while the stream keeps following', async () => {
    const first = follow();
    const second = follow();
    await settle(db);
    // With the table renamed, the stream's query fails. No lecture write could succeed now, so the
    // change is announced by hand.
    await db.database.execute('ALTER TABLE lectures RENAME TO lectures_away');
    db.tableChanges.add('lectures');
    // The stream compares the announced name with its own table and ignores this one.
    db.tableChanges.add('vocables');
    await settle(db);
    await db.database.execute('ALTER TABLE lectures_away RENAME TO lectures');
    await db.lectureDao.insertLecture(aLecture({ lesson: 'back' }));
    await settle(db);
    // The failed query left no entry, and the later insert still reached both streams, so the
    // failure did not end them.
    expect(first.emissions).toEqual([[], ['back']]);
    expect(second.emissions).toEqual([[], ['back']]);
  });

  it('stops following when its last listener cancels, and starts over with the next one', async () => {
    const stream = db.lectureDao.watchAllLectures();
    const a: number[] = [];
    const b: number[] = [];
    const cancelA = stream.listen((l) => a.push(l.length));
    const cancelB = stream.listen((l) => b.push(l.length));
    await settle(db);
    // One listener remains, so the stream keeps following: the next insert reaches `b` as 1 but no
    // longer `a`. After `cancelB` the second insert reaches neither.
    cancelA();
    await db.lectureDao.insertLecture(aLecture());
    await settle(db);
    cancelB();
    await db.lectureDao.insertLecture(aLecture());
    await settle(db);
    expect(a).toEqual([0]);
    expect(b).toEqual([0, 1]);

    const c: number[] = [];
    const cancelC = stream.listen((l) => c.push(l.length));
    await settle(db);
    // The new first listener triggers a fresh query, which counts both lectures, including the one
    // stored while nobody listened.
    expect(c).toEqual([2]);
    cancelC();
    // A second cancel finds its listener already removed and does nothing.
    cancelC();
    await db.lectureDao.insertLecture(aLecture());
    await settle(db);
    expect(c).toEqual([2]);
  });

  it('drops the result of a query that was still running when the last listener cancelled', async () => {
    const stream = db.lectureDao.watchAllLectures();
    const early: number[] = [];
    // The trailing call cancels at once, while the first query is still running. That raises the
    // stream's generation from 0 to 1, so the result issued under 0 is discarded.
    stream.listen((l) => early.push(l.length))();
    const late: number[] = [];
    stream.listen((l) => late.push(l.length));
    await settle(db);
    expect(early).toEqual([]);
    // Just the second listener's own query counts; without the generation check it would also
    // receive the earlier result and hold [0, 0].
    expect(late).toEqual([0]);
  });
});
