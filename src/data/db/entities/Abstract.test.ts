/*
 * Runs names through Abstract.fromJson and checks both the result and the log. A fresh LogRecorder
 * is installed before each test, so the expected lines are exactly those of one call. Accepted
 * names must give the decoded pack and the date without logging; rejected names must give null and
 * the listed lines. A file name of the wrong type has to throw instead, and the last test fixes
 * the rendered text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { Abstract } from './Abstract';
import { AbstractStatus } from './AbstractStatus';

describe('Abstract.fromJson', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = LogRecorder.install();
  });

  // Items may stand in either order. Double underscores decode to blanks that stay in the pack,
  // the unknown FOO item is skipped, the first ABSTRACT wins over a later one, and parts after the
  // second, such as "extra", are ignored.
  it.each([
    ['ABSTRACT--Basis---DATE--2020-05-01.txt', 'Basis', '2020-05-01'],
    ['DATE--20200501---ABSTRACT--_Ue_ae.txt', 'Üä', '20200501'],
    ['ABSTRACT--__Basis__---DATE--2020-05-01T10:00Z.txt', ' Basis ', '2020-05-01T10:00Z'],
    ['ABSTRACT--Basis---FOO--x---DATE--2020-05-01---ABSTRACT--Other.txt', 'Basis', '2020-05-01'],
    ['ABSTRACT--Basis--extra---DATE--2020-05-01.txt', 'Basis', '2020-05-01'],
  ])('%s gives pack %j and date %s', (fileName, pack, date) => {
    const made = Abstract.fromJson({ fileName });
    expect([made?.fileName, made?.pack, made?.date, made?.id, made?.abstractStatus, made?.text]).toEqual([fileName, pack, date, null, null, null]);
    expect(log.lines).toEqual([]);
  });

  // Two lines are expected when a key word is absent from the whole name, because the grammar logs
  // before it throws and fromJson logs the caught exception. Later failures give one line. A
  // trailing "---" leaves an empty last piece, hence the blank after "Malformed metadatum:".
  it.each([
    [
      'ABSTRACT--Basis.txt',
      ['Abstract has not mandatory metadata! Abstract: ABSTRACT--Basis', 'Invalid abstract: Abstract has not mandatory metadata!\nMissing: DATE '],
    ],
    [
      'DATE--2020-05-01.txt',
      ['Abstract has not mandatory metadata! Abstract: DATE--2020-05-01', 'Invalid abstract: Abstract has not mandatory metadata!\nMissing: ABSTRACT '],
    ],
    ['Basis.txt', ['Abstract has not mandatory metadata! Abstract: Basis', 'Invalid abstract: Abstract has not mandatory metadata!\nMissing: ABSTRACT  DATE ']],
    ['ABSTRACT--Basis---DATE--gestern.txt', ['Invalid abstract: Malformed DATE metadatum: gestern']],
    ['ABSTRACT--Basis---DATE--2020-05-01---.txt', ['Invalid abstract: Malformed metadatum:  of abstract ABSTRACT--Basis---DATE--2020-05-01---']],
    ['ABSTRACT--Basis---DATE.txt', ['Invalid abstract: Malformed metadatum: DATE of abstract ABSTRACT--Basis---DATE']],
    // The words occur only inside other keys: no pack and no date can be read.
    ['XABSTRACT--a---DATE--2020-05-01.txt', ['Invalid abstract: Abstract has not mandatory metadata!\nMissing: ABSTRACT ']],
    ['ABSTRACT--a---UPDATE--2020-05-01.txt', ['Invalid abstract: Abstract has not mandatory metadata!\nMissing: DATE ']],
  ])('drops %s', (fileName, lines) => {
    expect(Abstract.fromJson({ fileName })).toBeNull();
    expect(log.lines).toEqual(lines);
  });

  it('lets a missing or non-text file name through as an error', () => {
    expect(() => Abstract.fromJson({})).toThrow(TypeError);
    // An array is not converted to text, even with one valid name in it.
    expect(() => Abstract.fromJson({ fileName: ['ABSTRACT--a---DATE--2020-05-01.txt'] })).toThrow(TypeError);
  });

  it('renders without status and pending file name', () => {
    const made = Abstract.fromJson({ fileName: 'ABSTRACT--Basis---DATE--2020-05-01.txt' }) as Abstract;
    made.abstractStatus = AbstractStatus.updateAvailable;
    made.fileNameUpdate = 'ABSTRACT--Basis---DATE--2021-05-01.txt';
    // The status and the pending file name set above must not appear in the text.
    expect(String(made)).toBe('Abstract{id: null, fileName: ABSTRACT--Basis---DATE--2020-05-01.txt, pack: Basis, text: null, date: 2020-05-01}');
    made.id = 5;
    made.text = '<p>Hallo</p>';
    expect(String(made)).toBe('Abstract{id: 5, fileName: ABSTRACT--Basis---DATE--2020-05-01.txt, pack: Basis, text: <p>Hallo</p>, date: 2020-05-01}');
    expect(AbstractStatus.values.map(String)).toEqual([
      'AbstractStatus.notPersisted',
      'AbstractStatus.persisted',
      'AbstractStatus.updateAvailable',
      'AbstractStatus.removed',
    ]);
  });
});
