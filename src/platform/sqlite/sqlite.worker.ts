/// <reference lib="webworker" />
// The one home of the app's SQLite connections in the browser: the wasm engine
// on the opfs-sahpool VFS, which needs a worker for its synchronous OPFS handles.
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteWasm } from './loadSqliteWasm';
import { SqliteEngine, toSqliteError } from './SqliteEngine';
import { SqliteError } from './SqliteError';
import { SqliteResultCode } from './SqliteResultCode';
import type { SqliteWorkerReply } from './SqliteWorkerReply';
import type { SqliteWorkerRequest } from './SqliteWorkerRequest';

type Pool = Awaited<ReturnType<Sqlite3Static['installOpfsSAHPoolVfs']>>;

const lockName = 'quendal-sqlite';
const inUseMessage = 'The app is open in another tab or window, which holds its database. Close the other one and reload this page.';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const engines = new Map<number, SqliteEngine>();
let nextHandle = 1;
let lockTimeoutMs = 3000;
let ready: Promise<{ sqlite3: Sqlite3Static; pool: Pool }> | undefined;

/**
 * Holds the lock for the life of this worker. The VFS keeps every file of the
 * pool open exclusively, so a second tab could only fail or hang inside it;
 * the lock lets it fail at once with a message that says why. A short wait
 * covers a reload, where the old page's worker may still be shutting down.
 */
function holdLock(timeoutMs: number): Promise<() => void> {
  if (!navigator.locks) {
    return Promise.reject(new Error('The database needs a secure context: open the app over https or on localhost.'));
  }
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(lockName, { signal: AbortSignal.timeout(timeoutMs) }, () => new Promise<void>((release) => resolve(release)))
      .catch((error: unknown) => {
        const name = (error as { name?: unknown } | null)?.name;
        reject(name === 'TimeoutError' || name === 'AbortError' ? new SqliteError(inUseMessage, SqliteResultCode.busy) : error);
      });
  });
}

function start(): Promise<{ sqlite3: Sqlite3Static; pool: Pool }> {
  ready ??= (async () => {
    const release = await holdLock(lockTimeoutMs);
    try {
      const sqlite3 = await loadSqliteWasm();
      const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: '/.sqlite-pool' });
      return { sqlite3, pool };
    } catch (error) {
      release();
      throw error;
    }
  })();
  // A failed start (another tab held the lock) is tried again by the next open.
  ready.catch(() => (ready = undefined));
  return ready;
}

async function handle(request: SqliteWorkerRequest): Promise<unknown> {
  switch (request.kind) {
    case 'open': {
      lockTimeoutMs = request.lockTimeoutMs;
      const { sqlite3, pool } = await start();
      // Each database takes a slot for itself and one for its journal.
      await pool.reserveMinimumCapacity(pool.getFileCount() + 2);
      const db = new pool.OpfsSAHPoolDb(request.path);
      const handleId = nextHandle++;
      engines.set(handleId, new SqliteEngine(sqlite3, db));
      return handleId;
    }
    case 'close': {
      const engine = engines.get(request.handle);
      engines.delete(request.handle);
      engine?.close();
      return null;
    }
    case 'delete': {
      const { pool } = await start();
      pool.unlink(request.path);
      return null;
    }
    case 'call': {
      const engine = engines.get(request.handle);
      if (!engine) throw new SqliteError('The database is closed.', SqliteResultCode.error);
      // Rows cross to the page in compact form; the page turns them into records.
      if (request.call.kind === 'query') return engine.queryTable(request.call.sql, request.call.args ?? []);
      return engine.run(request.call);
    }
  }
}

function reply(message: SqliteWorkerReply): void {
  scope.postMessage(message);
}

// Requests are handled strictly one after another in arrival order; the page
// sends them in issue order, so that is the order in which they take effect.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqliteWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      reply({ id: request.id, ok: true, result: await handle(request) });
    } catch (thrown) {
      const error = toSqliteError(thrown);
      const resultCode = error instanceof SqliteError ? error.resultCode : null;
      reply({ id: request.id, ok: false, message: error instanceof Error ? error.message : String(error), resultCode });
    }
  });
};
