/*
 * Checks which texts count as repeated across two lists, and that one instance gives fresh answers
 * as its first list changes.
 */
import { describe, expect, it } from 'vitest';
import { Vocable } from '@/data/db/entities/Vocable';
import { RepeatedTexts } from './RepeatedTexts';

const vocable = (id: number, text: string) => new Vocable({ id, lectureId: 1, vocable: text, vocableSort: text, mediaType: 'mp4', media: `/d/${id}.mp4` });
/**
 * Ids restart at 1 in each list, so entries of two lists can share an id; only the text decides
 * what is repeated.
 */
const list = (...texts: string[]) => texts.map((text, i) => vocable(i + 1, text));

describe('RepeatedTexts', () => {
  it.each([
    { name: 'all different', first: list('Haus', 'Baum'), second: list('Dach'), repeated: [] },
    { name: 'twice in one list', first: list('Haus', 'Baum', 'Haus'), second: [], repeated: ['Haus'] },
    { name: 'once in each list', first: list('Haus', 'Baum'), second: list('Tür', 'Baum'), repeated: ['Baum'] },
    { name: 'letter case differs', first: list('Haus', 'haus'), second: [], repeated: [] },
    { name: 'empty lists', first: [], second: [], repeated: [] },
  ])('$name', ({ first, second, repeated }) => {
    expect([...new RepeatedTexts().of(first, second)].sort()).toEqual(repeated);
  });

  it('follows a replaced, grown or emptied list', () => {
    const texts = new RepeatedTexts();
    let first = list('Haus', 'Baum');
    expect([...texts.of(first, [])]).toEqual([]);
    first = list('Haus', 'Haus');
    expect([...texts.of(first, [])]).toEqual(['Haus']);
    // The list now reads Haus, Haus, Baum, Baum. A text joins the set at its second occurrence, so
    // Haus (index 1) precedes Baum (index 3) in the unsorted result.
    first.push(...list('Baum', 'Baum'));
    expect([...texts.of(first, [])]).toEqual(['Haus', 'Baum']);
    first.length = 0;
    expect([...texts.of(first, [])]).toEqual([]);
  });
});
