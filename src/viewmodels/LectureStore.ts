import type { CodingEntry } from '@/data/db/entities/CodingEntry';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { MediaType } from '@/models/MediaType';
import { Utils } from '@/utils/Utils';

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

/**
 * The vocables of a download, made ready for the lecture's new id: text
 * decoded with the coding, sort key of the decoded text, and an mp4 without
 * its own audio label takes the lecture's.
 */
export function downloadedVocables(vocables: Vocable[], lecture: Lecture, codingEntries: CodingEntry[] | null): (id: number) => Vocable[] {
  return (id) => {
    for (const vocable of vocables) {
      vocable.lectureId = id;
      vocable.vocable = Utils.deAsciify(vocable.vocable, { codingEntries });
      vocable.vocableSort = Utils.replaceForSort(vocable.vocable);
      if (vocable.audio === null && MediaType.fromString(vocable.mediaType) === MediaType.mp4 && lecture.audio !== null) {
        vocable.audio = lecture.audio;
      }
    }
    return vocables;
  };
}

/** The vocables of an update: the sort key always of the text decoded without the coding, and no lecture audio. */
export function updatedVocables(vocables: Vocable[], codingEntries: CodingEntry[] | null): (id: number) => Vocable[] {
  return (id) => {
    for (const vocable of vocables) {
      const plain = Utils.deAsciify(vocable.vocable);
      vocable.lectureId = id;
      vocable.vocable = codingEntries ? Utils.deAsciify(vocable.vocable, { codingEntries }) : plain;
      vocable.vocableSort = Utils.replaceForSort(plain);
    }
    return vocables;
  };
}
