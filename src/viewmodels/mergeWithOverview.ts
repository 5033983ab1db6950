import { IsoDate } from '../utils/IsoDate';

/** How one kind of entity (lecture, abstract, coding) is matched and marked when merged with the server overview. */
export interface MergeRules<T> {
  sameEntry(stored: T, offered: T): boolean;
  date(entry: T): string;
  fileName(entry: T): string;
  markUpdateAvailable(stored: T, newerFileName: string): void;
  markPersisted(stored: T): void;
  markRemoved(stored: T): void;
  markNotPersisted(offered: T): void;
}

/**
 * Stored entries that the overview offers (persisted, or updateAvailable when
 * it offers a newer file), then stored entries it no longer offers (removed),
 * then offered entries that are not stored (notPersisted).
 *
 * Each stored entry appears once even when the overview lists several files
 * for it (an old and a new version side by side); the newest of them decides.
 * A date that is no ISO-8601 date throws, which fails the whole load.
 */
export function mergeWithOverview<T>(stored: readonly T[], overview: readonly T[], rules: MergeRules<T>): T[] {
  const offered: T[] = [];
  const removed: T[] = [];
  for (const entry of stored) {
    const matches = overview.filter((candidate) => rules.sameEntry(entry, candidate));
    if (matches.length === 0) {
      removed.push(entry);
      continue;
    }
    const storedInstant = IsoDate.toInstant(rules.date(entry));
    let newest = matches[0];
    let newestInstant = IsoDate.toInstant(rules.date(newest));
    for (const candidate of matches.slice(1)) {
      const instant = IsoDate.toInstant(rules.date(candidate));
      if (instant > newestInstant) {
        newest = candidate;
        newestInstant = instant;
      }
    }
    if (storedInstant < newestInstant) rules.markUpdateAvailable(entry, rules.fileName(newest));
    else rules.markPersisted(entry);
    offered.push(entry);
  }
  for (const entry of removed) rules.markRemoved(entry);
  const notStored = overview.filter((candidate) => !stored.some((entry) => rules.sameEntry(entry, candidate)));
  for (const entry of notStored) rules.markNotPersisted(entry);
  return [...offered, ...removed, ...notStored];
}
