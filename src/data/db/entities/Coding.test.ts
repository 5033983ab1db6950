/*
 * Checks how Coding.fromJson treats good names, bad names and a name that is not text. A new
 * LogRecorder before each test keeps log lines from one case out of the next. Good names must log
 * nothing, bad ones must give null with the exact lines, and a null name must throw. The last test
 * covers the rendered text, before and after a status is set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { Coding } from './Coding';
import { CodingStatus } from './CodingStatus';

describe('Coding.fromJson', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = LogRecorder.install();
  });

  it.each([
    ['CODING--TR---DATE--2020-05-01.json', 'TR', '2020-05-01'],
    ['DATE--2020-05-01---CODING--_Ue.json', 'Ü', '2020-05-01'],
    // Only the part before ".json" is read.
    ['CODING--TR---DATE--2020-05-01.json.txt', 'TR', '2020-05-01'],
  ])('%s gives lang %s and date %s', (fileName, lang, date) => {
    const made = Coding.fromJson({ fileName });
    // The file name is kept whole, with whatever follows ".json", although the metadata come from
    // the part before it.
    expect([made?.fileName, made?.lang, made?.date, made?.codingStatus]).toEqual([fileName, lang, date, null]);
    expect(log.lines).toEqual([]);
  });

  // The first three names lack a key word altogether and are logged twice, by the grammar and by
  // fromJson. The last two contain both words and fail while their pieces are read, so fromJson
  // alone logs them.
  it.each([
    ['CODING--TR.json', ['Coding has not mandatory metadata! Coding: CODING--TR', 'Invalid coding: Coding has not mandatory metadata!\nMissing: DATE ']],
    ['TR.json', ['Coding has not mandatory metadata! Coding: TR', 'Invalid coding: Coding has not mandatory metadata!\nMissing: CODING  DATE ']],
    // An abstract's key does not make a coding.
    [
      'ABSTRACT--TR---DATE--2020-05-01.json',
      ['Coding has not mandatory metadata! Coding: ABSTRACT--TR---DATE--2020-05-01', 'Invalid coding: Coding has not mandatory metadata!\nMissing: CODING '],
    ],
    ['CODING--TR---DATE--2020-5-1.json', ['Invalid coding: Malformed DATE metadatum: 2020-5-1']],
    ['CODING--TR---DATE--2020-05-01---X.json', ['Invalid coding: Malformed metadatum: X of coding CODING--TR---DATE--2020-05-01---X']],
  ])('drops %s', (fileName, lines) => {
    expect(Coding.fromJson({ fileName })).toBeNull();
    expect(log.lines).toEqual(lines);
  });

  it('lets a non-text file name through as an error', () => {
    expect(() => Coding.fromJson({ fileName: null })).toThrow(TypeError);
  });

  it('renders its status, null until one is set', () => {
    const made = Coding.fromJson({ fileName: 'CODING--TR---DATE--2020-05-01.json' }) as Coding;
    // Unlike an abstract, a coding shows its status and pending file name.
    expect(String(made)).toBe(
      'Coding{id: null, codingStatus: null, fileNameUpdate: null, fileName: CODING--TR---DATE--2020-05-01.json, lang: TR, date: 2020-05-01}',
    );
    made.codingStatus = CodingStatus.updateAvailable;
    made.fileNameUpdate = 'CODING--TR---DATE--2021-01-01.json';
    expect(String(made)).toBe(
      'Coding{id: null, codingStatus: CodingStatus.updateAvailable, fileNameUpdate: CODING--TR---DATE--2021-01-01.json, fileName: CODING--TR---DATE--2020-05-01.json, lang: TR, date: 2020-05-01}',
    );
    expect(CodingStatus.values.map(String)).toEqual([
      'CodingStatus.notPersisted',
      'CodingStatus.persisted',
      'CodingStatus.updateAvailable',
      'CodingStatus.removed',
    ]);
  });
});
