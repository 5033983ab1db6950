import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import { MediaType } from '@/models/MediaType';
import { SearchResult } from '@/models/SearchResult';
import { SearchResultPackage } from '@/models/SearchResultPackage';
import type { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { compareCodeUnits } from '@/utils/compareCodeUnits';
import { Utils } from '@/utils/Utils';

/** What the grouping reads of the carousel: the stored lectures of the learning language and the selection on screen. */
export interface SearchResultContext {
  readonly localLectures: readonly Lecture[] | null;
  readonly currentSelection: Selection | null;
}

/**
 * One result per vocable, in the given order: flat in one package titled "",
 * or (`toPackages`) one package per lecture, titled with its lesson, in the
 * order the lectures first appear. A group whose lecture is not among the
 * stored lectures is left out. `orderDuplicates` marks and orders the
 * duplicates of each group. A lecture selection's own package comes first;
 * the others follow by title.
 */
export function searchResultPackages(
  vocables: readonly Vocable[],
  toPackages: boolean,
  context: SearchResultContext,
  orderDuplicates: (results: SearchResult[]) => void,
): SearchResultPackage[] {
  const results = vocables.map((vocable) => new SearchResult(vocable));
  const packages: SearchResultPackage[] = [];
  if (toPackages) {
    const groups = new Map<number | null, SearchResult[]>();
    for (const result of results) {
      const group = groups.get(result.vocable.lectureId);
      if (group === undefined) groups.set(result.vocable.lectureId, [result]);
      else group.push(result);
    }
    const lectureById = new Map<number | null, Lecture>();
    for (const lecture of context.localLectures ?? []) if (!lectureById.has(lecture.id)) lectureById.set(lecture.id, lecture);
    for (const [lectureId, group] of groups) {
      const lecture = lectureById.get(lectureId);
      if (lecture === undefined) continue;
      orderDuplicates(group);
      packages.push(new SearchResultPackage(lecture.lesson, group));
    }
  } else {
    orderDuplicates(results);
    packages.push(new SearchResultPackage('', results));
  }
  const selection = context.currentSelection;
  const pinned = selection?.type === SelectionType.lecture && packages.length >= 2 && packages[0].title === selection.lesson ? packages.shift() : undefined;
  const ordered = byTitle(packages);
  if (pinned !== undefined) ordered.unshift(pinned);
  return ordered;
}

/** Maps each vocable text to whether it occurs more than once, and gives the results of such texts their media type. */
export function determineDuplicates(results: readonly SearchResult[]): Map<string, boolean> {
  const duplicates = new Map<string, boolean>();
  let anyDuplicate = false;
  for (const result of results) {
    const text = result.vocable.vocable;
    const seen = duplicates.has(text);
    duplicates.set(text, seen);
    anyDuplicate ||= seen;
  }
  if (anyDuplicate) {
    for (const result of results) {
      if (duplicates.get(result.vocable.vocable) === true) result.mediaType = result.vocable.mediaType;
    }
  }
  return duplicates;
}

/**
 * Orders the results of each duplicated text by media kind. Only the
 * places that text holds are rewritten, so results of other texts inside
 * its stretch keep theirs and every text's places stay valid for the next.
 * Results without a media type compare equal to all others and keep their
 * places too.
 */
export function sortDuplicates(duplicates: ReadonlyMap<string, boolean>, results: SearchResult[]): void {
  const places = new Map<string, number[]>();
  for (let index = 0; index < results.length; index++) {
    const result = results[index];
    // Only results of a duplicated text carry a media type, which spares the lookup for all others.
    if (result.mediaType === null || duplicates.get(result.vocable.vocable) !== true) continue;
    const indices = places.get(result.vocable.vocable);
    if (indices === undefined) places.set(result.vocable.vocable, [index]);
    else indices.push(index);
  }
  for (const indices of places.values()) {
    const ordered = indices.map((index) => results[index]).sort(compareDuplicates);
    for (let i = 0; i < indices.length; i++) results[indices[i]] = ordered[i];
  }
}

/**
 * The packages in `Utils.customCompareTo` order of their titles. Titles are
 * lessons, few and recurring, so their sort keys are made once and kept:
 * a search can list hundreds of lectures at every keystroke.
 */
const titleSortKeys = new Map<string, string>();

function titleSortKey(title: string): string {
  let key = titleSortKeys.get(title);
  if (key === undefined) {
    key = Utils.replaceForSort(title);
    titleSortKeys.set(title, key);
  }
  return key;
}

function byTitle(packages: readonly SearchResultPackage[]): SearchResultPackage[] {
  const keyed = packages.map((pkg) => ({ pkg, key: titleSortKey(pkg.title) }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map(({ pkg }) => pkg);
}

/** Makes the sort keys of these titles now, so that the first search listing them only looks them up. */
export function prepareTitleOrder(titles: Iterable<string>): void {
  for (const title of titles) titleSortKey(title);
}

/** Within one duplicated text: videos, then images, then text files; any other pair is left as it is. */
function compareDuplicates(a: SearchResult, b: SearchResult): number {
  if (a.mediaType === null || b.mediaType === null || a.vocable.vocable !== b.vocable.vocable) return 0;
  return rank(a.mediaType) - rank(b.mediaType);
}

function rank(mediaType: string): number {
  return MediaType.sortValues.get(MediaType.fromString(mediaType)) ?? 0;
}
