import type { Lecture } from '@/data/db/entities/Lecture';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { files } from '@/platform/files/Files';
import { debugLog } from '@/platform/log/Log';
import { LectureStore } from './LectureStore';
import { mediaDirectoryNameOfLecture } from './mediaDirectoryName';

/**
 * Brings what is stored back to whole lectures at start, before any action
 * can run: a stored lecture whose media directory is missing (rows of an
 * older build, media the browser evicted) is removed, so that it is offered
 * for download again; every directory of the documents directory that no
 * stored lecture owns (the remains of an interrupted download, update or
 * deletion) is removed; the temporary directory is emptied. Each step is
 * whole in itself, so a recovery stopped half-way simply runs again at the
 * next start. One log line per repair.
 */
export class LectureStorageRecovery {
  constructor(private readonly repository: LectureRepository) {}

  /**
   * Resolves with whether it removed stored lectures. The stored lectures are asked for before
   * anything else, in the same call, so that a read issued right after this call is answered
   * after that one and before any removal.
   */
  async run(): Promise<boolean> {
    const lectures = this.repository.loadLecturesLocal();
    // Answered in its turn; a failure of the listing must not leave it unhandled meanwhile.
    lectures.catch(() => undefined);
    // One listing instead of a look-up per stored lecture: with a hundred lectures the
    // look-ups alone held the first screen back by a few hundred milliseconds.
    const present = await files().listDirectory(files().documentsDirectory);
    const { owned, removedLectures } = await this._removeLecturesWithoutMedia(await lectures, new Set(present));
    await this._removeDirectoriesNoLectureOwns(present, owned);
    await this._clearTemporaryDirectory();
    return removedLectures;
  }

  /** Resolves with the names of the media directories the remaining lectures own. */
  private async _removeLecturesWithoutMedia(
    lectures: readonly Lecture[],
    present: ReadonlySet<string>,
  ): Promise<{ owned: Set<string>; removedLectures: boolean }> {
    const owned = new Set<string>();
    let removedLectures = false;
    for (const lecture of lectures) {
      const name = LectureStorageRecovery._directoryName(lecture);
      if (name !== null && present.has(name)) {
        owned.add(name);
        continue;
      }
      removedLectures = true;
      await LectureStore.removeLecture(this.repository, lecture);
      debugLog(`recovery: removed stored lecture without media directory: ${lecture.fileName}`);
    }
    return { owned, removedLectures };
  }

  private async _removeDirectoriesNoLectureOwns(present: readonly string[], owned: ReadonlySet<string>): Promise<void> {
    const documents = files().documentsDirectory;
    for (const name of present) {
      if (owned.has(name)) continue;
      await files().deleteTree(`${documents}/${name}`);
      debugLog(`recovery: removed media directory that no stored lecture owns: ${name}`);
    }
  }

  private async _clearTemporaryDirectory(): Promise<void> {
    const temporary = files().temporaryDirectory;
    for (const name of await files().listDirectory(temporary)) {
      await files().deleteTree(`${temporary}/${name}`);
      debugLog(`recovery: removed temporary file: ${name}`);
    }
  }

  /** A file name that names no directory of its own cannot have media. */
  private static _directoryName(lecture: Lecture): string | null {
    try {
      return mediaDirectoryNameOfLecture(lecture.fileName);
    } catch {
      return null;
    }
  }
}
