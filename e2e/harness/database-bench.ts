// The browser benchmark of the database layer (run by bench/database.browser.bench.ts): our DAOs through the
// SQLite worker, round trips included, against the bare engine in a worker of its own.
import { LectureDatabase } from '@/data/db/LectureDatabase';
import { makeVocables, measurePair, schemaOf, seedLecture, type BenchFigures } from '@/testing/databaseBenchmark';
import { installBrowserSqlite } from '@/platform/sqlite/browser';

installBrowserSqlite();

const rawWorker = new Worker(new URL('./database-bench.worker.ts', import.meta.url), { type: 'module' });
let rawQueue = Promise.resolve(0);

/**
 * Sends one request at a time and resolves with the time the worker reports. The answers carry no
 * id and there is a single onmessage handler, so two requests under way could not be told apart.
 * Once a request has failed, later calls reject with the same error without being sent.
 */
function raw(request: object): Promise<number> {
  rawQueue = rawQueue.then(
    () =>
      new Promise<number>((resolve, reject) => {
        rawWorker.onmessage = (event: MessageEvent<{ ok: boolean; time?: number; error?: string }>) =>
          event.data.ok ? resolve(event.data.time ?? 0) : reject(new Error(event.data.error));
        rawWorker.postMessage(request);
      }),
  );
  return rawQueue;
}

async function run(): Promise<BenchFigures[]> {
  // The time in the name gives each run a database of its own, without rows from an earlier run.
  const ours = await LectureDatabase.databaseBuilder(`bench-${Date.now()}.db`).build();
  const lectureId = await seedLecture(ours);
  // The bare engine gets the schema read from our database, so both sides fill the same tables.
  await raw({ kind: 'setup', schema: await schemaOf(ours) });
  const figures: BenchFigures[] = [];
  for (const [count, runs] of [
    [1000, 15],
    [10000, 5],
  ] as const) {
    const vocables = makeVocables(lectureId, count);
    // Each side empties its table after an insert, so that rows do not pile up from run to run.
    // The raw task already resolves to a time, hence selfTimed.
    const times = await measurePair(
      runs,
      2,
      { task: () => ours.vocableDao.insertVocables(vocables), after: () => ours.vocableDao.deleteAllVocables() },
      { task: () => raw({ kind: 'insert', count }), selfTimed: true, after: () => raw({ kind: 'clear' }) },
    );
    figures.push({ label: `insertVocables ${count}`, ...times });
  }
  // Filled outside measurePair, so these inserts are not part of the query's figures. The query
  // changes no rows and therefore needs no clean-up between runs.
  await ours.vocableDao.insertVocables(makeVocables(lectureId, 20000));
  await raw({ kind: 'insert', count: 20000 });
  const query = await measurePair(
    11,
    2,
    { task: () => ours.vocableDao.findVocablesByLangMedia('ÖGS') },
    { task: () => raw({ kind: 'query' }), selfTimed: true },
  );
  figures.push({ label: 'findVocablesByLangMedia over 20000', ...query });
  return figures;
}

declare global {
  interface Window {
    databaseBench: { run: typeof run };
  }
}

// Set before the status turns to "ready", so whoever waits for that text finds run in place.
window.databaseBench = { run };
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
