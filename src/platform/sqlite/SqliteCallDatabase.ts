import type { SqlRow } from './SqlRow';
import type { SqlValue } from './SqlValue';
import type { SqliteCall } from './SqliteCall';
import type { SqliteDatabase } from './SqliteDatabase';
import { SqliteError } from './SqliteError';
import type { SqliteOperation } from './SqliteOperation';
import { SqliteResultCode } from './SqliteResultCode';

/** The operations of a connection, each turned into one `SqliteCall`. */
abstract class SqliteCallSurface implements SqliteDatabase {
  abstract readonly path: string;

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.call<null>({ kind: 'execute', sql, args }).then(() => undefined);
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call<SqlRow[]>({ kind: 'query', sql, args });
  }

  insert(table: string, values: SqlRow): Promise<number> {
    return this.call<number>({ kind: 'insert', table, values });
  }

  update(table: string, values: SqlRow, where: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.call<number>({ kind: 'update', table, values, where, whereArgs });
  }

  delete(table: string, where: string, whereArgs?: readonly SqlValue[]): Promise<number> {
    return this.call<number>({ kind: 'delete', table, where, whereArgs });
  }

  batch(operations: readonly SqliteOperation[]): Promise<(number | null)[]> {
    return this.call<(number | null)[]>({ kind: 'batch', operations });
  }

  abstract transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;
  protected abstract call<T>(call: SqliteCall): Promise<T>;
}

function closedError(path: string): SqliteError {
  return new SqliteError(`The database ${path} is closed.`, SqliteResultCode.error);
}

/**
 * A connection whose operations each become one `SqliteCall`. The adapters
 * differ only in how a call is carried out and how the connection lets go;
 * transactions, holding back other calls meanwhile, and refusing calls after
 * close are the same everywhere.
 */
export abstract class SqliteCallDatabase extends SqliteCallSurface {
  private closed = false;
  /** True from the BEGIN of a transaction until its COMMIT or ROLLBACK has been carried out. */
  private inTransaction = false;
  /** Calls and transactions issued while a transaction was open, in issue order. */
  private readonly held: (() => void)[] = [];

  transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(closedError(this.path));
    return this.whenFree(() => this.runTransaction(work));
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    // Calls already held back still run first: they were issued before the close.
    return this.whenFree(() => this.release());
  }

  protected call<T>(call: SqliteCall): Promise<T> {
    if (this.closed) return Promise.reject(closedError(this.path));
    return this.whenFree(() => this.carryOut<T>(call));
  }

  /** Carries out one call on the open connection. */
  protected abstract carryOut<T>(call: SqliteCall): Promise<T>;

  /** Lets go of the connection; runs once, on the first close. */
  protected abstract release(): Promise<void>;

  /** Starts `start` now, or once the open transaction has ended and everything held before it has started. */
  private whenFree<T>(start: () => Promise<T>): Promise<T> {
    if (!this.inTransaction) return start();
    return new Promise<T>((resolve, reject) => {
      this.held.push(() => {
        start().then(resolve, reject);
      });
    });
  }

  private releaseHeld(): void {
    // A held transaction closes the gate again as it starts; what follows it keeps waiting.
    while (!this.inTransaction) {
      const next = this.held.shift();
      if (next === undefined) return;
      next();
    }
  }

  private async runTransaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T> {
    this.inTransaction = true;
    const tx = new TransactionConnection(this.path, (call) => this.carryOut(call));
    try {
      // BEGIN is issued before this method yields, so nothing issued later can come first.
      await this.carryOut({ kind: 'execute', sql: 'BEGIN IMMEDIATE' });
      let result: T;
      try {
        result = await work(tx);
      } catch (error) {
        tx.end();
        await this.carryOut({ kind: 'execute', sql: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
      tx.end();
      try {
        await this.carryOut({ kind: 'execute', sql: 'COMMIT' });
      } catch (error) {
        // A failed COMMIT may leave the transaction open; nothing of it must stay.
        await this.carryOut({ kind: 'execute', sql: 'ROLLBACK' }).catch(() => undefined);
        throw error;
      }
      return result;
    } finally {
      this.inTransaction = false;
      this.releaseHeld();
    }
  }
}

/** The calls of one open transaction; refused once it has ended, so a kept handle cannot write outside it. */
class TransactionConnection extends SqliteCallSurface {
  private ended = false;
  private savepoints = 0;

  constructor(
    readonly path: string,
    private readonly carryOut: <T>(call: SqliteCall) => Promise<T>,
  ) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  async transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T> {
    const name = `nested_${++this.savepoints}`;
    await this.call({ kind: 'execute', sql: `SAVEPOINT ${name}` });
    let result: T;
    try {
      result = await work(this);
    } catch (error) {
      await this.call({ kind: 'execute', sql: `ROLLBACK TO ${name}` }).catch(() => undefined);
      await this.call({ kind: 'execute', sql: `RELEASE ${name}` }).catch(() => undefined);
      throw error;
    }
    await this.call({ kind: 'execute', sql: `RELEASE ${name}` });
    return result;
  }

  close(): Promise<void> {
    return Promise.reject(new SqliteError('A transaction ends with its work, not by close.', SqliteResultCode.misuse));
  }

  protected call<T>(call: SqliteCall): Promise<T> {
    if (this.ended) return Promise.reject(new SqliteError('The transaction has ended.', SqliteResultCode.misuse));
    return this.carryOut<T>(call);
  }
}
