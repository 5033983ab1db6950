import { IsoDate } from '@/utils/IsoDate';

/** How one kind of entity (lecture, abstract, coding) is matched and marked when merged with the server overview. */
export interface MergeRules<T> {
  /** Two entries are the same entry exactly when their keys are equal. */
  key(entry: T): string;
  date(entry: T): string;
  fileName(entry: T): string;
  markUpdateAvailable(stored: T, newerFileName: string): void;
  markPersisted(stored: T): void;
  markRemoved(stored: T): void;
  markNotPersisted(offered: T): void;
  /**
   * Told of a stored entry whose date is no ISO-8601 date, which then counts
   * as older than every other file offered for it. Without it such a date
   * fails the merge.
   */
  unreadableStoredDate?(stored: T): void;
}

/**
 * Stored entries that the overview offers (persisted, or updateAvailable when
 * it offers a newer file), then stored entries it no longer offers (removed),
 * then offered entries that are not stored (notPersisted).
 *
 * Each stored entry appears once even when the overview lists several files
 * for it (an old and a new version side by side); the newest of them decides.
 * An offered file of the stored entry's own name is that stored entry, never
 * a newer version, whatever date the overview gives it: a lecture named
 * without a date is dated on the day its entry is read, so its own file would
 * otherwise look newer every following day. A date that is no ISO-8601 date
 * throws, which fails the whole load (see `unreadableStoredDate`).
 *
 * The overview is indexed by key once, so the merge stays linear in both
 * lists: an overview of tens of thousands of lectures is merged at every load.
 */
export function mergeWithOverview<T>(stored: readonly T[], overview: readonly T[], rules: MergeRules<T>): T[] {
  const offeredByKey = new Map<string, T[]>();
  for (const candidate of overview) {
    const key = rules.key(candidate);
    const matches = offeredByKey.get(key);
    if (matches === undefined) offeredByKey.set(key, [candidate]);
    else matches.push(candidate);
  }
  const storedKeys = new Set<string>();
  const offered: T[] = [];
  const removed: T[] = [];
  for (const entry of stored) {
    const key = rules.key(entry);
    storedKeys.add(key);
    const matches = offeredByKey.get(key);
    if (matches === undefined) {
      removed.push(entry);
      continue;
    }
    const storedInstant = storedInstantOf(entry, rules);
    let newest: T | null = null;
    let newestInstant = -Infinity;
    for (const candidate of matches) {
      if (rules.fileName(candidate) === rules.fileName(entry)) continue;
      const instant = IsoDate.toInstant(rules.date(candidate));
      if (newest === null || instant > newestInstant) {
        newest = candidate;
        newestInstant = instant;
      }
    }
    if (newest !== null && storedInstant < newestInstant) rules.markUpdateAvailable(entry, rules.fileName(newest));
    else rules.markPersisted(entry);
    offered.push(entry);
  }
  for (const entry of removed) rules.markRemoved(entry);
  const notStored = overview.filter((candidate) => !storedKeys.has(rules.key(candidate)));
  for (const entry of notStored) rules.markNotPersisted(entry);
  return [...offered, ...removed, ...notStored];
}

function storedInstantOf<T>(entry: T, rules: MergeRules<T>): number {
  const date = rules.date(entry);
  if (rules.unreadableStoredDate === undefined || IsoDate.isValid(date)) return IsoDate.toInstant(date);
  rules.unreadableStoredDate(entry);
  return -Infinity;
}
