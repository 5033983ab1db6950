import type { Lecture } from '@/data/db/entities/Lecture';
import { files } from '@/platform/files/Files';
import { debugLog } from '@/platform/log/Log';
import { mediaDirectoryNameOfLecture } from './mediaDirectoryName';

export function mediaDirectoryOfLecture(lecture: Lecture): string {
  return `${files().documentsDirectory}/${mediaDirectoryNameOfLecture(lecture.fileName)}`;
}

/**
 * Deletes the lecture's media directory with everything in it. A directory
 * that is gone already is no error: the rows go first, and a lecture whose
 * media vanished must stay deletable.
 */
export async function removeMediaDirectory(lecture: Lecture): Promise<void> {
  await files().deleteTree(mediaDirectoryOfLecture(lecture));
}

/**
 * Removes the media of a lecture whose rows are gone already. A failure only
 * leaves a directory that no lecture owns, which the next start removes; it
 * must not turn a completed deletion into a reported failure.
 */
export async function removeMediaOfDeletedLecture(lecture: Lecture, remove: (lecture: Lecture) => Promise<void> = removeMediaDirectory): Promise<void> {
  try {
    await remove(lecture);
  } catch (e) {
    debugLog(`removing media directory failed: ${lecture.fileName}: ${String(e)}`);
  }
}

/** The downloaded archive has served once its install or update has ended; never throws. */
export async function removeDownloadedArchive(archiveFile: string): Promise<void> {
  try {
    await files().deleteTree(archiveFile);
  } catch (e) {
    debugLog(`removing downloaded archive failed: ${archiveFile}: ${String(e)}`);
  }
}
