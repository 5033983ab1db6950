import type { Vocable } from '@/data/db/entities/Vocable';

/** Queries and writes of the table `vocables`; the lists come by `vocable_sort`. */
export interface VocableDao {
  findVocablesByLectureId(lectureId: number): Promise<Vocable[]>;
  findVocablesByLecturePackAndLangMedia(pack: string, langMedia: string): Promise<Vocable[]>;
  findVocablesByLectureIdAndLangMedia(lectureId: number, langMedia: string): Promise<Vocable[]>;
  findVocablesByLangMedia(langMedia: string): Promise<Vocable[]>;
  /** All in one transaction; the new ids in list order. */
  insertVocables(vocables: readonly Vocable[]): Promise<number[]>;
  /** All in one transaction. */
  updateVocables(vocables: readonly Vocable[]): Promise<void>;
  deleteVocablesByLectureId(lectureId: number): Promise<void>;
  deleteAllVocables(): Promise<void>;
  deleteAllVocablesByLangMedia(langMedia: string): Promise<void>;
}
