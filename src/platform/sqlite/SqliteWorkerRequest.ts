import type { SqliteCall } from './SqliteCall';

/** A message from the page to the SQLite worker; `id` pairs it with its reply. */
export type SqliteWorkerRequest = { readonly id: number } & (
  | { readonly kind: 'open'; readonly path: string; readonly lockTimeoutMs: number }
  | { readonly kind: 'close'; readonly handle: number }
  | { readonly kind: 'delete'; readonly path: string }
  | { readonly kind: 'call'; readonly handle: number; readonly call: SqliteCall }
);
