/*
 * Exercises the parsing of the server overview from a plain object to entities, together with the
 * log lines written on the way. Two kinds of bad input are told apart: an entry whose file name
 * carries unusable metadata is dropped and logged, while a wrongly shaped list or element makes
 * the whole call throw. A recorder installed afresh before each test collects the log, so its
 * lines can be compared exactly and in order. One shared overview is the base from which several
 * tests pick or alter entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { QuendalData } from './QuendalData';

const lesson = (fileName: string) => ({ fileName, fileSize: 100, vocableCount: 3 });
/**
 * Valid in shape, though not every entry survives: the lesson with SORT 123456, the abstract
 * without DATE and the coding dated 'nie' are dropped one by one. The additional members 'extra'
 * and 'other' cause no error.
 */
const valid = {
  lesson: [
    lesson('PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01.zip'),
    lesson('PACK--Basis---LESSON--Tiere---LANG--OGS-DE---SORT--123456.zip'),
    lesson('PACK--Basis---LESSON--Zahlen---LANG--OGS-DE---DATE--2020-05-02.zip'),
  ],
  abstract: [{ fileName: 'ABSTRACT--Basis.txt' }, { fileName: 'ABSTRACT--Basis---DATE--2020-05-01.txt', extra: true }],
  asciify: [{ fileName: 'CODING--TR---DATE--2020-05-01.json' }, { fileName: 'CODING--EN---DATE--nie.json' }],
  other: 'ignored',
};

describe('QuendalData.fromJson', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = LogRecorder.install();
  });

  it('keeps the valid entries in server order and logs the dropped ones list by list', () => {
    const data = QuendalData.fromJson(valid);
    expect(data.lessons.map((l) => l.lesson)).toEqual(['Farben', 'Zahlen']);
    expect(data.abstracts.map((a) => a.pack)).toEqual(['Basis']);
    expect(data.codings.map((c) => c.lang)).toEqual(['TR']);
    // The order shows that lectures, abstracts and codings are read one list after the other and
    // that the closing line comes last. The abstract without DATE accounts for two lines, the
    // other dropped entries for one each.
    expect(log.lines).toEqual([
      'Invalid lecture: Malformed SORT metadatum: 123456',
      'Abstract has not mandatory metadata! Abstract: ABSTRACT--Basis',
      'Invalid abstract: Abstract has not mandatory metadata!\nMissing: DATE ',
      'Invalid coding: Malformed DATE metadatum: nie',
      'extracted QuendalData from json',
    ]);
  });

  it('reads three empty lists', () => {
    const data = QuendalData.fromJson({ lesson: [], abstract: [], asciify: [] });
    expect(String(data)).toBe('QuendalOverview{lessons: [], abstracts: [], codings: []}');
    expect(log.lines).toEqual(['extracted QuendalData from json']);
  });

  // A field of the wrong type fails the whole overview, unlike bad metadata inside a file name
  // that is text, which costs just that entry. Empty lists are valid, as the test above shows, so
  // those beside a broken part do not cause the error.
  it.each<[string, unknown]>([
    ['no asciify list', { lesson: valid.lesson, abstract: valid.abstract }],
    ['no lesson list', { abstract: [], asciify: [] }],
    ['a list that is no array', { lesson: {}, abstract: [], asciify: [] }],
    ['a null list', { lesson: [], abstract: null, asciify: [] }],
    ['an element that is no object', { lesson: [], abstract: [], asciify: ['CODING--TR---DATE--2020-05-01.json'] }],
    ['an array element', { lesson: [[]], abstract: [], asciify: [] }],
    ['a null element', { lesson: [null], abstract: [], asciify: [] }],
    ['a file name that is no text', { lesson: [{ fileName: 5, fileSize: 1, vocableCount: 1 }], abstract: [], asciify: [] }],
    ['a size that is no integer', { lesson: [{ ...valid.lesson[0], fileSize: '100' }], abstract: [], asciify: [] }],
    ['a count that is no integer', { lesson: [{ ...valid.lesson[0], vocableCount: 2.5 }], abstract: [], asciify: [] }],
    ['an abstract without file name', { lesson: [], abstract: [{}], asciify: [] }],
    ['an overview that is no object', [valid]],
    ['no overview at all', null],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => QuendalData.fromJson(json)).toThrow(TypeError);
    // The closing line is logged after the three lists are read, so its absence shows that the
    // call ended earlier.
    expect(log.lines).not.toContain('extracted QuendalData from json');
  });

  it('renders its lists of entities', () => {
    // Index 1 picks the abstract that has a DATE; the one at index 0 would be dropped and leave
    // the list empty.
    const data = QuendalData.fromJson({
      lesson: [valid.lesson[0]],
      abstract: [valid.abstract[1]],
      asciify: [valid.asciify[0], { fileName: 'CODING--DE---DATE--2020-05-01.json' }],
    });
    // Shows what is derived from a file name: LANG 'OGS-DE' splits into langMedia ÖGS and
    // langVocable DE, and the lesson Farben gets the lessonSort farben. Metadata the name does not
    // hold, such as SORT here, renders as null.
    expect(String(data)).toBe(
      'QuendalOverview{lessons: [Lecture{id: null, lectureStatus: LectureStatus.notPersisted, fileNameUpdate: null, ' +
        'fileName: PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01.zip, fileSize: 100, vocableCount: 3, ' +
        'pack: Basis, lesson: Farben, lessonSort: farben, langMedia: ÖGS, langVocable: DE, audio: null, date: 2020-05-01, sort: null}], ' +
        'abstracts: [Abstract{id: null, fileName: ABSTRACT--Basis---DATE--2020-05-01.txt, pack: Basis, text: null, date: 2020-05-01}], ' +
        'codings: [Coding{id: null, codingStatus: null, fileNameUpdate: null, fileName: CODING--TR---DATE--2020-05-01.json, lang: TR, date: 2020-05-01}, ' +
        'Coding{id: null, codingStatus: null, fileNameUpdate: null, fileName: CODING--DE---DATE--2020-05-01.json, lang: DE, date: 2020-05-01}]}',
    );
  });
});
