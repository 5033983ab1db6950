import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import type { SqlValue } from '@/platform/sqlite/SqlValue';
import { Vocable } from '@/data/db/entities/Vocable';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import { Inserter } from './Inserter';
import { QueryRunner } from './QueryRunner';
import type { RowMapper } from './RowMapper';
import { RowReader } from './RowReader';
import { Updater } from './Updater';
import type { VocableDao } from './VocableDao';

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

/** The columns of a vocable row, in the order `packedRows` lists them. */
const packedColumns = ['id', 'lecture_id', 'vocable', 'vocable_sort', 'media_type', 'media', 'audio', 'sort', 'vocable_progress'] as const;

/**
 * The rows of a query of whole vocable rows as one JSON text of arrays, in the query's order.
 * Reading 20,000 rows value by value out of the wasm engine costs about four times the query
 * itself; one text value and one JSON.parse do not. `json_group_array` keeps the order of its
 * ordered subquery: SQLite does not flatten an ordered subquery into an aggregate.
 */
function packedRows(sql: string): string {
  return `SELECT json_group_array(json_array(${packedColumns.join(', ')})) AS rows FROM (${sql})`;
}

const optionalText = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function vocableOfPacked(values: readonly unknown[]): Vocable {
  return new Vocable({
    id: Number(values[0]),
    lectureId: Number(values[1]),
    vocable: String(values[2]),
    vocableSort: String(values[3]),
    mediaType: String(values[4]),
    media: String(values[5]),
    audio: optionalText(values[6]),
    sort: optionalText(values[7]),
    vocableProgress: Number(values[8]),
  });
}

export class _$VocableDao implements VocableDao {
  private static readonly _vocablesMapper: RowMapper<Vocable[]> = (row) => {
    const parsed: unknown = JSON.parse(RowReader.text(row, 'rows'));
    if (!Array.isArray(parsed)) throw new Error('A packed vocable query returned no list.');
    return parsed.map((values: unknown[]) => vocableOfPacked(values));
  };

  private readonly _queryRunner: QueryRunner;
  private readonly _vocableInserter: Inserter<Vocable>;
  private readonly _vocableUpdater: Updater<Vocable>;

  // Vocable writes are not announced: the channel is kept but not handed on.
  constructor(
    readonly database: SqliteDatabase,
    readonly changeListener: TableChangeChannel,
  ) {
    this._queryRunner = new QueryRunner(database);
    this._vocableInserter = new Inserter(database, 'vocables', vocableRow);
    this._vocableUpdater = new Updater(database, 'vocables', vocableRow);
  }

  findVocablesByLectureId(lectureId: number): Promise<Vocable[]> {
    return this._queryVocables('SELECT * FROM vocables WHERE lecture_id = ? ORDER BY vocable_sort ASC', [lectureId]);
  }

  findVocablesByLecturePackAndLangMedia(pack: string, langMedia: string): Promise<Vocable[]> {
    return this._queryVocables(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE pack = ? AND lang_media = ? ORDER BY vocable_sort ASC',
      [pack, langMedia],
    );
  }

  findVocablesByLectureIdAndLangMedia(lectureId: number, langMedia: string): Promise<Vocable[]> {
    return this._queryVocables(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lecture_id = ? AND lang_media = ? ORDER BY vocable_sort ASC',
      [lectureId, langMedia],
    );
  }

  findVocablesByLangMedia(langMedia: string): Promise<Vocable[]> {
    return this._queryVocables(
      'SELECT vocables.* FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ? ORDER BY vocable_sort ASC',
      [langMedia],
    );
  }

  private async _queryVocables(sql: string, args: readonly SqlValue[]): Promise<Vocable[]> {
    const [vocables] = await this._queryRunner.queryList(packedRows(sql), args, _$VocableDao._vocablesMapper);
    return vocables ?? [];
  }

  insertVocables(vocables: readonly Vocable[]): Promise<number[]> {
    return this._vocableInserter.insertListAndReturnIds(vocables);
  }

  updateVocables(vocables: readonly Vocable[]): Promise<void> {
    return this._vocableUpdater.updateList(vocables);
  }

  deleteVocablesByLectureId(lectureId: number): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM vocables WHERE lecture_id = ?', [lectureId]);
  }

  deleteAllVocables(): Promise<void> {
    return this._queryRunner.queryNoReturn('DELETE FROM vocables');
  }

  deleteAllVocablesByLangMedia(langMedia: string): Promise<void> {
    return this._queryRunner.queryNoReturn(
      'DELETE FROM vocables WHERE lecture_id IN(SELECT vocables.lecture_id FROM vocables LEFT JOIN lectures ON vocables.lecture_id = lectures.id WHERE lang_media = ?)',
      [langMedia],
    );
  }
}
