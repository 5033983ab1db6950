import { mergeWithOverview } from '@/viewmodels/mergeWithOverview';

/** An abstract or a coding: a file of the overview, matched with its stored row by one key. */
interface OverviewFile {
  date: string;
  fileName: string;
  fileNameUpdate: string | null;
}

/** How one kind of entry is keyed, and the status type whose four values it takes. */
interface StatusRules<T, S> {
  key(entry: T): string;
  statuses: { readonly notPersisted: S; readonly persisted: S; readonly updateAvailable: S; readonly removed: S };
  setStatus(entry: T, status: S): void;
}

/**
 * Abstracts and codings merge alike and differ only in their key and in the
 * field that carries the status: stored entries the overview offers, then
 * stored entries it no longer offers, then offered entries not stored.
 */
export function mergeStatusEntries<T extends OverviewFile, S>(stored: readonly T[], overview: readonly T[], rules: StatusRules<T, S>): T[] {
  const { key, statuses, setStatus } = rules;
  return mergeWithOverview(stored, overview, {
    key,
    date: (entry) => entry.date,
    fileName: (entry) => entry.fileName,
    markUpdateAvailable: (entry, newer) => {
      setStatus(entry, statuses.updateAvailable);
      entry.fileNameUpdate = newer;
    },
    markPersisted: (entry) => setStatus(entry, statuses.persisted),
    markRemoved: (entry) => setStatus(entry, statuses.removed),
    markNotPersisted: (entry) => setStatus(entry, statuses.notPersisted),
  });
}
