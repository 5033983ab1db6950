import { openWithSteps } from './openWithSteps';
import { installSqlite, type Sqlite } from './Sqlite';
import type { SqliteCall } from './SqliteCall';
import { SqliteCallDatabase } from './SqliteCallDatabase';
import type { SqliteDatabase } from './SqliteDatabase';
import { recordsOf } from './SqliteEngine';
import type { SqlTable } from './SqlTable';
import { SqliteError } from './SqliteError';
import type { SqliteOpenOptions } from './SqliteOpenOptions';
import type { SqliteWorkerReply } from './SqliteWorkerReply';
import type { SqliteWorkerRequest } from './SqliteWorkerRequest';

type Pending = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

export interface BrowserSqliteOptions {
  /** How long an open waits for another tab to let go of the database before it fails. */
  readonly lockTimeoutMs?: number;
}

/**
 * SQLite in one dedicated module worker on the opfs-sahpool VFS. Requests go
 * to the worker in issue order without waiting for earlier replies; the
 * worker carries them out one after another, so a connection's calls take
 * effect in issue order.
 */
export class BrowserSqlite implements Sqlite {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private readonly lockTimeoutMs: number;

  constructor(options: BrowserSqliteOptions = {}) {
    this.lockTimeoutMs = options.lockTimeoutMs ?? 3000;
  }

  getDatabasesPath(): Promise<string> {
    return Promise.resolve('/databases');
  }

  async openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const handle = await this.request<number>({ kind: 'open', path, lockTimeoutMs: this.lockTimeoutMs });
    return openWithSteps(new WorkerSqliteDatabase(this, handle, path), options);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.request<null>({ kind: 'delete', path }).then(() => undefined);
  }

  /** Sends one request; resolves with the worker's result or rejects with its error. */
  request<T>(request: WithoutId<SqliteWorkerRequest>): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.ensureWorker().postMessage({ ...request, id } as SqliteWorkerRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data;
      const pending = this.pending.get(reply.id);
      if (!pending) return;
      this.pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(reply.resultCode === null ? new Error(reply.message) : new SqliteError(reply.message, reply.resultCode));
    };
    // A worker that fails to load or dies takes every waiting call with it; the next call starts a new one.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`));
    };
    worker.onmessageerror = () => this.failAll(new Error('The database worker sent a message that could not be read.'));
    this.worker = worker;
    return worker;
  }

  private failAll(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

class WorkerSqliteDatabase extends SqliteCallDatabase {
  constructor(
    private readonly sqlite: BrowserSqlite,
    private readonly handle: number,
    readonly path: string,
  ) {
    super();
  }

  protected override carryOut<T>(call: SqliteCall): Promise<T> {
    const reply = this.sqlite.request<T>({ kind: 'call', handle: this.handle, call });
    // Rows cross from the worker in compact form.
    return call.kind === 'query' ? (reply.then((table) => recordsOf(table as SqlTable)) as Promise<T>) : reply;
  }

  protected override release(): Promise<void> {
    return this.sqlite.request<null>({ kind: 'close', handle: this.handle }).then(() => undefined);
  }
}

export function installBrowserSqlite(options?: BrowserSqliteOptions): void {
  installSqlite(new BrowserSqlite(options));
}
