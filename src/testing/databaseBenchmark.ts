import type { Database } from '@sqlite.org/sqlite-wasm';
import { Vocable } from '@/data/db/entities/Vocable';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { aLecture } from './dbFixtures';

/** Shared by the Node and the Chromium benchmark of the database layer. */

export const vocableQuery =
  'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ? ORDER BY vocable_sort ASC';

const insertSql =
  'INSERT INTO `vocables` (`id`, `lecture_id`, `vocable`, `vocable_sort`, `media_type`, `media`, `audio`, `sort`, `vocable_progress`) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

/** Realistic vocables: varied texts, every fifth with audio and sort key. */
export function makeVocables(lectureId: number, count: number, offset = 0): Vocable[] {
  return Array.from({ length: count }, (_, i) => {
    const n = offset + i;
    const text = `Vokabel ${(n * 7919) % 100003} ${['rot', 'Grün', 'Äpfel', 'Haus'][n % 4]}`;
    return new Vocable({
      lectureId,
      vocable: text,
      vocableSort: text.toLowerCase(),
      mediaType: ['mp4', 'jpg', 'png', 'txt'][n % 4],
      media: `/documents/PACK--Basis---LESSON--L${lectureId}---LANG--OGS-DE/${text}.mp4`,
      audio: n % 5 === 0 ? 'DE' : null,
      sort: n % 5 === 0 ? String(n % 100000).padStart(5, '0') : null,
    });
  });
}

export interface BenchSide {
  /** With `selfTimed`, the task resolves with its own time in milliseconds (measured where it runs). */
  readonly task: () => Promise<unknown> | unknown;
  readonly selfTimed?: boolean;
  /** Runs untimed after each run of the task (clean-up). */
  readonly after?: () => Promise<unknown> | unknown;
}

const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];

/**
 * Median times in milliseconds of our side and the baseline, run in turns so
 * that a change of machine load hits both alike.
 */
export async function measurePair(runs: number, warmups: number, ours: BenchSide, baseline: BenchSide): Promise<{ ours: number; baseline: number }> {
  const times = { ours: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < warmups + runs; i++) {
    for (const [name, side] of [
      ['ours', ours],
      ['baseline', baseline],
    ] as const) {
      const start = performance.now();
      const own = await side.task();
      const time = side.selfTimed ? Number(own) : performance.now() - start;
      await side.after?.();
      if (i >= warmups) times[name].push(time);
    }
  }
  return { ours: median(times.ours), baseline: median(times.baseline) };
}

/** The baseline: one prepared statement stepped in a loop inside one transaction. */
export function rawInsert(db: Database, vocables: readonly Vocable[]): void {
  db.exec('BEGIN');
  const statement = db.prepare(insertSql);
  try {
    for (const v of vocables) {
      statement.bind([v.id, v.lectureId, v.vocable, v.vocableSort, v.mediaType, v.media, v.audio, v.sort, v.vocableProgress]).stepReset();
    }
    db.exec('COMMIT');
  } finally {
    statement.finalize();
  }
}

/** The baseline: the query's rows as plain value arrays, the engine's cheapest way out. */
export function rawQuery(db: Database, langMedia: string): unknown[] {
  const statement = db.prepare(vocableQuery);
  try {
    statement.bind([langMedia]);
    const rows: unknown[] = [];
    while (statement.step()) rows.push(statement.get([]));
    return rows;
  } finally {
    statement.finalize();
  }
}

export async function seedLecture(db: LectureDatabase): Promise<number> {
  return db.lectureDao.insertLecture(aLecture());
}

/** The CREATE statements of a database, to give the baseline the very same schema. */
export async function schemaOf(db: LectureDatabase): Promise<string[]> {
  const rows = await db.database.rawQuery("SELECT sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY rowid");
  return rows.map((row) => String(row.sql));
}

export const seedLectureSql =
  "INSERT INTO lectures (file_name, file_size, vocable_count, pack, lesson, lesson_sort, lang_media, lang_vocable, date) VALUES ('a.zip', 1, 1, 'Basis', 'L', 'l', 'ÖGS', 'DE', '2024-03-01')";

export interface BenchFigures {
  label: string;
  ours: number;
  baseline: number;
}

export function formatFigures(figures: readonly BenchFigures[]): string[] {
  return figures.map(
    (f) =>
      `${f.label.padEnd(44)} ours ${f.ours.toFixed(2).padStart(8)} ms   raw ${f.baseline.toFixed(2).padStart(8)} ms   ratio ${(f.ours / f.baseline).toFixed(2)}x`,
  );
}
