import { LectureDatabase } from './LectureDatabase';

/** The one access point to the opened local database. */
export class DatabaseProvider {
  private static _instance: DatabaseProvider | null = null;
  private static _db: LectureDatabase | null = null;
  // Shared by callers that arrive while the first open is still running, so
  // the file is never opened twice.
  private static _opening: Promise<LectureDatabase> | null = null;

  private constructor() {}

  static get instance(): DatabaseProvider {
    return (DatabaseProvider._instance ??= new DatabaseProvider());
  }

  /** The opened database; the first call opens it, a failed open leaves nothing behind. */
  get db(): Promise<LectureDatabase> {
    if (DatabaseProvider._db) return Promise.resolve(DatabaseProvider._db);
    DatabaseProvider._opening ??= LectureDatabase.databaseBuilder('quendal.db')
      .build()
      .then(
        (db) => {
          DatabaseProvider._db = db;
          DatabaseProvider._opening = null;
          return db;
        },
        (error: unknown) => {
          DatabaseProvider._opening = null;
          throw error;
        },
      );
    return DatabaseProvider._opening;
  }
}
