import type { SqlRow } from '@/platform/sqlite/SqlRow';

/** Turns one row of a table into its entity. */
export type RowMapper<T> = (row: SqlRow) => T;
