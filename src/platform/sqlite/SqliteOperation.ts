import type { SqlRow } from './SqlRow';
import type { SqlValue } from './SqlValue';

/**
 * One write of a batch. `where` is a SQL condition written by the program
 * with "?" places for `whereArgs`; values never go into SQL text.
 */
export type SqliteOperation =
  | { readonly kind: 'execute'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly kind: 'insert'; readonly table: string; readonly values: SqlRow }
  | {
      readonly kind: 'update';
      readonly table: string;
      readonly values: SqlRow;
      readonly where: string;
      readonly whereArgs?: readonly SqlValue[];
    }
  | { readonly kind: 'delete'; readonly table: string; readonly where: string; readonly whereArgs?: readonly SqlValue[] };
