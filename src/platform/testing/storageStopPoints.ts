// Test-only: compiled into the app only by the end-to-end build (VITE_STORAGE_STOP_POINTS=on).
// A Chromium test arms it through the page to freeze the app just before its k-th storage
// write, closes the page there, and reopens the app to see what survived.
import { files, installFiles, type DirectoryWriter, type Files } from '@/platform/files/Files';
import { installSqlite, sqlite, type Sqlite } from '@/platform/sqlite/Sqlite';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';

/** What is stored, as the test compares it: database rows and every file below the two app directories. */
export interface StoredSnapshot {
  readonly lectures: string[];
  /** Per vocable: its lecture's file name and its media path. */
  readonly vocables: string[];
  readonly documents: string[];
  readonly temporary: string[];
  /** Per coding: its file name and the number of its entries. */
  readonly codings: string[];
}

export interface StorageStopPoints {
  /** Counts storage writes from now on and freezes before the `stopAt`-th (1-based). */
  arm(stopAt: number): void;
  /** Labels of the writes counted since arming, the frozen one last. */
  readonly calls: string[];
  /** The label of the write the app froze before, or null. */
  readonly stopped: string | null;
  inspect(): Promise<StoredSnapshot>;
}

// Reads cannot change what is stored: a stop before a read equals a stop after the write before it.
const fileReads = new Set<PropertyKey>(['readBytes', 'readText', 'readBlob', 'exists', 'listDirectory']);

export function installStorageStopPoints(): void {
  let stopAt = 0;
  let counted = 0;
  const calls: string[] = [];
  let stopped: string | null = null;
  let appDatabase: SqliteDatabase | null = null;
  const realFiles = files();

  // Unarmed, a write passes on synchronously, so the app's timing and call order stay as they are.
  function gate<T>(label: string, run: () => Promise<T>): Promise<T> {
    if (stopAt === 0 || stopped !== null) return stopped === null ? run() : new Promise<T>(() => undefined);
    calls.push(label);
    if (++counted < stopAt) return run();
    stopped = label;
    console.debug(`storage stop point: ${label}`);
    return new Promise<T>(() => undefined);
  }

  installFiles(
    new Proxy(realFiles, {
      get(target, property) {
        const value: unknown = Reflect.get(target, property, target);
        if (typeof value !== 'function') return value;
        const method = value as (...args: unknown[]) => unknown;
        if (fileReads.has(property)) return method.bind(target);
        if (property === 'openDirectory') {
          // Opening only makes the directory, as the first write into it would; the writes through
          // the opened directory are the stop points, like writes by path.
          return async (path: string): Promise<DirectoryWriter> => {
            const writer = await (method.call(target, path) as Promise<DirectoryWriter>);
            return {
              path: writer.path,
              writeBytes: (name, bytes) => gate(`files.writeBytes ${writer.path}/${name}`, () => writer.writeBytes(name, bytes)),
            };
          };
        }
        return (...args: unknown[]) => gate(`files.${String(property)} ${String(args[0])}`, () => Promise.resolve(method.apply(target, args)));
      },
    }) as Files,
  );

  const wrap = (db: SqliteDatabase, prefix: string): SqliteDatabase => ({
    get path() {
      return db.path;
    },
    execute: (sql, args) => gate(`${prefix}execute ${sql.slice(0, 48)}`, () => db.execute(sql, args)),
    rawQuery: (sql, args) => db.rawQuery(sql, args),
    insert: (table, values) => gate(`${prefix}insert ${table}`, () => db.insert(table, values)),
    update: (table, values, where, whereArgs) => gate(`${prefix}update ${table}`, () => db.update(table, values, where, whereArgs)),
    delete: (table, where, whereArgs) => gate(`${prefix}delete ${table}`, () => db.delete(table, where, whereArgs)),
    batch: (operations) => gate(`${prefix}batch of ${operations.length}`, () => db.batch(operations)),
    transaction: (work) =>
      gate(`${prefix}transaction`, () =>
        db.transaction(async (tx) => {
          const result = await work(wrap(tx, `${prefix}tx.`));
          // The last point inside: everything written, nothing committed yet.
          await gate(`${prefix}commit`, () => Promise.resolve());
          return result;
        }),
      ),
    close: () => db.close(),
  });

  const realSqlite = sqlite();
  const stoppingSqlite: Sqlite = {
    getDatabasesPath: () => realSqlite.getDatabasesPath(),
    deleteDatabase: (path) => realSqlite.deleteDatabase(path),
    async openDatabase(path, options) {
      const db = wrap(await realSqlite.openDatabase(path, options), 'sqlite.');
      appDatabase = db;
      return db;
    },
  };
  installSqlite(stoppingSqlite);

  /** Every file below `path`, and every directory with a trailing "/", so an empty orphan shows too. */
  async function listTree(path: string): Promise<string[]> {
    const found: string[] = [];
    for (const name of await realFiles.listDirectory(path)) {
      const inner = `${path}/${name}`;
      if (await isFile(inner)) {
        found.push(inner);
      } else {
        found.push(`${inner}/`, ...(await listTree(inner)));
      }
    }
    return found.sort();
  }

  async function isFile(path: string): Promise<boolean> {
    try {
      await realFiles.readBlob(path);
      return true;
    } catch {
      return false;
    }
  }

  const points: StorageStopPoints = {
    arm(at) {
      stopAt = at;
      counted = 0;
      calls.length = 0;
      stopped = null;
    },
    calls,
    get stopped() {
      return stopped;
    },
    async inspect() {
      const db = appDatabase;
      if (db === null) throw new Error('The app has not opened its database yet.');
      const lectures = await db.rawQuery('SELECT file_name FROM lectures ORDER BY file_name');
      const vocables = await db.rawQuery(
        'SELECT lectures.file_name AS lecture, media FROM vocables LEFT JOIN lectures ON lecture_id = lectures.id ORDER BY media',
      );
      const codings = await db.rawQuery(
        'SELECT file_name, (SELECT COUNT(*) FROM coding_entries WHERE coding_id = codings.id) AS entries FROM codings ORDER BY file_name',
      );
      return {
        lectures: lectures.map((row) => String(row.file_name)),
        vocables: vocables.map((row) => `${String(row.lecture)} ${String(row.media)}`),
        documents: await listTree(realFiles.documentsDirectory),
        temporary: await listTree(realFiles.temporaryDirectory),
        codings: codings.map((row) => `${String(row.file_name)} ${String(row.entries)}`),
      };
    },
  };
  (window as unknown as { quendalStopPoints: StorageStopPoints }).quendalStopPoints = points;
}
