/*
 * Checks substring matching regardless of letter case, and that lower-cased texts remembered for a
 * list are not used once that list has changed. One matcher is kept through the whole sequence of
 * changes, since a new one would have nothing remembered to go stale.
 */
import { describe, expect, it } from 'vitest';
import { Vocable } from '@/data/db/entities/Vocable';
import { VocableMatcher } from './VocableMatcher';

function vocables(...texts: string[]): Vocable[] {
  return texts.map((vocable, i) => new Vocable({ id: i + 1, lectureId: 1, vocable, vocableSort: vocable, mediaType: 'mp4', media: `/d/${i}.mp4` }));
}

const texts = (list: Vocable[]) => list.map((v) => v.vocable);

describe('VocableMatcher', () => {
  it.each([
    ['', ['Haus', 'HAUSTÜR', 'Baum', 'Übung', 'Straße']],
    ['haus', ['Haus', 'HAUSTÜR']],
    ['HAUS', ['Haus', 'HAUSTÜR']],
    ['ÜB', ['Übung']],
    ['tür', ['HAUSTÜR']],
    ['ß', ['Straße']],
    ['au', ['Haus', 'HAUSTÜR', 'Baum']],
    ['x', []],
  ])('filter %j matches a plain lower-case substring, in list order', (filter, expected) => {
    const list = vocables('Haus', 'HAUSTÜR', 'Baum', 'Übung', 'Straße');
    expect(texts(new VocableMatcher().matches(list, filter))).toEqual(expected);
  });

  it('keeps answering correctly after the list was replaced, emptied in place, grown or refilled', () => {
    const matcher = new VocableMatcher();
    let list = vocables('Haus', 'Baum');
    expect(texts(matcher.matches(list, 'haus'))).toEqual(['Haus']);

    list = vocables('Haus', 'Hausboot');
    expect(texts(matcher.matches(list, 'haus'))).toEqual(['Haus', 'Hausboot']);

    // Same array, but its length goes from 2 to 3, so the texts are lowered again.
    list.push(...vocables('Haustier'));
    expect(texts(matcher.matches(list, 'haus'))).toEqual(['Haus', 'Hausboot', 'Haustier']);

    list.length = 0;
    expect(matcher.matches(list, 'haus')).toEqual([]);

    list.push(...vocables('Maus'));
    expect(texts(matcher.matches(list, 'aus'))).toEqual(['Maus']);

    // The length stays 1 here, so the new first element alone gives the change away; otherwise
    // `la` would be looked for in the remembered `maus`.
    list.splice(0, 1, ...vocables('Laus'));
    expect(texts(matcher.matches(list, 'la'))).toEqual(['Laus']);
  });

  it('drops the matches the caller does not accept', () => {
    const list = vocables('Haus', 'Haustür', 'Baum');
    // Ids count from 1, so the callback turns down Haus; Baum fails on its text before the
    // callback is asked.
    const accepted = new VocableMatcher().matches(list, 'haus', (v) => v.id !== 1);
    expect(texts(accepted)).toEqual(['Haustür']);
  });
});
