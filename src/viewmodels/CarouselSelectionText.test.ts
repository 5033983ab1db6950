/*
 * Pins the stored text of a carousel selection in both directions. Texts are decoded and compared
 * through `toString`, malformed ones must give null, and the storable selections are encoded and
 * read back. A search is the case without a text.
 */
import { describe, expect, it } from 'vitest';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { CarouselSelectionText } from './CarouselSelectionText';

describe('CarouselSelectionText', () => {
  it.each([
    ['selection', 'Selection{type: SelectionType.all, packTitle: null, lectureId: null, lesson: null, filter: null}'],
    ['package:Grundkurs', 'Selection{type: SelectionType.package, packTitle: Grundkurs, lectureId: null, lesson: null, filter: null}'],
    ['package:Teil: 2: Verben', 'Selection{type: SelectionType.package, packTitle: Teil: 2: Verben, lectureId: null, lesson: null, filter: null}'],
    ['package:', 'Selection{type: SelectionType.package, packTitle: , lectureId: null, lesson: null, filter: null}'],
    ['lecture:12:Farben', 'Selection{type: SelectionType.lecture, packTitle: null, lectureId: 12, lesson: Farben, filter: null}'],
    ['lecture:7:Zeit: Uhr:zeit', 'Selection{type: SelectionType.lecture, packTitle: null, lectureId: 7, lesson: Zeit: Uhr:zeit, filter: null}'],
  ])('restores %j', (stored, expected) => {
    // `toString` tells an empty value from a missing one: "package:" gives "packTitle: ," and not
    // "packTitle: null". Should `decode` return null, the `?.` yields undefined and the case
    // fails.
    expect(CarouselSelectionText.decode(stored)?.toString()).toBe(expected);
  });

  // Several rows pass the early checks and fail later. "all:package" contains "package", but its
  // kind is "all". "lecture::Farben" has an empty id, which Number would turn into 0, so the digit
  // test has to refuse it. The twenty nines are all digits but exceed the safe integer range.
  it.each([
    [null],
    ['Selection'],
    ['nothing:here'],
    ['all:package'],
    ['package'],
    ['packages:A'],
    ['lecture'],
    ['lecture:12'],
    ['lecture::Farben'],
    ['lecture:x1:Farben'],
    ['lecture:-3:Farben'],
    ['lecture:1.5:Farben'],
    ['lecture:99999999999999999999:Farben'],
    [' selection'],
  ])('restores no selection from %j', (stored) => {
    expect(CarouselSelectionText.decode(stored)).toBeNull();
  });

  it('writes the forms it reads back, colons in titles and lessons included', () => {
    const selections = [
      new Selection({ type: SelectionType.all }),
      new Selection({ type: SelectionType.package, packTitle: 'Kurs: A' }),
      new Selection({ type: SelectionType.lecture, lectureId: 3, lesson: 'Tiere: Haus:tiere' }),
    ];
    expect(selections.map((s) => CarouselSelectionText.encode(s))).toEqual(['selection', 'package:Kurs: A', 'lecture:3:Tiere: Haus:tiere']);
    for (const selection of selections) {
      // Selections are new objects after decoding, so their texts are compared instead of their
      // identity.
      expect(CarouselSelectionText.decode(CarouselSelectionText.encode(selection))?.toString()).toBe(selection.toString());
    }
  });

  it('has no stored form for a search', () => {
    const origin = new Selection({ type: SelectionType.all });
    // The origin could be stored by itself, yet the result is null: `encode` goes by the type of
    // the selection it is given and does not fall back to the origin.
    expect(CarouselSelectionText.encode(new Selection({ type: SelectionType.search, filter: 'ha', originSelection: origin }))).toBeNull();
  });
});
