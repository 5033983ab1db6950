import type { Lecture } from '@/data/db/entities/Lecture';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { debugLog } from '@/platform/log/Log';
import { removeMediaOfDeletedLecture } from './lectureMedia';

/**
 * Deleting all stored lectures, or all of one media language. The rows go
 * first, in one transaction, and the media directories after the commit: a
 * stop in between leaves directories no lecture owns, which the next start
 * removes, never a listed lecture without media. A directory that is gone
 * already does not block the deletion.
 */
export const LectureBulkDeletion = Object.freeze({
  async deleteAllLectures(repository: LectureRepository): Promise<void> {
    debugLog('querying all lectures');
    const lectures = await repository.loadLecturesLocal();
    debugLog('deleting database entries');
    await repository.runInTransaction(async (inside) => {
      await inside.deleteAllVocables();
      for (const lecture of lectures) await inside.deleteLecture(lecture);
      await inside.deleteAllCodingEntries();
      await inside.deleteAllCoding();
    });
    debugLog('deleting all media files');
    for (const lecture of lectures) await removeMediaOfDeletedLecture(lecture);
  },

  /** `checkCoding` starts the deletion of a coding that no stored lecture needs any more; it may throw (logged). */
  async deleteAllLecturesFromLangMedia(repository: LectureRepository, language: string, checkCoding: (lecture: Lecture) => void): Promise<void> {
    debugLog(`deleting all lectures and their contents of language ${language}`);
    const lectures = await repository.findAllLecturesWithLang(language);
    debugLog('deleting database entries');
    await repository.runInTransaction(async (inside) => {
      await inside.deleteAllVocablesByLangMedia(language);
      for (const lecture of lectures) await inside.deleteLecture(lecture);
    });
    // After the commit: a deletion that rolled back must leave the codings its lectures need.
    for (const lecture of lectures) {
      try {
        checkCoding(lecture);
      } catch (e) {
        debugLog(`error when deleting coding: ${String(e)}`);
      }
    }
    debugLog('deleting media files');
    for (const lecture of lectures) await removeMediaOfDeletedLecture(lecture);
  },
});
