/*
 * Opens the SQLite file, creates its tables and hands out the data-access objects bound to one
 * connection. The builder calls `open` and then assigns the result to `database`; the getters read
 * that field, so they throw before the assignment. A transaction gets a second instance around its
 * own connection and a channel that holds announcements back, so the same data-access code runs
 * inside and outside a transaction.
 */
import { sqlite } from '@/platform/sqlite/Sqlite';
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { AbstractDao } from './dao/AbstractDao';
import type { CodingDao } from './dao/CodingDao';
import type { LectureDao } from './dao/LectureDao';
import type { VocableDao } from './dao/VocableDao';
import { _$AbstractDao } from './dao/AbstractDao.sqlite';
import { _$CodingDao } from './dao/CodingDao.sqlite';
import { _$LectureDao } from './dao/LectureDao.sqlite';
import { _$VocableDao } from './dao/VocableDao.sqlite';
import type { LectureDatabase } from './LectureDatabase';
import { Migration } from './Migration';
import { TransactionTableChanges, type TableChangeChannel } from './TableChangeChannel';

/**
 * Raising this to 2 sends a version 1 file through onUpgrade, where Migration.run throws unless
 * the given migrations lead from 1 to 2. New files get the create statements instead, so both ways
 * must end in the same schema.
 */
const schemaVersion = 1;

/**
 * Run one by one in this order on a new file. With NO ACTION on both foreign keys, a lecture with
 * vocables or a coding with entries cannot be deleted until those rows are gone.
 */
const createStatements = [
  'CREATE TABLE IF NOT EXISTS `lectures` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `file_name` TEXT NOT NULL, `file_size` INTEGER NOT NULL, `vocable_count` INTEGER NOT NULL, `pack` TEXT NOT NULL, `lesson` TEXT NOT NULL, `lesson_sort` TEXT NOT NULL, `lang_media` TEXT NOT NULL, `lang_vocable` TEXT NOT NULL, `audio` TEXT, `date` TEXT NOT NULL, `sort` TEXT)',
  'CREATE TABLE IF NOT EXISTS `vocables` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `lecture_id` INTEGER NOT NULL, `vocable` TEXT NOT NULL, `vocable_sort` TEXT NOT NULL, `media_type` TEXT NOT NULL, `media` TEXT NOT NULL, `audio` TEXT, `sort` TEXT, `vocable_progress` INTEGER NOT NULL, FOREIGN KEY (`lecture_id`) REFERENCES `lectures` (`id`) ON UPDATE NO ACTION ON DELETE NO ACTION)',
  'CREATE TABLE IF NOT EXISTS `abstracts` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `file_name` TEXT NOT NULL, `pack` TEXT NOT NULL, `text` TEXT NOT NULL, `date` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `codings` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `file_name` TEXT NOT NULL, `lang` TEXT NOT NULL, `date` TEXT NOT NULL)',
  'CREATE TABLE IF NOT EXISTS `coding_entries` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `coding_id` INTEGER NOT NULL, `char` TEXT NOT NULL, `ascii` TEXT NOT NULL, FOREIGN KEY (`coding_id`) REFERENCES `codings` (`id`) ON UPDATE NO ACTION ON DELETE NO ACTION)',
];

export class _$LectureDatabase implements LectureDatabase {
  private _database: SqliteDatabase | null = null;
  private _lectureDaoInstance: LectureDao | null = null;
  private _vocableDaoInstance: VocableDao | null = null;
  private _abstractDaoInstance: AbstractDao | null = null;
  private _codingDaoInstance: CodingDao | null = null;

  constructor(readonly tableChanges: TableChangeChannel) {}

  get database(): SqliteDatabase {
    if (!this._database) throw new Error('The database is not open yet.');
    return this._database;
  }

  set database(connection: SqliteDatabase) {
    this._database = connection;
  }

  /** Opens the file at `path` with schema version 1: foreign keys at every open, the tables on a new file. */
  open(path: string, migrations: readonly Migration[]): Promise<SqliteDatabase> {
    return sqlite().openDatabase(path, {
      version: schemaVersion,
      onConfigure: (database) => database.execute('PRAGMA foreign_keys = ON'),
      onCreate: async (database) => {
        for (const statement of createStatements) await database.execute(statement);
      },
      onUpgrade: (database, startVersion, endVersion) => Migration.run(database, migrations, startVersion, endVersion),
      onOpen: async () => undefined,
    });
  }

  async runInTransaction<T>(work: (database: LectureDatabase) => Promise<T>): Promise<T> {
    const changes = new TransactionTableChanges(this.tableChanges);
    const result = await this.database.transaction((tx) => {
      // A fresh instance is needed because data-access objects already cached in this one hold the
      // outer connection, not `tx`.
      const inside = new _$LectureDatabase(changes);
      inside.database = tx;
      return work(inside);
    });
    // Reached only after the transaction has resolved. If `work` rejects, the await throws first
    // and the announcements kept in `changes` are never handed on.
    changes.commit();
    return result;
  }

  /**
   * Built on first use and then kept. While no connection is set, reading `this.database` throws,
   * so nothing is cached too early.
   */
  get lectureDao(): LectureDao {
    return (this._lectureDaoInstance ??= new _$LectureDao(this.database, this.tableChanges));
  }

  get vocableDao(): VocableDao {
    return (this._vocableDaoInstance ??= new _$VocableDao(this.database, this.tableChanges));
  }

  get abstractDao(): AbstractDao {
    return (this._abstractDaoInstance ??= new _$AbstractDao(this.database, this.tableChanges));
  }

  get codingDao(): CodingDao {
    return (this._codingDaoInstance ??= new _$CodingDao(this.database, this.tableChanges));
  }
}
