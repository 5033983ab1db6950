import type { SqlValue } from './SqlValue';
import type { SqliteOperation } from './SqliteOperation';

/** One call on a connection, as the engine carries it out (and as it crosses to the worker). */
export type SqliteCall =
  | SqliteOperation
  | { readonly kind: 'query'; readonly sql: string; readonly args?: readonly SqlValue[] }
  | { readonly kind: 'batch'; readonly operations: readonly SqliteOperation[] };
