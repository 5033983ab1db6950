/*
 * Compares a search prepared in advance with a fresh one, then changes both lists in place to show
 * that the prepared state is renewed.
 */
import { describe, expect, it } from 'vitest';
import { Vocable } from '@/data/db/entities/Vocable';
import { VocableSearch } from './VocableSearch';

const vocable = (id: number, text: string) => new Vocable({ id, lectureId: 1, vocable: text, vocableSort: text, mediaType: 'mp4', media: `/d/${id}.mp4` });
const texts = (vocables: readonly Vocable[]) => vocables.map((v) => `${v.id}:${v.vocable}`);

describe('VocableSearch.prepare', () => {
  it('leaves the searches that follow with the results of an unprepared search, also after the lists change in place', () => {
    const cache = [vocable(1, 'Haus'), vocable(2, 'Baum'), vocable(3, 'Hausdach'), vocable(4, 'Tür')];
    // Vocable 1 has another text in the current list than in the cache.
    const current = [vocable(1, 'Hütte'), vocable(2, 'Baum')];
    const prepared = new VocableSearch();
    prepared.prepare(current, cache);
    // For `h`, Hütte matches in the current list, so the cached Haus of the same id is dropped;
    // for `haus`, Hütte fails and the cached Haus is found.
    for (const filter of ['h', 'haus', 'ü']) {
      expect(texts(prepared.searchMatches(current, cache, filter))).toEqual(texts(new VocableSearch().searchMatches(current, cache, filter)));
    }
    current.length = 0;
    current.push(vocable(3, 'Hausdach'));
    cache.push(vocable(5, 'Haustür'));
    // The current list comes first, then the cache without its equal copy of vocable 3.
    expect(texts(prepared.searchMatches(current, cache, 'haus'))).toEqual(['3:Hausdach', '1:Haus', '5:Haustür']);
  });
});
