/*
 * Pins the results of the stateless helpers in Utils, mostly as tables of input and expected
 * output run row by row through it.each. Many rows fix an order of steps rather than a single
 * mapping, so moving an entry in the substitution table can break rows that never mention that
 * entry. The date tests depend on process-wide state, the time zone and the clock, which they set
 * before each call. The random draw has no seed and is judged by its distribution.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { Lecture } from '@/data/db/entities/Lecture';
import { Utils } from './Utils';

/**
 * All entries share one codingId because deAsciify reads only ascii and char and takes its order
 * from the list.
 */
const entry = (ascii: string, char: string) => new CodingEntry({ codingId: 1, ascii, char });

describe('Utils.deAsciify', () => {
  // The rows with "_UU" depend on table order: "x_UU_VSy" first becomes "x__VSy", then the blank
  // code turns "__" into a space, so no "_VS" is left to become a slash.
  it.each([
    ['_Ae_oe_ue', 'Äöü'],
    ['_Oe_Ue_ae_ss_SS', 'ÖÜäßß'],
    ['Haus', 'Haus'],
    ['a__b', 'a b'],
    ['_HKx_HK', '"x"'],
    ['a_VSb', 'a/b'],
    ['a_HASHb', 'a//b'],
    ['a_RSb', 'a\\b'],
    ['_GRAC_ACAC', '``'],
    ['_AKUT_CFLX', '´^'],
    ['_GG_RR_PARA_DOLLAR_PERCENT_AMP', '°!§$%&'],
    ['_KK_ZZ_EQUAL_FF', '()=?'],
    ['_CBO_SBO_SBC_CBC', '{[]}'],
    ['_ATSY_EURO_STAR_PLUS_TILDE_AP', "@€*+~'"],
    ['_LESSER_GREATER_VERTBAR', '<>|'],
    ['a_SPb_COMMAc_DPd_PPe_-f', 'a;b,c:d.e-f'],
    ['Apfel_MARKE', 'Apfel (Marke)'],
    ['Apfel_LADEN', 'Apfel (Geschäft)'],
    ['_VAR2', ' (Variante 2)'],
    ['x_VAR1_VAR9', 'x (Variante 1) (Variante 9)'],
    // Row 1 runs first, so the "_" it leaves can start a later code.
    ['_UUae', 'ä'],
    ['_UU_', ' '],
    ['x_UU_VSy', 'x VSy'],
    ['_UU', '_'],
    // The blank code consumes the "_" of a following code.
    ['__ae', ' ae'],
    ['a_x', 'a_x'],
  ])('%s becomes %j', (code, text) => {
    expect(Utils.deAsciify(code)).toBe(text);
  });

  it('applies coding entries after the fixed table, in list order', () => {
    expect(Utils.deAsciify('_x1a', { codingEntries: [entry('_x1', 'ŋ')] })).toBe('ŋa');
    // The table has already turned "_ae" into "ä", so this entry never matches.
    expect(Utils.deAsciify('_aex', { codingEntries: [entry('_aex', 'Q')] })).toBe('äx');
    // An entry may match text that the table produced.
    expect(Utils.deAsciify('_Ae1', { codingEntries: [entry('Ä1', 'Ǟ')] })).toBe('Ǟ');
    // Each entry runs over the whole result of the one before: "_c_c" becomes "_d_d", then "çç".
    // In the reverse order below, the "_d" entry has already run when "_d" appears, so it stays.
    expect(Utils.deAsciify('_c_c', { codingEntries: [entry('_c', '_d'), entry('_d', 'ç')] })).toBe('çç');
    expect(Utils.deAsciify('_c', { codingEntries: [entry('_d', 'ç'), entry('_c', '_d')] })).toBe('_d');
    // A null list counts as an empty one; only the fixed table applies.
    expect(Utils.deAsciify('_c', { codingEntries: null })).toBe('_c');
  });

  it('inserts replacement texts literally and does not rescan them', () => {
    // Splitting and joining keeps "$&" and "$$" as they are, whereas String.replace would read
    // them as replacement patterns.
    expect(Utils.deAsciify('_q', { codingEntries: [entry('_q', "$&$'$$")] })).toBe("$&$'$$");
    // Each of the three letters becomes two, giving six; rescanning the inserted text would never
    // end.
    expect(Utils.deAsciify('aaa', { codingEntries: [entry('a', 'aa')] })).toBe('aaaaaa');
    // An entry with an empty code is skipped.
    expect(Utils.deAsciify('abc', { codingEntries: [entry('', 'X')] })).toBe('abc');
  });
});

describe('Utils sort keys and order', () => {
  // Substitution runs before lower-casing and is case-sensitive, so "St." becomes "Sanktzzzz" and
  // then "sanktzzzz", while "st." matches nothing. The "zzzz" puts an umlaut after its plain vowel
  // but before the next letter.
  it.each([
    ['Übung', 'uzzzzbung'],
    ['Äste', 'azzzzste'],
    ['schön', 'schozzzzn'],
    ['ÖGS', 'ozzzzgs'],
    ['St. Anton', 'sanktzzzz anton'],
    ['st. anton', 'st. anton'],
    ['Straße', 'straße'],
    ['ABC', 'abc'],
  ])('replaceForSort(%s) is %s', (text, key) => {
    expect(Utils.replaceForSort(text)).toBe(key);
  });

  it('orders by the sort keys code unit by code unit', () => {
    // The keys explain the expected order: "Äste" sorts as "azzzzste", after "ast" and before "b",
    // and "St. Anton" as "sanktzzzz anton", before "sonne".
    const words = ['B', 'Äste', 'ab', 'St. Anton', 'a', 'Ast', 'Zebra', 'Sonne', 'über', 'Uhr', 'u', 'ß', 'z', '😀', '\uFFFF'];
    expect([...words].sort(Utils.customCompareTo)).toEqual([
      'a',
      'ab',
      'Ast',
      'Äste',
      'B',
      'St. Anton',
      'Sonne',
      'u',
      'Uhr',
      'über',
      'z',
      'Zebra',
      'ß',
      '😀',
      '\uFFFF',
    ]);
    // Code units, not code points: the surrogate pair of the emoji sorts before U+FFFF.
    expect(Utils.customCompareTo('B', 'b')).toBe(0);
    expect(Utils.customCompareTo('a', 'ab')).toBeLessThan(0);
    expect(Utils.customCompareTo('ab', 'a')).toBeGreaterThan(0);
  });
});

describe('Utils file-name helpers', () => {
  // Five is a minimum width: longer texts pass through uncut, and an empty one becomes all zeros.
  it.each([
    ['7', '00007'],
    ['42', '00042'],
    ['', '00000'],
    ['12345', '12345'],
    ['123456', '123456'],
  ])('fillWithLeadingZeros(%j) is %s', (text, filled) => {
    expect(Utils.fillWithLeadingZeros(text)).toBe(filled);
  });

  // A date is returned only if the name has exactly one point and the DATE piece splits into
  // exactly two parts at "--". Dots inside the date make four parts, and "DATE--x--y" makes three,
  // so both give "".
  it.each([
    ['PACK--a---DATE--2020-05-01.zip', '2020-05-01'],
    ['DATE--2020-05-01---ABSTRACT--a.txt', '2020-05-01'],
    ['LESSON--DATES---DATE--2020-05-01.zip', 'DATES'],
    ['PACK--a---DATE--2020.05.01.zip', ''],
    ['PACK--a---DATE--2020-05-01', ''],
    ['PACK--a.zip', ''],
    ['PACK--a---DATE--x--y.zip', ''],
    ['PACK--a---DATE.zip', ''],
  ])('extractDateMetadatumFromFileName(%s) is %j', (fileName, date) => {
    expect(Utils.extractDateMetadatumFromFileName(fileName)).toBe(date);
  });

  it('fails when the only DATE lies after the point', () => {
    // The name passes the first checks, with one point and "DATE" somewhere in it, but the part
    // before the point has no such piece, so the helper throws instead of returning "".
    expect(() => Utils.extractDateMetadatumFromFileName('PACK--a.DATE')).toThrow(Error);
  });

  // A point counts as the start of an extension only after the last slash, which is why
  // "dir.old/name" keeps its full last segment.
  it.each([
    ['dir\\sub\\name.mp4', 'name'],
    ['dir/name', 'name'],
    ['dir.old/name', 'name'],
    ['a/b.c.mp4', 'b.c'],
    ['name.mp4', 'name'],
    ['/temporary/PACK--a---LESSON--b---LANG--c-d.zip', 'PACK--a---LESSON--b---LANG--c-d'],
    ['X/.mp4', ''],
    ['X/', ''],
    ['', ''],
    ['name.', 'name'],
  ])('extractFileName(%j) is %j', (path, name) => {
    expect(Utils.extractFileName(path)).toBe(name);
  });

  // Only "/" separates segments here, unlike in extractFileName; validateArchive therefore
  // replaces backslashes before it asks for the extension.
  it.each([
    ['dir/name.MP4', 'MP4'],
    ['a/b.c.mp4', 'mp4'],
    ['dir.old/name', ''],
    ['name.', ''],
    ['name', ''],
    ['.mp4', 'mp4'],
    ['dir.old\\name', 'old\\name'],
  ])('extractFileExtension(%j) is %j', (path, extension) => {
    expect(Utils.extractFileExtension(path)).toBe(extension);
  });
});

describe('Utils.currentDate', () => {
  const originalZone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = originalZone;
  });

  // Each instant falls on another day locally than in UTC, except the last: 18:00Z plus 14 hours
  // is 08:00 on 1 May, and 03:00Z minus 7 hours is 20:00 on 30 April. The last row checks that the
  // year keeps four digits.
  it.each([
    ['Pacific/Kiritimati', '2020-04-30T18:00:00Z', '2020-05-01'],
    ['America/Los_Angeles', '2020-05-01T03:00:00Z', '2020-04-30'],
    ['UTC', '0999-02-03T12:00:00Z', '0999-02-03'],
  ])('in %s at %s is %s', (zone, instant, date) => {
    process.env.TZ = zone;
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
    expect(Utils.currentDate()).toBe(date);
  });
});

describe('Utils.chooseRandomVocable', () => {
  it('draws every index of the list, uniformly and only within it', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const draws = 20000;
    const counts = new Array<number>(list.length).fill(0);
    let outside = 0;
    for (let i = 0; i < draws; i++) {
      const index = Utils.chooseRandomVocable(list);
      if (Number.isInteger(index) && index >= 0 && index < list.length) counts[index]++;
      else outside++;
    }
    expect(outside).toBe(0);
    // Chi-square with 4 degrees of freedom: 30 lies far beyond the 0.999 quantile (18.5).
    const expected = draws / list.length;
    const chiSquare = counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    expect(chiSquare).toBeLessThan(30);
    // With one element the product stays below 1, so rounding down can only give 0.
    expect(Utils.chooseRandomVocable(['only'])).toBe(0);
  });
});

describe('Utils.groupLecturesByPack', () => {
  const lecture = (pack: string, lesson: string) =>
    new Lecture({
      fileName: `${pack}-${lesson}.zip`,
      fileSize: 1,
      vocableCount: 1,
      pack,
      lesson,
      lessonSort: lesson,
      langMedia: 'ÖGS',
      langVocable: 'DE',
      date: '2020-05-01',
    });

  it('keeps packs in order of their first lecture and lectures in input order', () => {
    const b1 = lecture('B', '1');
    const a1 = lecture('A', '1');
    const b2 = lecture('B', '2');
    const lowerB = lecture('b', '3');
    // Pack titles are compared exactly, so "b" forms a group apart from "B".
    const packages = Utils.groupLecturesByPack([b1, a1, b2, lowerB]);
    expect(packages.map((p) => [p.title, p.children, p.abstract])).toEqual([
      ['B', [b1, b2], null],
      ['A', [a1], null],
      ['b', [lowerB], null],
    ]);
    // Checks identity, since toEqual would also accept an equal copy of the lecture.
    expect(packages[0].children[1]).toBe(b2);
    expect(Utils.groupLecturesByPack([])).toEqual([]);
  });
});
