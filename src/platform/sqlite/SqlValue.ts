/** A value SQLite stores in a column or binds to a "?" place. Integers and reals are both numbers. */
export type SqlValue = string | number | null | Uint8Array;
