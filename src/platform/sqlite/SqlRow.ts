import type { SqlValue } from './SqlValue';

/** One row as a record from column name to value, in the statement's column order. */
export type SqlRow = Record<string, SqlValue>;
