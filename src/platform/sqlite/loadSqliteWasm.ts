import init, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

/**
 * Loads the wasm engine once per realm. The engine warns on the console about
 * every failing step before it throws; the thrown error already says it all,
 * so those duplicates are dropped and other warnings kept.
 */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  loading ??= (() => {
    const warn = console.warn.bind(console);
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      warn: (...parts: unknown[]) => {
        if (typeof parts[0] === 'string' && parts[0].startsWith('sqlite3_step() rc=')) return;
        warn(...parts);
      },
    };
    return init();
  })();
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
