/*
 * Maps abstracts to rows of the table `abstracts` and back, and passes the SQL work to small
 * helpers. Writes go through `abstractRow` or, for a delete, through the id alone; reads go
 * through the static mapper, which builds a new entity per row. The helpers share the connection
 * given to the constructor, so an instance made with a transaction's connection works inside that
 * transaction.
 */
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import { Abstract } from '@/data/db/entities/Abstract';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import type { AbstractDao } from './AbstractDao';
import { Deleter } from './Deleter';
import { Inserter } from './Inserter';
import { QueryRunner } from './QueryRunner';
import type { RowMapper } from './RowMapper';
import { RowReader } from './RowReader';
import { Updater } from './Updater';

/**
 * Keys are column names and must match the create statement. Status and pending update are left
 * out, so they last only as long as the object in memory. A null `text` is passed on and refused
 * by the NOT NULL column.
 */
function abstractRow(abstract: Abstract): SqlRow {
  return { id: abstract.id, file_name: abstract.fileName, pack: abstract.pack, text: abstract.text, date: abstract.date };
}

export class _$AbstractDao implements AbstractDao {
  // A stored abstract has no status until an overview load sets one.
  private static readonly _abstractsMapper: RowMapper<Abstract> = (row) =>
    new Abstract({
      id: RowReader.integer(row, 'id'),
      fileName: RowReader.text(row, 'file_name'),
      pack: RowReader.text(row, 'pack'),
      text: RowReader.text(row, 'text'),
      date: RowReader.text(row, 'date'),
    });

  private readonly _queryRunner: QueryRunner;
  private readonly _abstractInserter: Inserter<Abstract>;
  private readonly _abstractUpdater: Updater<Abstract>;
  private readonly _abstractDeleter: Deleter<Abstract>;

  constructor(
    readonly database: SqliteDatabase,
    readonly changeListener: TableChangeChannel,
  ) {
    this._queryRunner = new QueryRunner(database);
    this._abstractInserter = new Inserter(database, 'abstracts', abstractRow);
    this._abstractUpdater = new Updater(database, 'abstracts', abstractRow);
    this._abstractDeleter = new Deleter(database, 'abstracts', (abstract) => abstract.id);
  }

  /**
   * The query has no ORDER BY, so a caller that needs a certain order has to sort the result.
   */
  findAllAbstracts(): Promise<Abstract[]> {
    return this._queryRunner.queryList('SELECT * FROM abstracts', [], _$AbstractDao._abstractsMapper);
  }

  insertAbstract(abstract: Abstract): Promise<number> {
    return this._abstractInserter.insertAndReturnId(abstract);
  }

  /**
   * Finds the row by the entity's id and writes the other columns from the entity, so pass a
   * complete abstract, not just the changed fields.
   */
  updateAbstract(abstract: Abstract): Promise<void> {
    return this._abstractUpdater.update(abstract);
  }

  deleteAbstract(abstract: Abstract): Promise<void> {
    return this._abstractDeleter.delete(abstract);
  }
}
