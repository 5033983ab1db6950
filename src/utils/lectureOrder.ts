import type { Lecture } from '@/data/db/entities/Lecture';
import type { LecturePackage } from '@/models/LecturePackage';
import { compareCodeUnits } from './compareCodeUnits';
import { Utils } from './Utils';

/**
 * `items` in `Utils.customCompareTo` order of `text(item)`. Each sort key is
 * made once per item instead of twice per comparison: with tens of thousands
 * of lectures the keys would otherwise be rebuilt hundreds of thousands of times.
 */
export function sortByDisplayText<T>(items: readonly T[], text: (item: T) => string): T[] {
  const keyed = items.map((item) => ({ item, key: Utils.replaceForSort(text(item)) }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map(({ item }) => item);
}

/** Lectures with a SORT value first, by that value as text; then those without, by lesson in the app's order. */
export function orderLecturesBySortThenLesson(lectures: readonly Lecture[]): Lecture[] {
  const withSort = lectures.filter((lecture) => lecture.sort !== null);
  withSort.sort((a, b) => compareCodeUnits(a.sort as string, b.sort as string));
  const withoutSort = sortByDisplayText(
    lectures.filter((lecture) => lecture.sort === null),
    (lecture) => lecture.lesson,
  );
  return withSort.concat(withoutSort);
}

/** The lectures grouped into packs (in order of first appearance), the packs then ordered by title. */
export function packagesByTitle(orderedLectures: readonly Lecture[]): LecturePackage[] {
  return sortByDisplayText(Utils.groupLecturesByPack(orderedLectures), (lecturePackage) => lecturePackage.title);
}
