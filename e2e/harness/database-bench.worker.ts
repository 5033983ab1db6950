/// <reference lib="webworker" />
// The baseline of the browser benchmark: the bare engine on its own opfs-sahpool VFS, timed inside the worker.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { makeVocables, rawInsert, rawQuery, seedLectureSql } from '@/testing/databaseBenchmark';
import { loadSqliteWasm } from '@/platform/sqlite/loadSqliteWasm';

/**
 * "setup" has to come first; until it has opened the database, the other kinds are answered with
 * the error "not set up".
 */
type Request = { kind: 'setup'; schema: string[] } | { kind: 'insert'; count: number } | { kind: 'clear' } | { kind: 'query' };

const scope = self as unknown as DedicatedWorkerGlobalScope;
let db: Database | undefined;
/**
 * Must be the id of the lecture that seedLectureSql stores: foreign keys are on, so vocables of an
 * unknown lecture would be refused.
 */
const lectureId = 1;

async function handle(request: Request): Promise<number> {
  if (request.kind === 'setup') {
    const sqlite3 = await loadSqliteWasm();
    // clearOnInit empties the pool when it is installed, so the schema statements do not meet
    // tables from an earlier run.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw', directory: '/.bench-raw', clearOnInit: true });
    db = new pool.OpfsSAHPoolDb('/raw.db');
    db.exec('PRAGMA foreign_keys = ON');
    for (const statement of request.schema) db.exec(statement);
    db.exec(seedLectureSql);
    return 0;
  }
  if (!db) throw new Error('not set up');
  const start = performance.now();
  if (request.kind === 'insert') rawInsert(db, makeVocables(lectureId, request.count));
  else if (request.kind === 'clear') db.exec('DELETE FROM vocables');
  else rawQuery(db, 'ÖGS');
  return performance.now() - start;
}

/**
 * Handles requests strictly in the order they arrive: an insert that comes in while "setup" is
 * still awaiting the engine runs after it. Errors are caught within each step and posted back, so
 * the chain does not break and the next request is still handled.
 */
let queue = Promise.resolve();
scope.onmessage = (event: MessageEvent<Request>) => {
  queue = queue.then(async () => {
    try {
      scope.postMessage({ ok: true, time: await handle(event.data) });
    } catch (error) {
      scope.postMessage({ ok: false, error: String(error) });
    }
  });
};
