import type { SqlRow } from './SqlRow';
import type { SqlValue } from './SqlValue';
import type { SqliteOperation } from './SqliteOperation';

/**
 * An open connection. Calls are carried out one at a time in the order in
 * which they were issued, so a query issued after a write sees that write
 * even when the caller did not wait for the write.
 */
export interface SqliteDatabase {
  readonly path: string;
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows (empty when none). */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Inserts one row with conflict resolution ABORT; returns the new row id. */
  insert(table: string, values: SqlRow): Promise<number>;
  /** Updates with conflict resolution ABORT; returns the number of changed rows. */
  update(table: string, values: SqlRow, where: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /** Returns the number of deleted rows. */
  delete(table: string, where: string, whereArgs?: readonly SqlValue[]): Promise<number>;
  /**
   * Runs the operations in one transaction: all take effect or, when one
   * fails, none. Results in operation order: the row id of an insert, the
   * changed-row count of an update or delete, null for an execute.
   */
  batch(operations: readonly SqliteOperation[]): Promise<(number | null)[]>;
  /**
   * Runs `work` in one transaction that spans all the calls it makes on `tx`:
   * when `work` resolves, everything commits; when it rejects, or the commit
   * fails, nothing of it stays. Calls made on this connection (not on `tx`)
   * while the transaction is open are held back and carried out, in the order
   * issued, after its commit or rollback, so no unrelated call lands inside
   * it. `tx` refuses calls once the transaction has ended. Inside `work`,
   * `tx.transaction` nests as a savepoint.
   *
   * `work` must not wait for a call on this connection: that call waits for
   * the transaction, which waits for `work`.
   */
  transaction<T>(work: (tx: SqliteDatabase) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
