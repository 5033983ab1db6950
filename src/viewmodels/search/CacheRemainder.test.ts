/*
 * Checks which cached vocables the second search pass still has to scan, and when that set is
 * flagged as contested. Small lists go through `of`, and `describeRemainder` turns the result into
 * "id:text" strings, so a failure shows both. The last test keeps one instance across calls,
 * because the remembered lists matter there.
 */
import { describe, expect, it } from 'vitest';
import { Vocable } from '@/data/db/entities/Vocable';
import { CacheRemainder } from './CacheRemainder';

const vocable = (id: number, text: string) => new Vocable({ id, lectureId: 1, vocable: text, vocableSort: text, mediaType: 'mp4', media: `/d/${id}.mp4` });
const describeRemainder = ({ remainder, contested }: { remainder: readonly Vocable[]; contested: boolean }) => ({
  remainder: remainder.map((v) => `${v.id}:${v.vocable}`),
  contested,
});

describe('CacheRemainder', () => {
  const cache = [vocable(1, 'Haus'), vocable(2, 'Baum'), vocable(3, 'Dach'), vocable(4, 'Tür')];

  it.each([
    { name: 'all vocables current', current: [1, 2, 3, 4], remainder: [], contested: false },
    { name: 'one lecture current', current: [2, 3], remainder: ['1:Haus', '4:Tür'], contested: false },
    { name: 'nothing current', current: [], remainder: ['1:Haus', '2:Baum', '3:Dach', '4:Tür'], contested: false },
  ])('$name: leaves out what the current list decides', ({ current, remainder, contested }) => {
    // Builds new objects with the cached id and text, so equality by text decides here, not object
    // identity; `id - 1` works because the cache holds ids 1 to 4 in order.
    const currentList = current.map((id) => vocable(id, cache[id - 1].vocable));
    expect(describeRemainder(new CacheRemainder().of(currentList, cache))).toEqual({ remainder, contested });
  });

  it('leaves nothing of a cache that is a copy of the current list, and everything of one that only looks like it', () => {
    expect(describeRemainder(new CacheRemainder().of(cache, [...cache]))).toEqual({ remainder: [], contested: false });
    // Same length and ids, but id 3 has another text, so the element comparison fails and only
    // that entry stays.
    const lookalike = cache.map((v, i) => vocable(i + 1, i === 2 ? 'Dachboden' : v.vocable));
    expect(describeRemainder(new CacheRemainder().of(cache, lookalike))).toEqual({ remainder: ['3:Dachboden'], contested: true });
  });

  it('keeps a cached vocable whose current copy has another text, and reports it as contested', () => {
    const current = [vocable(1, 'Hütte'), vocable(2, 'Baum')];
    expect(describeRemainder(new CacheRemainder().of(current, cache))).toEqual({ remainder: ['1:Haus', '3:Dach', '4:Tür'], contested: true });
  });

  it('follows a replaced or emptied list', () => {
    const remainder = new CacheRemainder();
    let current = [vocable(1, 'Haus')];
    expect(remainder.of(current, cache).remainder).toHaveLength(3);
    current = [vocable(1, 'Haus'), vocable(2, 'Baum')];
    expect(remainder.of(current, cache).remainder).toHaveLength(2);
    // Emptied in place, the list is still the same object; its length going from 2 to 0 is what
    // forces a new remainder of all 4.
    current.length = 0;
    expect(remainder.of(current, cache).remainder).toHaveLength(4);
    const emptied = [...cache];
    remainder.of([], emptied);
    emptied.length = 0;
    expect(remainder.of([], emptied).remainder).toEqual([]);
  });
});
