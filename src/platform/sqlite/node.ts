/*
 * Keeps SQLite databases in memory and maps each path to the bytes of its last closed state.
 * Opening a path makes an empty database, loads the stored image into it if there is one, marks
 * the path as open and runs the open steps. Calls on the connection go straight to the engine, and
 * releasing it exports a new image, which the callback stores before it frees the path again.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqliteWasm } from './loadSqliteWasm';
import { openWithSteps } from './openWithSteps';
import { installSqlite, type Sqlite } from './Sqlite';
import type { SqliteCall } from './SqliteCall';
import { SqliteCallDatabase } from './SqliteCallDatabase';
import type { SqliteDatabase } from './SqliteDatabase';
import { SqliteEngine, toSqliteError } from './SqliteEngine';
import { SqliteError } from './SqliteError';
import type { SqliteOpenOptions } from './SqliteOpenOptions';
import { SqliteResultCode } from './SqliteResultCode';

const databasesPath = '/databases';

/**
 * The wasm engine in memory. A closed database keeps its content (as an
 * image) for the life of the process, so reopening a path behaves like
 * reopening a file.
 */
export class NodeSqlite implements Sqlite {
  private readonly images = new Map<string, Uint8Array>();
  private readonly openPaths = new Set<string>();

  getDatabasesPath(): Promise<string> {
    return Promise.resolve(databasesPath);
  }

  async openDatabase(path: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqliteWasm();
    // There is no await between this check and the add below, so two opens of one path started
    // together cannot both pass.
    if (this.openPaths.has(path)) {
      throw new SqliteError(`The database ${path} is open already.`, SqliteResultCode.busy);
    }
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const image = this.images.get(path);
      if (image) restore(sqlite3, db, image);
    } catch (error) {
      db.close();
      throw toSqliteError(error);
    }
    // Marked only after the restore succeeded, so a failed restore leaves the path free.
    this.openPaths.add(path);
    const connection = new NodeSqliteDatabase(path, new SqliteEngine(sqlite3, db), (bytes) => {
      this.images.set(path, bytes);
      this.openPaths.delete(path);
    });
    return openWithSteps(connection, options);
  }

  deleteDatabase(path: string): Promise<void> {
    if (this.openPaths.has(path)) {
      return Promise.reject(new SqliteError(`The database ${path} is open.`, SqliteResultCode.busy));
    }
    this.images.delete(path);
    return Promise.resolve();
  }
}

function restore(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const pointer = wasm.allocFromTypedArray(image);
  // FREEONCLOSE hands the buffer to SQLite, so nothing here frees it. Without RESIZEABLE the
  // database could not grow beyond the size of the image.
  const rc = capi.sqlite3_deserialize(
    db,
    'main',
    pointer,
    image.byteLength,
    image.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  db.checkRc(rc);
}

/**
 * Runs every call synchronously when it is issued, which is the order of
 * issue by construction; results are handed back as settled promises.
 */
class NodeSqliteDatabase extends SqliteCallDatabase {
  constructor(
    readonly path: string,
    private readonly engine: SqliteEngine,
    private readonly onClosed: (image: Uint8Array) => void,
  ) {
    super();
  }

  protected override carryOut<T>(call: SqliteCall): Promise<T> {
    try {
      return Promise.resolve(this.engine.run(call) as T);
    } catch (error) {
      // The engine throws synchronously; a rejection gives callers one form of failure.
      return Promise.reject(error);
    }
  }

  protected override release(): Promise<void> {
    try {
      // The content is gone once the engine closes, so the export comes first. The path is freed
      // last, when its image is in hand.
      const image = this.engine.exportImage();
      this.engine.close();
      this.onClosed(image);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toSqliteError(error));
    }
  }
}

export function installNodeSqlite(): void {
  installSqlite(new NodeSqlite());
}
