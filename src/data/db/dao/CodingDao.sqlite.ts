/*
 * Reads and writes codings and their entries, two tables joined by `coding_id`. Single codings go
 * through the inserter, updater and deleter; reads and bulk deletes are plain SQL through the
 * query runner. The foreign key sets the order of calls: insert the coding first, use the id it
 * returns in the entries, and on removal delete the entries before the coding. The helpers work on
 * the one connection passed to the constructor.
 */
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import { Coding } from '@/data/db/entities/Coding';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import type { CodingDao } from './CodingDao';
import { Deleter } from './Deleter';
import { Inserter } from './Inserter';
import { QueryRunner } from './QueryRunner';
import type { RowMapper } from './RowMapper';
import { RowReader } from './RowReader';
import { Updater } from './Updater';

/**
 * Keys are the column names of `codings`. Status and pending update are left out because the table
 * has no place for them.
 */
function codingRow(coding: Coding): SqlRow {
  return { id: coding.id, file_name: coding.fileName, lang: coding.lang, date: coding.date };
}

/**
 * `codingId` must be the id of a stored coding, or the foreign key refuses the row.
 */
function codingEntryRow(entry: CodingEntry): SqlRow {
  return { id: entry.id, coding_id: entry.codingId, char: entry.char, ascii: entry.ascii };
}

export class _$CodingDao implements CodingDao {
  // A stored coding has no status until an overview load sets one.
  private static readonly _codingsMapper: RowMapper<Coding> = (row) =>
    new Coding({
      id: RowReader.integer(row, 'id'),
      fileName: RowReader.text(row, 'file_name'),
      lang: RowReader.text(row, 'lang'),
      date: RowReader.text(row, 'date'),
    });

  private static readonly _coding_entriesMapper: RowMapper<CodingEntry> = (row) =>
    new CodingEntry({
      id: RowReader.integer(row, 'id'),
      codingId: RowReader.integer(row, 'coding_id'),
      char: RowReader.text(row, 'char'),
      ascii: RowReader.text(row, 'ascii'),
    });

  private readonly _queryRunner: QueryRunner;
  private readonly _codingInserter: Inserter<Coding>;
  private readonly _codingEntryInserter: Inserter<CodingEntry>;
  private readonly _codingUpdater: Updater<Coding>;
  private readonly _codingDeleter: Deleter<Coding>;

  constructor(
    readonly database: SqliteDatabase,
    readonly changeListener: TableChangeChannel,
  ) {
    this._queryRunner = new QueryRunner(database);
    this._codingInserter = new Inserter(database, 'codings', codingRow);
    this._codingEntryInserter = new Inserter(database, 'coding_entries', codingEntryRow);
    this._codingUpdater = new Updater(database, 'codings', codingRow);
    this._codingDeleter = new Deleter(database, 'codings', (coding) => coding.id);
  }

  findAllCodings(): Promise<Coding[]> {
    return this._queryRunner.queryList('SELECT * FROM codings', [], _$CodingDao._codingsMapper);
  }

  /**
   * Resolves to the new row's id, which the coding's entries need as their `codingId`.
   */
  insertCoding(coding: Coding): Promise<number> {
    return this._codingInserter.insertAndReturnId(coding);
  }

  updateCoding(coding: Coding): Promise<void> {
    return this._codingUpdater.update(coding);
  }

  /**
   * Rejects with a foreign key error while entries still refer to this coding; call
   * deleteCodingEntriesByCodingId first.
   */
  deleteCoding(coding: Coding): Promise<void> {
    return this._codingDeleter.delete(coding);
  }

  /**
   * One statement for the whole table: a single remaining entry makes it fail and leaves the
   * codings in place, so deleteAllCodingEntries has to come before it.
   */
  deleteAllCodings(): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM codings');
  }

  /**
   * Either the whole list is stored or nothing: with three entries of which the last names no
   * coding, the first two are rolled back. An empty list gives an empty result.
   */
  insertCodingEntries(entries: readonly CodingEntry[]): Promise<number[]> {
    return this._codingEntryInserter.insertListAndReturnIds(entries);
  }

  /**
   * An unknown id gives an empty list, not an error. Without ORDER BY the query itself promises no
   * order.
   */
  findAllCodingEntriesByCodingId(codingId: number): Promise<CodingEntry[]> {
    return this._queryRunner.queryList('SELECT * FROM coding_entries WHERE coding_id = ?', [codingId], _$CodingDao._coding_entriesMapper);
  }

  /**
   * The id is bound to the placeholder, and entries of other codings stay. The coding itself is
   * kept, so its entries can be replaced afterwards under the same id.
   */
  deleteCodingEntriesByCodingId(codingId: number): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM coding_entries WHERE coding_id = ?', [codingId]);
  }

  deleteAllCodingEntries(): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM coding_entries');
  }
}
