import type { SqlRow } from './SqlRow';
import type { SqlValue } from './SqlValue';
import type { SqliteCall } from './SqliteCall';
import type { SqliteDatabase } from './SqliteDatabase';
import { SqliteError } from './SqliteError';
import type { SqliteOperation } from './SqliteOperation';
import { SqliteResultCode } from './SqliteResultCode';

/**
 * A connection whose operations each become one `SqliteCall`. The adapters
 * differ only in how a call is carried out, how rows come back and how the
 * connection lets go; a closed connection refuses every call the same way.
 */
export abstract class SqliteCallDatabase implements SqliteDatabase {
  private closed = false;

  abstract readonly path: string;

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.call<null>({ kind: 'execute', sql, args }).then(() => undefined);
  }

  abstract rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;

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

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    return this.release();
  }

  protected call<T>(call: SqliteCall): Promise<T> {
    if (this.closed) return Promise.reject(new SqliteError(`The database ${this.path} is closed.`, SqliteResultCode.error));
    return this.carryOut<T>(call);
  }

  /** Carries out one call on the open connection. */
  protected abstract carryOut<T>(call: SqliteCall): Promise<T>;

  /** Lets go of the connection; runs once, on the first close. */
  protected abstract release(): Promise<void>;
}
