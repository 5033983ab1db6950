import type { Lecture } from '../data/db/entities/Lecture';
import type { Vocable } from '../data/db/entities/Vocable';
import type { LectureRepository } from '../data/repositories/LectureRepository';

/**
 * The database side of every change of what is stored, each in one
 * transaction, so that a stop at any point leaves the old rows or the new
 * ones, never a lecture without its vocables or a lesson stored twice.
 * `vocablesFor` gets the new lecture id and hands back the vocables to store
 * with it; it runs inside the transaction and must not wait for anything.
 */
export const LectureStore = Object.freeze({
  /** Stores a downloaded lecture and its vocables; resolves with the new id. */
  storeLecture(repository: LectureRepository, lecture: Lecture, vocablesFor: (id: number) => Vocable[]): Promise<number> {
    return repository.runInTransaction(async (inside) => {
      const id = await inside.insertLecture(lecture);
      await inside.insertVocables(vocablesFor(id));
      return id;
    });
  },

  /** Stores the newer lecture with its vocables and removes the old lecture's rows; resolves with the new id. */
  replaceLecture(repository: LectureRepository, old: Lecture, lecture: Lecture, vocablesFor: (id: number) => Vocable[]): Promise<number> {
    return repository.runInTransaction(async (inside) => {
      const id = await inside.insertLecture(lecture);
      await inside.insertVocables(vocablesFor(id));
      await inside.deleteVocablesByLectureId(old.id as number);
      await inside.deleteLecture(old);
      return id;
    });
  },

  /** Removes a lecture's vocables and row. */
  removeLecture(repository: LectureRepository, lecture: Lecture): Promise<void> {
    return repository.runInTransaction(async (inside) => {
      await inside.deleteVocablesByLectureId(lecture.id as number);
      await inside.deleteLecture(lecture);
    });
  },
});
