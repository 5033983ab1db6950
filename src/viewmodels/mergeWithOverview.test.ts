/*
 * Feeds compact text lists of stored and offered entries to mergeWithOverview and compares the
 * order and status of what comes back. The rules write each outcome into the entry itself, so one
 * string per entry shows both its place and its marking. The table covers matching and ordering,
 * the later tests which dates are read and what an unreadable one does.
 */
import { describe, expect, it } from 'vitest';
import { mergeWithOverview, type MergeRules } from './mergeWithOverview';

interface Entry {
  name: string;
  key: string;
  date: string;
  status?: string;
}

/**
 * Has no unreadableStoredDate, so a bad stored date that is read throws; the last test adds that
 * rule.
 */
const rules: MergeRules<Entry> = {
  key: (e) => e.key,
  date: (e) => e.date,
  fileName: (e) => e.name,
  markUpdateAvailable: (e, newer) => (e.status = `update to ${newer}`),
  markPersisted: (e) => (e.status = 'persisted'),
  markRemoved: (e) => (e.status = 'removed'),
  markNotPersisted: (e) => (e.status = 'notPersisted'),
};

/** "name:key:date" per entry. */
const entries = (text: string): Entry[] =>
  text === ''
    ? []
    : text.split(' ').map((e) => {
        // 's1:a:' yields an empty date, 's2:b:nodate' one that cannot be parsed.
        const [name, key, date] = e.split(':');
        return { name, key, date };
      });

describe('mergeWithOverview', () => {
  // In the third row s1 equals o3 in date and stays persisted, since only a strictly later offer
  // counts; s3 is older than o2 and gets the update; key x is not offered and key c is not stored.
  it.each([
    ['nothing stored: every offer, in overview order', '', 'o1:b:2024-01-01 o2:a:2024-01-01', ['o1 notPersisted', 'o2 notPersisted']],
    ['nothing offered: every stored entry removed, in stored order', 's1:b:2024-01-01 s2:a:2024-01-01', '', ['s1 removed', 's2 removed']],
    [
      'matched in stored order, then removed, then offers; an offer after its partner in the overview',
      's1:a:2024-01-01 s2:x:2024-01-01 s3:b:2024-01-01',
      'o1:c:2024-01-01 o2:b:2024-02-01 o3:a:2024-01-01',
      ['s1 persisted', 's3 update to o2', 's2 removed', 'o1 notPersisted'],
    ],
    [
      'old and new version offered side by side: the newest decides wherever it stands',
      's1:a:2024-02-01',
      'o1:a:2024-03-01 o2:a:2024-01-01 o3:a:2024-02-01',
      ['s1 update to o1'],
    ],
    ['a later stored date stays persisted', 's1:a:2024-05-01', 'o1:a:2024-01-01', ['s1 persisted']],
    [
      'two stored entries of one key both match, and the offer is not listed as new',
      's1:a:2024-01-01 s2:a:2024-03-01',
      'o1:a:2024-02-01',
      ['s1 update to o1', 's2 persisted'],
    ],
    ["an offer of the stored entry's own file is that entry, though dated later", 's1:a:2024-01-01', 's1:a:2024-06-01', ['s1 persisted']],
    ['beside its own file a newer one decides, though the own file is dated later', 's1:a:2024-01-01', 's1:a:2024-06-01 o2:a:2024-03-01', ['s1 update to o2']],
    ['beside its own file an older one does not', 's1:a:2024-04-01', 's1:a:2024-06-01 o2:a:2024-03-01', ['s1 persisted']],
  ])('%s', (_, stored, overview, expected) => {
    const merged = mergeWithOverview(entries(stored), entries(overview), rules);
    expect(merged.map((e) => `${e.name} ${e.status ?? '-'}`)).toEqual(expected);
  });

  it('reads only the dates of entries with a partner, and fails on a bad one among them', () => {
    expect(() => mergeWithOverview(entries('s1:a:nodate'), entries('o1:b:nodate'), rules)).not.toThrow();
    // One good offer does not help: every offer under the key with a different file name has its
    // date parsed.
    expect(() => mergeWithOverview(entries('s1:a:2024-01-01'), entries('o1:a:2024-01-01 o2:a:nodate'), rules)).toThrow(RangeError);
    // The stored date is read before file names are compared, so even an offer of the entry's own
    // file does not spare it.
    expect(() => mergeWithOverview(entries('s1:a:nodate'), entries('s1:a:2024-01-01'), rules)).toThrow(RangeError);
  });

  it('with a rule for it, a stored date it cannot read is told and counts as older than every other file', () => {
    const told: string[] = [];
    const tolerant: MergeRules<Entry> = { ...rules, unreadableStoredDate: (e) => told.push(e.name) };
    // An unreadable stored date counts as -Infinity, so even 1970-01-01, instant 0, is newer and
    // s2 gets an update. For s1 the only offer is its own file, which is skipped, leaving nothing
    // newer.
    const merged = mergeWithOverview(entries('s1:a: s2:b:nodate s3:c:'), entries('s1:a:2024-01-01 o2:b:1970-01-01 o3:x:2024-01-01'), tolerant);
    expect(merged.map((e) => `${e.name} ${e.status ?? '-'}`)).toEqual(['s1 persisted', 's2 update to o2', 's3 removed', 'o3 notPersisted']);
    // s3 is missing because no offer shares its key, so its date is not read.
    expect(told).toEqual(['s1', 's2']);
    // Offered dates are held to the grammar all the same.
    expect(() => mergeWithOverview(entries('s1:a:'), entries('o1:a:nodate'), tolerant)).toThrow(RangeError);
  });
});
