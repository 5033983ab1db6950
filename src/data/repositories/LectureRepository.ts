import type { QuendalApi } from '@/data/api/QuendalApi';
import type { Abstract } from '@/data/db/entities/Abstract';
import type { Coding } from '@/data/db/entities/Coding';
import type { CodingEntry } from '@/data/db/entities/CodingEntry';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import type { QuendalData } from '@/models/QuendalData';
import type { Stream } from '@/utils/Stream';

/**
 * The view models' one gateway to the server and the local database. It only
 * forwards: arguments, results and errors pass unchanged, and the database's
 * data-access objects are fetched through its getters at every call.
 */
export class LectureRepository {
  #vocableWrites = 0;

  constructor(
    readonly api: QuendalApi,
    readonly database: LectureDatabase,
  ) {}

  /**
   * How many writes that can change the stored lectures or vocables have been issued here; a
   * transaction counts once, when it is issued, whatever it holds. Database calls are carried out
   * in the order issued, so a read of vocables issued while this number stood where it stands
   * now returns what the same read issued now would.
   */
  get vocableWritesIssued(): number {
    return this.#vocableWrites;
  }

  /**
   * Runs `work` in one database transaction: the repository it is given
   * reaches the same server and the database inside the transaction, so all
   * its database calls commit together or none stays. Calls on this
   * repository wait until the transaction has ended; `work` must therefore
   * not wait for one of them.
   */
  runInTransaction<T>(work: (repository: LectureRepository) => Promise<T>): Promise<T> {
    this.#vocableWrites++;
    return this.database.runInTransaction((database) => work(new LectureRepository(this.api, database)));
  }

  // Server

  loadQuendalData(): Promise<QuendalData> {
    return this.api.fetchQuendalData();
  }

  /** Resolves to the path of the downloaded archive in the temporary directory. */
  downloadLecture(lecture: Lecture): Promise<string> {
    return this.api.downloadLectureZip(lecture);
  }

  /**
   * Like the lecture download, this resolves to a path in the temporary directory, `/temporary/`
   * plus the file name.
   */
  downloadAbstract(abstract: Abstract): Promise<string> {
    return this.api.downloadAbstractFile(abstract);
  }

  downloadCoding(coding: Coding): Promise<string> {
    return this.api.downloadCodingFile(coding);
  }

  /**
   * Awaiting instead of returning the call discards whatever the client resolves to, while a
   * failure still rejects.
   */
  async reportErrorToServer(time: string, message: string): Promise<void> {
    await this.api.reportErrorToServer(time, message);
  }

  // Lectures

  loadLecturesLocal(): Promise<Lecture[]> {
    // Reads the list once; `watchAllLectures` is the way to hear of later changes.
    return this.database.lectureDao.findAllLectures();
  }

  /**
   * A listener first gets the current list and then a new one after lectures are inserted or
   * deleted. Changes made in a transaction arrive as one list after the commit, and a rolled-back
   * transaction emits nothing. `listen` returns the function that ends the subscription.
   */
  watchAllLectures(): Stream<Lecture[]> {
    return this.database.lectureDao.watchAllLectures();
  }

  findAllLecturesWithLang(langMedia: string): Promise<Lecture[]> {
    return this.database.lectureDao.findAllLecturesWithLang(langMedia);
  }

  insertLecture(lecture: Lecture): Promise<number> {
    this.#vocableWrites++;
    return this.database.lectureDao.insertLecture(lecture);
  }

  deleteLecture(lecture: Lecture): Promise<void> {
    this.#vocableWrites++;
    return this.database.lectureDao.deleteLecture(lecture);
  }

  // Vocables

  findVocablesByLectureId(lectureId: number): Promise<Vocable[]> {
    // The result doesn't follow insertion order: Rot stored before Blau is read back as Blau, Rot.
    return this.database.vocableDao.findVocablesByLectureId(lectureId);
  }

  findVocablesByLecturePackAndLangMedia(pack: string, langMedia: string): Promise<Vocable[]> {
    return this.database.vocableDao.findVocablesByLecturePackAndLangMedia(pack, langMedia);
  }

  /**
   * Both conditions must hold, so the id of a DGS lecture combined with ÖGS gives an empty list
   * rather than an error.
   */
  findVocablesByLectureIdAndLangMedia(lectureId: number, langMedia: string): Promise<Vocable[]> {
    return this.database.vocableDao.findVocablesByLectureIdAndLangMedia(lectureId, langMedia);
  }

  findVocablesByLangMedia(langMedia: string): Promise<Vocable[]> {
    return this.database.vocableDao.findVocablesByLangMedia(langMedia);
  }

  insertVocables(vocables: readonly Vocable[]): Promise<number[]> {
    this.#vocableWrites++;
    return this.database.vocableDao.insertVocables(vocables);
  }

  updateVocables(vocables: readonly Vocable[]): Promise<void> {
    this.#vocableWrites++;
    return this.database.vocableDao.updateVocables(vocables);
  }

  deleteVocablesByLectureId(lectureId: number): Promise<void> {
    this.#vocableWrites++;
    return this.database.vocableDao.deleteVocablesByLectureId(lectureId);
  }

  deleteAllVocables(): Promise<void> {
    this.#vocableWrites++;
    return this.database.vocableDao.deleteAllVocables();
  }

  deleteAllVocablesByLangMedia(langMedia: string): Promise<void> {
    this.#vocableWrites++;
    return this.database.vocableDao.deleteAllVocablesByLangMedia(langMedia);
  }

  // Abstracts

  findAllAbstracts(): Promise<Abstract[]> {
    return this.database.abstractDao.findAllAbstracts();
  }

  insertAbstract(abstract: Abstract): Promise<number> {
    return this.database.abstractDao.insertAbstract(abstract);
  }

  updateAbstract(abstract: Abstract): Promise<void> {
    return this.database.abstractDao.updateAbstract(abstract);
  }

  deleteAbstract(abstract: Abstract): Promise<void> {
    return this.database.abstractDao.deleteAbstract(abstract);
  }

  // Codings

  findAllCodings(): Promise<Coding[]> {
    return this.database.codingDao.findAllCodings();
  }

  insertCoding(coding: Coding): Promise<number> {
    return this.database.codingDao.insertCoding(coding);
  }

  updateCoding(coding: Coding): Promise<void> {
    return this.database.codingDao.updateCoding(coding);
  }

  /**
   * The test removes the coding's entries through `deleteCodingEntriesByCodingId` before this
   * call.
   */
  deleteCoding(coding: Coding): Promise<void> {
    return this.database.codingDao.deleteCoding(coding);
  }

  /**
   * Rejects with a foreign key error while coding entries are stored, and then no coding is
   * removed. Call `deleteAllCodingEntries` first.
   */
  deleteAllCoding(): Promise<void> {
    return this.database.codingDao.deleteAllCodings();
  }

  /**
   * Each entry carries the id of its coding, so the coding has to be inserted beforehand.
   */
  insertCodingEntries(entries: readonly CodingEntry[]): Promise<number[]> {
    return this.database.codingDao.insertCodingEntries(entries);
  }

  findAllCodingEntriesByCodingId(codingId: number): Promise<CodingEntry[]> {
    return this.database.codingDao.findAllCodingEntriesByCodingId(codingId);
  }

  deleteCodingEntriesByCodingId(codingId: number): Promise<void> {
    return this.database.codingDao.deleteCodingEntriesByCodingId(codingId);
  }

  deleteAllCodingEntries(): Promise<void> {
    return this.database.codingDao.deleteAllCodingEntries();
  }
}
