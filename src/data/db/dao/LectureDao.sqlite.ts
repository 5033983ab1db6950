/*
 * Implements the lecture queries and writes on SQLite by delegating them to a query runner, an
 * inserter and a deleter. All three share one database and one change channel: successful writes
 * announce the table on it, and the runner's stream listens there and queries again. Entities
 * become rows through `lectureRow` and come back through the mapper, so a stored field has to
 * appear in both.
 */
import type { SqliteDatabase } from '@/platform/sqlite/SqliteDatabase';
import type { SqlRow } from '@/platform/sqlite/SqlRow';
import type { Stream } from '@/utils/Stream';
import { Lecture } from '@/data/db/entities/Lecture';
import type { TableChangeChannel } from '@/data/db/TableChangeChannel';
import { Deleter } from './Deleter';
import { Inserter } from './Inserter';
import type { LectureDao } from './LectureDao';
import { QueryRunner } from './QueryRunner';
import type { RowMapper } from './RowMapper';
import { RowReader } from './RowReader';

/**
 * The keys are the column names. `lectureStatus` and `fileNameUpdate` have no column, so their
 * values are lost on storing.
 */
function lectureRow(lecture: Lecture): SqlRow {
  return {
    id: lecture.id,
    file_name: lecture.fileName,
    file_size: lecture.fileSize,
    vocable_count: lecture.vocableCount,
    pack: lecture.pack,
    lesson: lecture.lesson,
    lesson_sort: lecture.lessonSort,
    lang_media: lecture.langMedia,
    lang_vocable: lecture.langVocable,
    audio: lecture.audio,
    date: lecture.date,
    sort: lecture.sort,
  };
}

/** The only data-access object whose writes are announced ("lectures"), which drives the stored-lectures stream. */
export class _$LectureDao implements LectureDao {
  /**
   * Leaves the status and the pending update to the constructor's defaults. `audio` and `sort` may
   * be NULL and need the optional read, since the plain text read would turn NULL into the text
   * "null".
   */
  private static readonly _lecturesMapper: RowMapper<Lecture> = (row) =>
    new Lecture({
      id: RowReader.integer(row, 'id'),
      fileName: RowReader.text(row, 'file_name'),
      fileSize: RowReader.integer(row, 'file_size'),
      vocableCount: RowReader.integer(row, 'vocable_count'),
      pack: RowReader.text(row, 'pack'),
      lesson: RowReader.text(row, 'lesson'),
      lessonSort: RowReader.text(row, 'lesson_sort'),
      langMedia: RowReader.text(row, 'lang_media'),
      langVocable: RowReader.text(row, 'lang_vocable'),
      audio: RowReader.optionalText(row, 'audio'),
      date: RowReader.text(row, 'date'),
      sort: RowReader.optionalText(row, 'sort'),
    });

  private readonly _queryRunner: QueryRunner;
  private readonly _lectureInserter: Inserter<Lecture>;
  private readonly _lectureDeleter: Deleter<Lecture>;

  constructor(
    readonly database: SqliteDatabase,
    readonly changeListener: TableChangeChannel,
  ) {
    // The runner must get the same channel as the two writers below, or the stream would never
    // hear of their writes.
    this._queryRunner = new QueryRunner(database, changeListener);
    this._lectureInserter = new Inserter(database, 'lectures', lectureRow, changeListener);
    // Passes on only the id, so the other fields of a lecture to delete do not matter.
    this._lectureDeleter = new Deleter(database, 'lectures', (lecture) => lecture.id, changeListener);
  }

  findAllLectures(): Promise<Lecture[]> {
    return this._queryRunner.queryList('SELECT * FROM lectures', [], _$LectureDao._lecturesMapper);
  }

  watchAllLectures(): Stream<Lecture[]> {
    // The third argument must equal the table name given to the inserter and the deleter, as the
    // runner compares the two texts before it queries again.
    return this._queryRunner.queryListStream('SELECT * FROM lectures', [], 'lectures', _$LectureDao._lecturesMapper);
  }

  findAllLecturesWithLang(langMedia: string): Promise<Lecture[]> {
    // Matches the language exactly; no match gives an empty list.
    return this._queryRunner.queryList('SELECT * FROM lectures WHERE lang_media = ?', [langMedia], _$LectureDao._lecturesMapper);
  }

  insertLecture(lecture: Lecture): Promise<number> {
    // Resolves to the new id; an id in use or a missing required value rejects, and nothing is
    // announced.
    return this._lectureInserter.insertAndReturnId(lecture);
  }

  deleteLecture(lecture: Lecture): Promise<void> {
    // Rejects while vocables still refer to the lecture, so those have to be deleted first. An id
    // that is not stored is no error.
    return this._lectureDeleter.delete(lecture);
  }
}
