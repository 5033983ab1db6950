import type { SqlValue } from './SqlValue';

/** Query rows in their compact form: the column names once, then one value array per row. */
export interface SqlTable {
  readonly columns: string[];
  readonly rows: SqlValue[][];
}
