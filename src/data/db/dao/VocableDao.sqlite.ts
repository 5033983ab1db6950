/*
 * Implements the vocable queries and writes on SQLite through a query runner, an inserter and an
 * updater that share one database. Reads pass their rows through a single mapper and come sorted
 * by `vocable_sort`; inserts and updates take lists and run as one batch, while deletes are plain
 * statements. Pack and media language are columns of `lectures`, so queries by them join that
 * table.
 */
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import { Vocable } from '@/data/db/entities/Vocable';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import { Inserter } from './Inserter';
import { QueryRunner } from './QueryRunner';
import type { RowMapper } from './RowMapper';
import { RowReader } from './RowReader';
import { Updater } from './Updater';
import type { VocableDao } from './VocableDao';

/**
 * Serves inserts and updates alike. The updater also takes the `id` from this row for its WHERE
 * clause, so the key must stay in.
 */
function vocableRow(vocable: Vocable): SqlRow {
  return {
    id: vocable.id,
    lecture_id: vocable.lectureId,
    vocable: vocable.vocable,
    vocable_sort: vocable.vocableSort,
    media_type: vocable.mediaType,
    media: vocable.media,
    audio: vocable.audio,
    sort: vocable.sort,
    vocable_progress: vocable.vocableProgress,
  };
}

export class _$VocableDao implements VocableDao {
  /**
   * `audio` and `sort` may be NULL and are read as optional; the plain text read would give the
   * text "null".
   */
  private static readonly _vocablesMapper: RowMapper<Vocable> = (row) =>
    new Vocable({
      id: RowReader.integer(row, 'id'),
      lectureId: RowReader.integer(row, 'lecture_id'),
      vocable: RowReader.text(row, 'vocable'),
      vocableSort: RowReader.text(row, 'vocable_sort'),
      mediaType: RowReader.text(row, 'media_type'),
      media: RowReader.text(row, 'media'),
      audio: RowReader.optionalText(row, 'audio'),
      sort: RowReader.optionalText(row, 'sort'),
      vocableProgress: RowReader.integer(row, 'vocable_progress'),
    });

  private readonly _queryRunner: QueryRunner;
  private readonly _vocableInserter: Inserter<Vocable>;
  private readonly _vocableUpdater: Updater<Vocable>;

  // Vocable writes are not announced: the channel is kept but not handed on.
  constructor(
    readonly database: SqliteDatabase,
    readonly changeListener: TableChangeChannel,
  ) {
    // A runner without a channel still handles lists and deletes, but its `queryListStream`
    // throws.
    this._queryRunner = new QueryRunner(database);
    this._vocableInserter = new Inserter(database, 'vocables', vocableRow);
    this._vocableUpdater = new Updater(database, 'vocables', vocableRow);
  }

  findVocablesByLectureId(lectureId: number): Promise<Vocable[]> {
    // SQLite's default text order is binary, so "äpfel" comes after "zug". An unknown lecture
    // gives an empty list.
    return this._queryRunner.queryList('SELECT * FROM vocables WHERE lecture_id = ? ORDER BY vocable_sort ASC', [lectureId], _$VocableDao._vocablesMapper);
  }

  findVocablesByLecturePackAndLangMedia(pack: string, langMedia: string): Promise<Vocable[]> {
    // Selects `vocables.*` because both tables have `id`, `audio` and `sort`; with a bare `*` the
    // lecture's values could take the place of the vocable's. The conditions on lecture columns
    // drop vocables without a lecture, despite the LEFT JOIN.
    return this._queryRunner.queryList(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE pack = ? AND lang_media = ? ORDER BY vocable_sort ASC',
      [pack, langMedia],
      _$VocableDao._vocablesMapper,
    );
  }

  findVocablesByLectureIdAndLangMedia(lectureId: number, langMedia: string): Promise<Vocable[]> {
    // The language acts as a filter on top of the id: a "DGS" lecture asked for with "ÖGS" gives
    // an empty list.
    return this._queryRunner.queryList(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lecture_id = ? AND lang_media = ? ORDER BY vocable_sort ASC',
      [lectureId, langMedia],
      _$VocableDao._vocablesMapper,
    );
  }

  findVocablesByLangMedia(langMedia: string): Promise<Vocable[]> {
    // Sorts across lectures, so vocables of different packs are mixed: "Apfel" and "Zug" from one
    // lecture have "Haus" from another between them.
    return this._queryRunner.queryList(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ? ORDER BY vocable_sort ASC',
      [langMedia],
      _$VocableDao._vocablesMapper,
    );
  }

  insertVocables(vocables: readonly Vocable[]): Promise<number[]> {
    // One failing vocable rejects the whole list and stores none; an empty list resolves to no ids
    // without reaching the database.
    return this._vocableInserter.insertListAndReturnIds(vocables);
  }

  updateVocables(vocables: readonly Vocable[]): Promise<void> {
    // Overwrites every column of each row found by id. An id that is not stored changes nothing
    // and raises nothing, whereas a broken constraint undoes the whole list.
    return this._vocableUpdater.updateList(vocables);
  }

  deleteVocablesByLectureId(lectureId: number): Promise<void> {
    // Has to come before deleting the lecture itself, which the foreign key refuses while vocables
    // refer to it.
    return this._queryRunner.queryNoReturn('DELETE FROM vocables WHERE lecture_id = ?', [lectureId]);
  }

  deleteAllVocables(): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM vocables');
  }

  deleteAllVocablesByLangMedia(langMedia: string): Promise<void> {
    // The language is a lecture column, and a SQLite DELETE takes no join, so the subquery first
    // collects the ids of lectures in that language that have vocables. The outer statement then
    // removes all vocables of those lectures and leaves the lectures stored.
    return this._queryRunner.queryNoReturn(
      'DELETE FROM vocables WHERE lecture_id IN(SELECT vocables.lecture_id FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ?)',
      [langMedia],
    );
  }
}
