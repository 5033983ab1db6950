/*
 * Covers the parsing of lecture file names, the building of lectures from JSON entries, and their
 * equality, hash and copying. The parsing tests call extractMetadata directly and look at the
 * exception or the map. The fromJson tests install a log recorder before each case, since a
 * rejected name shows up as null plus one log line. The equality tests start from one factory
 * whose results hold equal values, then change a single field at a time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { LectureException } from '@/utils/exceptions/LectureException';
import { Lecture } from './Lecture';
import { LectureStatus } from './LectureStatus';

/**
 * The message names one key and the full file name, extension included.
 */
const missing = (key: string, name: string) => `Lecture has not mandatory metadata!\nMissing: ${key}\nFile: ${name}`;

/**
 * Hands back the thrown error so that its class and text can both be checked; undefined means
 * nothing was thrown and fails the class check.
 */
function failureOf(fileName: string): unknown {
  try {
    Lecture.extractMetadata(fileName);
  } catch (e) {
    return e;
  }
  return undefined;
}

describe('Lecture.extractMetadata', () => {
  // The cases follow the order of the checks: extension, mandatory keys, item count, then the
  // single values. LANGX, "LANG---" and "LESSON--(b)" fail the key check, because a key must be
  // followed directly by "--" and a word character. FOO and the second PACK make four items
  // against three known keys. XPACK passes both checks, since PACK is found inside it, and is
  // reported only when the finished map lacks PACK.
  it.each([
    ['PACK--Basis---LESSON--Farben---LANG--OGS-DE', 'Missing .zip ending in filename: PACK--Basis---LESSON--Farben---LANG--OGS-DE'],
    ['PACK--a---LESSON--b---LANGX--c-d.zip', missing('LANG', 'PACK--a---LESSON--b---LANGX--c-d.zip')],
    ['PACK--a---LESSON--b---LANG---c-d.zip', missing('LANG', 'PACK--a---LESSON--b---LANG---c-d.zip')],
    ['LESSON--b---FOO--c-d.zip', missing('PACK', 'LESSON--b---FOO--c-d.zip')],
    ['PACK--a---LESSON--(b)---LANG--c-d.zip', missing('LESSON', 'PACK--a---LESSON--(b)---LANG--c-d.zip')],
    ['PACK--a---LESSON--b---LANG--c-d---FOO--e.zip', 'Malformed metadata: PACK--a---LESSON--b---LANG--c-d---FOO--e.zip'],
    ['PACK--a---PACK--x---LESSON--b---LANG--c-d.zip', 'Malformed metadata: PACK--a---PACK--x---LESSON--b---LANG--c-d.zip'],
    ['XPACK--a---LESSON--b---LANG--c-d.zip', missing('PACK', 'XPACK--a---LESSON--b---LANG--c-d.zip')],
    ['PACK--a---LESSON--b---LANG--OGS.zip', 'Malformed LANG metadatum: OGS'],
    ['PACK--a---LESSON--b---LANG--OGS-DE-AT.zip', 'Malformed LANG metadatum: OGS-DE-AT'],
    ['PACK--a---LESSON--b---LANG--c-d---SORT--123456.zip', 'Malformed SORT metadatum: 123456'],
    ['PACK--a---LESSON--b---LANG--c-d---SORT--1a.zip', 'Malformed SORT metadatum: 1a'],
    ['PACK--a---LESSON--b---LANG--c-d---DATE--01.05.2020.zip', 'Malformed DATE metadatum: 01.05.2020'],
    ['PACK--a---LESSON--b---LANG--c-d---DATE--gestern.zip', 'Malformed DATE metadatum: gestern'],
  ])('rejects %s', (fileName, message) => {
    const failure = failureOf(fileName);
    expect(failure).toBeInstanceOf(LectureException);
    // The exception renders as its bare message, without a class name, and the log lines depend on
    // that too.
    expect(String(failure)).toBe(message);
  });

  it('reports an item that splits into more than two parts', () => {
    // A "--" after a blank does not end the value, so the item runs on to the next "--" after a word character.
    const name = 'PACK--a---LESSON--b --c---LANG--d-e.zip';
    // The count check passes with three items and three keys; splitting then gives LESSON, "b "
    // and "c", one part too many.
    expect(String(failureOf(name))).toBe(`Malformed metadatum: LESSON--b --c of lecture ${name}`);
  });

  it('decodes pack, lesson and media language, keeps the vocable language as written', () => {
    const metadata = Lecture.extractMetadata('PACK--_Ae_oe__---LESSON--__Farben---LANG--_OeGS-D_Ue---AUDIO--mit_ae---DATE--2020-05-01---SORT--42.zip');
    // Entries are compared in insertion order, which follows the items in the name. SORT is still
    // "42" here; the zeros are added in fromJson.
    expect([...metadata]).toEqual([
      ['PACK', 'Äö'],
      ['LESSON', 'Farben'],
      ['LESSON-SORT', 'farben'],
      ['LANG-MEDIA', 'ÖGS'],
      ['LANG-VOCABLE', 'D_Ue'],
      ['AUDIO', 'mit_ae'],
      ['DATE', '2020-05-01'],
      ['SORT', '42'],
    ]);
  });

  // A bare OGS is corrected to ÖGS only when it is the whole media language, so OGSX stays as it
  // is.
  it.each([
    ['LANG--OGS-DE', 'ÖGS'],
    ['LANG--_OeGS-DE', 'ÖGS'],
    ['LANG--DGS-DE', 'DGS'],
    ['LANG--OGSX-DE', 'OGSX'],
  ])('%s gives the media language %s', (lang, media) => {
    expect(Lecture.extractMetadata(`PACK--a---LESSON--b---${lang}.zip`).get('LANG-MEDIA')).toBe(media);
  });

  it('accepts ".zip" in the middle of the name and items in any order', () => {
    const metadata = Lecture.extractMetadata('LANG--c-d---LESSON--b---PACK--a.zip.part');
    expect(metadata.get('PACK')).toBe('a');
    expect(metadata.get('LANG-VOCABLE')).toBe('d');
  });

  it('sorts the lesson by its decoded text', () => {
    // "_Ub" is no escape, so the underscore survives; "_Ue" becomes Ü, whose sort form "uzzzz"
    // places it behind u followed by other letters.
    expect(Lecture.extractMetadata('PACK--a---LESSON--_Ubung---LANG--c-d.zip').get('LESSON-SORT')).toBe('_ubung');
    expect(Lecture.extractMetadata('PACK--a---LESSON--_Uebung---LANG--c-d.zip').get('LESSON-SORT')).toBe('uzzzzbung');
  });
});

describe('Lecture.fromJson', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = LogRecorder.install();
  });
  // Runs even after a failed expectation, so the fixed clock of one test cannot leak into the
  // next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds a lecture fresh from the overview', () => {
    const lecture = Lecture.fromJson({
      fileName: 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---AUDIO--Ton---DATE--2020-05-01---SORT--7.zip',
      fileSize: 1234,
      vocableCount: 12,
      other: 'ignored',
    });
    // The SORT value 7 comes out as 00007, the status has its default, and the unknown member
    // "other" leaves no trace.
    expect(lecture?.toString()).toBe(
      'Lecture{id: null, lectureStatus: LectureStatus.notPersisted, fileNameUpdate: null, ' +
        'fileName: PACK--Basis---LESSON--Farben---LANG--OGS-DE---AUDIO--Ton---DATE--2020-05-01---SORT--7.zip, ' +
        'fileSize: 1234, vocableCount: 12, pack: Basis, lesson: Farben, lessonSort: farben, langMedia: ÖGS, ' +
        'langVocable: DE, audio: Ton, date: 2020-05-01, sort: 00007}',
    );
    expect(log.lines).toEqual([]);
  });

  it('without DATE takes the local date of the day, without AUDIO and SORT leaves them absent', () => {
    // Fakes Date alone and leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January. At five past midnight local time, zones ahead of UTC still have 8
    // January in UTC, so there a date taken from UTC would fail the test.
    vi.setSystemTime(new Date(2021, 0, 9, 0, 5));
    const lecture = Lecture.fromJson({ fileName: 'PACK--a---LESSON--b---LANG--c-d.zip', fileSize: 1, vocableCount: 2 });
    expect(lecture?.date).toBe('2021-01-09');
    expect(lecture?.audio).toBeNull();
    expect(lecture?.sort).toBeNull();
  });

  it('logs and drops an entry whose name carries invalid metadata', () => {
    expect(Lecture.fromJson({ fileName: 'PACK--a---LESSON--b---LANG--c-d---SORT--123456.zip', fileSize: 1, vocableCount: 2 })).toBeNull();
    expect(log.lines).toEqual(['Invalid lecture: Malformed SORT metadatum: 123456']);
  });

  // In turn: no file name, a number as file name, a size given as text, and a count with a
  // fraction. None of them is logged, unlike a bad name.
  it.each([
    [{ fileSize: 1, vocableCount: 1 }],
    [{ fileName: 7, fileSize: 1, vocableCount: 1 }],
    [{ fileName: 'PACK--a---LESSON--b---LANG--c-d.zip', fileSize: '1', vocableCount: 1 }],
    [{ fileName: 'PACK--a---LESSON--b---LANG--c-d.zip', fileSize: 1, vocableCount: 1.5 }],
  ])('lets a wrongly typed member through as an error: %j', (entry) => {
    expect(() => Lecture.fromJson(entry)).toThrow(TypeError);
    expect(log.lines).toEqual([]);
  });

  it('reads a missing size or count as 0', () => {
    const lecture = Lecture.fromJson({ fileName: 'PACK--a---LESSON--b---LANG--c-d.zip' });
    expect([lecture?.fileSize, lecture?.vocableCount]).toEqual([0, 0]);
  });
});

describe('Lecture equality, hash and clone', () => {
  // Leaves out status, pending name, audio and sort, so the constructor's defaults apply. Each
  // call gives a new object, so equality cannot come from identity.
  const make = () =>
    new Lecture({
      id: 3,
      fileName: 'PACK--a---LESSON--b---LANG--c-d.zip',
      fileSize: 10,
      vocableCount: 2,
      pack: 'a',
      lesson: 'b',
      lessonSort: 'b',
      langMedia: 'c',
      langVocable: 'd',
      date: '2020-05-01',
    });

  it('a clone equals its original, with an equal hash, but is a copy', () => {
    const original = make();
    original.lectureStatus = LectureStatus.updateAvailable;
    original.fileNameUpdate = 'newer.zip';
    const clone = Lecture.clone(original);
    expect(clone).not.toBe(original);
    expect(clone.equals(original)).toBe(true);
    expect(original.equals(clone)).toBe(true);
    expect(clone.hashCode()).toBe(original.hashCode());
    // Changing the copy must leave the original's status alone.
    clone.lectureStatus = LectureStatus.downloading;
    expect(clone.equals(original)).toBe(false);
    expect(original.lectureStatus).toBe(LectureStatus.updateAvailable);
  });

  // One change for each of the fourteen fields, each to a value that make() does not give. A new
  // field needs an entry here, or a comparison that forgets it would go unnoticed.
  const changes: [string, (l: Lecture) => void][] = [
    ['id', (l) => (l.id = null)],
    ['lectureStatus', (l) => (l.lectureStatus = LectureStatus.persisted)],
    ['fileNameUpdate', (l) => (l.fileNameUpdate = 'x.zip')],
    ['fileName', (l) => (l.fileName = 'y.zip')],
    ['fileSize', (l) => (l.fileSize = 11)],
    ['vocableCount', (l) => (l.vocableCount = 3)],
    ['pack', (l) => (l.pack = 'A')],
    ['lesson', (l) => (l.lesson = 'B')],
    ['lessonSort', (l) => (l.lessonSort = 'c')],
    ['langMedia', (l) => (l.langMedia = 'C')],
    ['langVocable', (l) => (l.langVocable = 'D')],
    ['audio', (l) => (l.audio = 'Ton')],
    ['date', (l) => (l.date = '2020-05-02')],
    ['sort', (l) => (l.sort = '00001')],
  ];
  it.each(changes)('lectures differing only in %s are unequal', (_field, change) => {
    const other = make();
    change(other);
    expect(make().equals(other)).toBe(false);
    // Checked in both directions, as equals is called on a different object each time.
    expect(other.equals(make())).toBe(false);
  });

  it('equal lectures hash alike; other types are never equal', () => {
    expect(make().equals(make())).toBe(true);
    expect(make().hashCode()).toBe(make().hashCode());
    class SpecialLecture extends Lecture {}
    // Same values, but the constructor is not Lecture itself.
    expect(make().equals(new SpecialLecture(make()))).toBe(false);
    // Spreading gives a plain object with the same fields, which fails the instance check.
    expect(make().equals({ ...make() })).toBe(false);
    expect(make().equals(null)).toBe(false);
  });

  it('statuses render as their type and value', () => {
    expect(LectureStatus.values.map(String)).toEqual([
      'LectureStatus.notPersisted',
      'LectureStatus.persisted',
      'LectureStatus.updateAvailable',
      'LectureStatus.removed',
      'LectureStatus.downloading',
    ]);
  });
});
