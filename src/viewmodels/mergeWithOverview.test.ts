/*
 * Runs the merge on small entries written as text and compares each result as "name status"
 * strings, so one expectation covers both the order of the merged list and the mark on each entry.
 * The rules write their mark into the entry itself, which shows up in the result because the merge
 * returns the objects it was given. A second test covers which dates are parsed.
 */
import { describe, expect, it } from 'vitest';
import { mergeWithOverview, type MergeRules } from './mergeWithOverview';

interface Entry {
  name: string;
  key: string;
  date: string;
  status?: string;
}

const rules: MergeRules<Entry> = {
  key: (e) => e.key,
  date: (e) => e.date,
  fileName: (e) => e.name,
  // Carrying the newer file name into the status lets a row check which offer won, as in `update
  // to o1`.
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
        // The date is the last part and must hold no colon, since a time of day would be cut off
        // there.
        const [name, key, date] = e.split(':');
        return { name, key, date };
      });

describe('mergeWithOverview', () => {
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
  ])('%s', (_, stored, overview, expected) => {
    const merged = mergeWithOverview(entries(stored), entries(overview), rules);
    expect(merged.map((e) => `${e.name} ${e.status ?? '-'}`)).toEqual(expected);
  });

  it('reads only the dates of entries with a partner, and fails on a bad one among them', () => {
    // Key a has no offer and key b no stored entry, so neither date is parsed.
    expect(() => mergeWithOverview(entries('s1:a:nodate'), entries('o1:b:nodate'), rules)).not.toThrow();
    // The valid o1 does not end the search for the newest: o2 has the same key, so its date is
    // parsed too.
    expect(() => mergeWithOverview(entries('s1:a:2024-01-01'), entries('o1:a:2024-01-01 o2:a:nodate'), rules)).toThrow(RangeError);
  });
});
