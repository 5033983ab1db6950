import type { SqlValue } from './SqlValue';

/**
 * Query rows in their compact form: the column names once, then one value array per row; or,
 * for the rows the engine packs itself, the JSON text of those arrays, parsed where the rows are
 * read. A text crosses to another thread as one copy, where thousands of small arrays are
 * copied value by value on both sides.
 */
export interface SqlTable {
  readonly columns: string[];
  readonly rows: SqlValue[][] | string;
}
