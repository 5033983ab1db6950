import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';

/** The ids of the given stored lectures. */
export function lectureIds(lectures: readonly Lecture[]): Set<number | null> {
  return new Set(lectures.map((lecture) => lecture.id));
}

/** Whether some of the vocables belong to none of the stored lectures (deleted, or replaced by an update). */
export function holdsVanishedVocables(vocables: readonly Vocable[], storedIds: ReadonlySet<number | null>): boolean {
  return vocables.some((vocable) => !storedIds.has(vocable.lectureId));
}

/**
 * The stored lecture that took the place of a lecture that is no longer stored. An update
 * stores the newer archive of a lesson under a new id, so the successor is the stored lecture
 * of the same pack and lesson when the gone lecture is among `known`; without it (after a
 * restart) only the lesson is known, and then only a lesson that one stored lecture has is
 * taken as its.
 */
export function successorLecture(
  lectureId: number | null,
  lesson: string | null,
  stored: readonly Lecture[],
  known: readonly Lecture[] | null,
): Lecture | null {
  const gone = known?.find((lecture) => lecture.id === lectureId);
  if (gone !== undefined) return stored.find((lecture) => lecture.pack === gone.pack && lecture.lesson === gone.lesson) ?? null;
  const sameLesson = stored.filter((lecture) => lecture.lesson === lesson);
  return sameLesson.length === 1 ? sameLesson[0] : null;
}

/**
 * What a pack or lecture selection stands for with these stored lectures: itself while its
 * lecture or a lecture of its pack is stored; the lecture that replaced its lecture; all
 * vocables when nothing of it is left. Other selections stay as they are.
 */
export function selectionWithStoredLectures(selection: Selection, stored: readonly Lecture[], known: readonly Lecture[] | null): Selection {
  switch (selection.type) {
    case SelectionType.package:
      return stored.some((lecture) => lecture.pack === selection.packTitle) ? selection : new Selection({ type: SelectionType.all });
    case SelectionType.lecture: {
      if (stored.some((lecture) => lecture.id === selection.lectureId)) return selection;
      const successor = successorLecture(selection.lectureId, selection.lesson, stored, known);
      return successor === null
        ? new Selection({ type: SelectionType.all })
        : new Selection({ type: SelectionType.lecture, lectureId: successor.id, lesson: successor.lesson });
    }
    default:
      return selection;
  }
}

/**
 * The vocables that are still stored, and where the carousel stands among them: on the same
 * vocable when it stays, else on the next one that stays (the first after the last).
 */
export function storedPartOf(vocables: readonly Vocable[], index: number, storedIds: ReadonlySet<number | null>): { vocables: Vocable[]; index: number } {
  const kept: Vocable[] = [];
  let at = -1;
  vocables.forEach((vocable, i) => {
    if (i === index) at = kept.length;
    if (storedIds.has(vocable.lectureId)) kept.push(vocable);
  });
  return { vocables: kept, index: at >= 0 && at < kept.length ? at : 0 };
}
