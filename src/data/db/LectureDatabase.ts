import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { AbstractDao } from './dao/AbstractDao';
import type { CodingDao } from './dao/CodingDao';
import type { LectureDao } from './dao/LectureDao';
import type { VocableDao } from './dao/VocableDao';
import { _$LectureDatabaseBuilder } from './LectureDatabaseBuilder.sqlite';
import type { TableChangeChannel } from './TableChangeChannel';

/**
 * The local database "quendal.db" as the rest of the system sees it: the open
 * connection, the channel of table changes and the four data-access objects.
 * Implemented by `_$LectureDatabase` (which implements rather than extends
 * this class, so that the builder can live here without an import cycle).
 */
export abstract class LectureDatabase {
  abstract readonly database: SqliteDatabase;
  abstract readonly tableChanges: TableChangeChannel;
  abstract get lectureDao(): LectureDao;
  abstract get vocableDao(): VocableDao;
  abstract get abstractDao(): AbstractDao;
  abstract get codingDao(): CodingDao;
  /**
   * Runs `work` in one database transaction: every data-access call it makes
   * on the database it is given commits together, or none stays. Other calls
   * wait until the transaction has ended. Announced writes reach
   * `tableChanges` only after the commit.
   */
  abstract runInTransaction<T>(work: (database: LectureDatabase) => Promise<T>): Promise<T>;

  static databaseBuilder(name: string): _$LectureDatabaseBuilder {
    return new _$LectureDatabaseBuilder(name);
  }
}
