import type { Database, PreparedStatement, Sqlite3Static, SqlValue as EngineValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow } from './SqlRow';
import type { SqlTable } from './SqlTable';
import type { SqlValue } from './SqlValue';
import type { SqliteCall } from './SqliteCall';
import { SqliteError } from './SqliteError';
import type { SqliteOperation } from './SqliteOperation';
import { SqliteResultCode } from './SqliteResultCode';

const statementCacheSize = 64;

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function toSqlValue(value: EngineValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

/** Rows as records from column name to value. */
export function recordsOf(table: SqlTable): SqlRow[] {
  const { columns } = table;
  const rows = typeof table.rows === 'string' ? (JSON.parse(table.rows) as SqlValue[][]) : table.rows;
  return rows.map((values) => {
    const row: SqlRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
    return row;
  });
}

/** Turns the engine's errors into the one error class both adapters raise. */
export function toSqliteError(error: unknown): unknown {
  if (error instanceof SqliteError) return error;
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (error instanceof Error && typeof resultCode === 'number') return new SqliteError(error.message, resultCode);
  return error;
}

/**
 * Carries out calls synchronously on one wasm connection. Both adapters run
 * their calls through this class (the Node adapter directly, the browser
 * adapter inside its worker), so SQL building, row mapping and transactions
 * are the same everywhere.
 */
export class SqliteEngine {
  // Prepared statements by SQL text, oldest first; list writes reuse one statement per shape.
  private readonly statements = new Map<string, PreparedStatement>();
  /** SQL texts whose rows cannot be read as one JSON text. */
  private readonly unpackable = new Set<string>();
  private lastSql = '';

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  /** Carries out one call; throws a SqliteError when SQLite reports a failure. */
  run(call: SqliteCall): number | null | SqlRow[] | (number | null)[] {
    try {
      switch (call.kind) {
        case 'query':
          return this.query(call.sql, call.args ?? []);
        case 'batch':
          return this.batch(call.operations);
        case 'execute':
        case 'insert':
        case 'update':
        case 'delete':
          return this.operate(call);
      }
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  /** The whole database as the bytes of a database file. */
  exportImage(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private operate(operation: SqliteOperation): number | null {
    switch (operation.kind) {
      case 'execute':
        this.step(operation.sql, operation.args ?? []);
        return null;
      case 'insert':
        return this.insert(operation.table, operation.values);
      case 'update': {
        const columns = Object.keys(operation.values);
        if (columns.length === 0) throw new SqliteError('An update needs at least one column.', SqliteResultCode.error);
        const assignments = columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ');
        const sql = `UPDATE OR ABORT ${quoteIdentifier(operation.table)} SET ${assignments}${whereClause(operation.where)}`;
        this.step(sql, [...Object.values(operation.values), ...(operation.whereArgs ?? [])]);
        return this.db.changes();
      }
      case 'delete': {
        const sql = `DELETE FROM ${quoteIdentifier(operation.table)}${whereClause(operation.where)}`;
        this.step(sql, operation.whereArgs ?? []);
        return this.db.changes();
      }
    }
  }

  private insert(table: string, values: SqlRow): number {
    this.step(this.insertSql(table, Object.keys(values)), Object.values(values));
    return Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db));
  }

  // Rows of a list insert share their columns: the statement text is built once for the run.
  private lastInsert: { table: string; columns: string[]; sql: string } | null = null;

  private insertSql(table: string, columns: string[]): string {
    const last = this.lastInsert;
    if (last && last.table === table && last.columns.length === columns.length && last.columns.every((c, i) => c === columns[i])) {
      return last.sql;
    }
    const sql =
      columns.length === 0
        ? `INSERT OR ABORT INTO ${quoteIdentifier(table)} DEFAULT VALUES`
        : `INSERT OR ABORT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    this.lastInsert = { table, columns, sql };
    return sql;
  }

  private batch(operations: readonly SqliteOperation[]): (number | null)[] {
    // A savepoint rather than BEGIN, so that a batch also nests inside a transaction of the caller.
    this.step('SAVEPOINT batch', []);
    try {
      const results = operations.map((operation) => this.operate(operation));
      this.step('RELEASE batch', []);
      return results;
    } catch (error) {
      try {
        this.step('ROLLBACK TO batch', []);
        this.step('RELEASE batch', []);
      } catch {
        // Some failures (a full disk, for one) have rolled the transaction back already.
      }
      throw error;
    }
  }

  private query(sql: string, args: readonly SqlValue[]): SqlRow[] {
    return recordsOf(this.queryTable(sql, args));
  }

  /** The rows of a query in compact form, cheaper to send to another thread than records. */
  queryTable(sql: string, args: readonly SqlValue[]): SqlTable {
    try {
      const statement = this.prepared(sql, args);
      try {
        const columns = statement.getColumnNames();
        const packed = this.packedRows(sql, args, columns);
        if (packed !== null) return { columns, rows: packed };
        const rows: SqlValue[][] = [];
        while (statement.step()) {
          const values = statement.get([]);
          for (let i = 0; i < values.length; i++) {
            const value = values[i];
            if (typeof value !== 'string' && typeof value !== 'number' && value !== null) values[i] = toSqlValue(value);
          }
          rows.push(values as SqlValue[]);
        }
        return { columns, rows };
      } finally {
        statement.resetNoThrow(true);
      }
    } catch (error) {
      throw toSqliteError(error);
    }
  }

  /**
   * The rows of a query read as one JSON text that the engine builds itself. Reading many rows
   * value by value out of the wasm engine costs several times the query; one text, parsed where
   * the rows are read, does not. The query's own text and order stay as they are: it runs
   * unchanged as the subquery, and SQLite does not flatten an ordered subquery into an aggregate. Null when
   * the rows cannot travel so (a blob, a statement that is no plain query, repeated column
   * names); such a text is then read the usual way from then on.
   */
  private packedRows(sql: string, args: readonly SqlValue[], columns: readonly string[]): string | null {
    if (columns.length === 0 || new Set(columns).size !== columns.length || this.unpackable.has(sql)) return null;
    const packedSql = `SELECT json_group_array(json_array(${columns.map(quoteIdentifier).join(', ')})) FROM (${sql})`;
    let text: unknown;
    try {
      const statement = this.prepared(packedSql, args);
      try {
        text = statement.step() ? statement.get(0) : null;
      } finally {
        statement.resetNoThrow(true);
      }
    } catch {
      this.unpackable.add(sql);
      return null;
    }
    return typeof text === 'string' ? text : null;
  }

  private step(sql: string, args: readonly SqlValue[]): void {
    const statement = this.prepared(sql, args);
    try {
      while (statement.step()) {
        // Rows of a statement run for its effect (a PRAGMA, for instance) are dropped.
      }
    } finally {
      statement.resetNoThrow(true);
    }
  }

  private prepared(sql: string, args: readonly SqlValue[]): PreparedStatement {
    let statement = this.statements.get(sql);
    if (!statement) {
      if (this.statements.size >= statementCacheSize) {
        const [oldestSql, oldest] = this.statements.entries().next().value as [string, PreparedStatement];
        this.statements.delete(oldestSql);
        oldest.finalize();
      }
      statement = this.db.prepare(sql);
      // The engine compiles only the first statement of a text and drops the rest without a word.
      const rest = sql.slice(this.sqlite3.capi.sqlite3_sql(statement).length);
      if (rest.replace(/--[^\n]*|\/\*[\s\S]*?\*\/|[\s;]/g, '') !== '') {
        statement.finalize();
        throw new SqliteError(`Only one statement can be run per call: ${sql}`, SqliteResultCode.error);
      }
      this.statements.set(sql, statement);
    } else if (sql !== this.lastSql) {
      // Least recently used first: move it to the end.
      this.statements.delete(sql);
      this.statements.set(sql, statement);
    }
    this.lastSql = sql;
    if (args.length !== statement.parameterCount) {
      throw new SqliteError(`The statement has ${statement.parameterCount} "?" places but ${args.length} arguments were given: ${sql}`, SqliteResultCode.error);
    }
    if (args.length > 0) statement.bind(args);
    return statement;
  }
}

function whereClause(where: string): string {
  return where.trim() === '' ? '' : ` WHERE ${where}`;
}
