// The database layer against the bare engine, both on the same wasm SQLite in memory in Node.
import { LectureDatabase } from '@/data/db/LectureDatabase';
import {
  formatFigures,
  makeVocables,
  measurePair,
  rawInsert,
  rawQuery,
  schemaOf,
  seedLecture,
  seedLectureSql,
  type BenchFigures,
} from '@/testing/databaseBenchmark';
import { loadSqliteWasm } from '@/platform/sqlite/loadSqliteWasm';
import { installNodeSqlite } from '@/platform/sqlite/node';

// Comes before the first build, which opens the database in Node.
installNodeSqlite();

const ours = await LectureDatabase.databaseBuilder('bench.db').build();
const lectureId = await seedLecture(ours);

const sqlite3 = await loadSqliteWasm();
const raw = new sqlite3.oo1.DB(':memory:', 'c');
// SQLite leaves foreign keys off by default on a new connection; with them on, the bare engine
// pays for the same checks.
raw.exec('PRAGMA foreign_keys = ON');
// Replaying our own schema gives both sides the same tables, and the seeded lecture then exists
// before vocables refer to it.
for (const statement of await schemaOf(ours)) raw.exec(statement);
raw.exec(seedLectureSql);

const figures: BenchFigures[] = [];
for (const [count, runs] of [
  [1000, 21],
  [10000, 9],
] as const) {
  // One array feeds both sides, so the raw database's seeded lecture needs this same id too.
  const vocables = makeVocables(lectureId, count);
  // The after steps empty the table, so that inserts do not pile up from run to run.
  const times = await measurePair(
    runs,
    3,
    { task: () => ours.vocableDao.insertVocables(vocables), after: () => ours.vocableDao.deleteAllVocables() },
    { task: () => rawInsert(raw, vocables), after: () => raw.exec('DELETE FROM vocables') },
  );
  figures.push({ label: `insertVocables ${count}`, ...times });
}

// Filled outside the timing; the query only reads, so it needs no after step.
await ours.vocableDao.insertVocables(makeVocables(lectureId, 20000));
rawInsert(raw, makeVocables(1, 20000));
const query = await measurePair(15, 3, { task: () => ours.vocableDao.findVocablesByLangMedia('ÖGS') }, { task: () => rawQuery(raw, 'ÖGS') });
figures.push({ label: 'findVocablesByLangMedia over 20000', ...query });

console.log('Node, wasm SQLite in memory (median of runs):');
for (const line of formatFigures(figures)) console.log(line);
