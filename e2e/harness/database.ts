// Drives DatabaseProvider and the DAOs over the browser SQLite worker for e2e/database.e2e.ts.
import { DatabaseProvider } from '@/data/db/DatabaseProvider';
import { Lecture } from '@/data/db/entities/Lecture';
import { Vocable } from '@/data/db/entities/Vocable';
import { installBrowserSqlite } from '@/platform/sqlite/browser';
import { SqliteError } from '@/platform/sqlite/SqliteError';

installBrowserSqlite({ lockTimeoutMs: Number(new URLSearchParams(location.search).get('lockTimeoutMs') ?? 5000) });

function lecture(lesson: string): Lecture {
  return new Lecture({
    fileName: `PACK--Basis---LESSON--${lesson}---LANG--OGS-DE.zip`,
    fileSize: 10,
    vocableCount: 2,
    pack: 'Basis',
    lesson,
    lessonSort: lesson.toLowerCase(),
    langMedia: 'ÖGS',
    langVocable: 'DE',
    date: '2024-03-01',
  });
}

function vocable(lectureId: number, text: string): Vocable {
  return new Vocable({ lectureId, vocable: text, vocableSort: text.toLowerCase(), mediaType: 'mp4', media: `/documents/Basis/${text}.mp4` });
}

const harness = {
  /** Opens the app's database; resolves with what the file holds, or with the failure. */
  async open(): Promise<
    | { path: string; tables: string[]; version: unknown; foreignKeys: unknown; schema: unknown[]; lessons: string[] }
    | { error: string; resultCode: number | null }
  > {
    try {
      const db = await DatabaseProvider.instance.db;
      const tables = await db.database.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
      return {
        path: db.database.path,
        tables: tables.map((row) => String(row.name)),
        version: (await db.database.rawQuery('PRAGMA user_version'))[0].user_version,
        foreignKeys: (await db.database.rawQuery('PRAGMA foreign_keys'))[0].foreign_keys,
        schema: await db.database.rawQuery('SELECT type, name, sql FROM sqlite_master ORDER BY rowid'),
        lessons: (await db.lectureDao.findAllLectures()).map((l) => l.lesson),
      };
    } catch (error) {
      return { error: String(error), resultCode: error instanceof SqliteError ? error.resultCode : null };
    }
  },

  /** Stores a lecture with two vocables the way a download does: the vocables right after the lecture row. */
  async storeLecture(lesson: string): Promise<number> {
    const db = await DatabaseProvider.instance.db;
    const id = await db.lectureDao.insertLecture(lecture(lesson));
    await db.vocableDao.insertVocables([vocable(id, `${lesson} eins`), vocable(id, `${lesson} zwei`)]);
    return id;
  },

  /** Deletes a lecture without deleting its vocables first; resolves with the failure's result code. */
  async deleteLectureWithVocables(id: number): Promise<number | null> {
    const db = await DatabaseProvider.instance.db;
    try {
      await db.lectureDao.deleteLecture(Object.assign(lecture('x'), { id }));
      return null;
    } catch (error) {
      return error instanceof SqliteError ? error.resultCode : -1;
    }
  },

  /**
   * Follows the stored-lectures stream while a lecture is stored; for every
   * emission reads the vocables of the newest lecture, as the carousel does.
   */
  async followWhileStoring(lesson: string): Promise<{ lessons: string[]; vocables: number }[]> {
    const db = await DatabaseProvider.instance.db;
    const seen: { lessons: string[]; vocables: number }[] = [];
    let pending: Promise<void> = Promise.resolve();
    let storing = false;
    let resolveSecond: () => void = () => undefined;
    const second = new Promise<void>((resolve) => (resolveSecond = resolve));
    const cancel = db.lectureDao.watchAllLectures().listen((lectures) => {
      const newest = lectures.at(-1);
      pending = pending.then(async () => {
        const vocables = newest?.id == null ? 0 : (await db.vocableDao.findVocablesByLectureId(newest.id)).length;
        seen.push({ lessons: lectures.map((l) => l.lesson), vocables });
        if (seen.length === 2) resolveSecond();
      });
      if (!storing) {
        storing = true;
        void harness.storeLecture(lesson);
      }
    });
    await second;
    cancel();
    return seen;
  },
};

declare global {
  interface Window {
    databaseHarness: typeof harness;
  }
}

window.databaseHarness = harness;
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
