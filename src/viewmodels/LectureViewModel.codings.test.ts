/*
 * Runs a lecture view model against a test bed and checks how it obtains, stores, refreshes and
 * drops codings and abstracts. The tests share one bed. They change what the server offers, load
 * the overview with `loadQuendalData`, and in the coding tests download lectures found through
 * `entryOf`. Results are then read from the database, the view model and the log. The log is
 * cleared right before the step under test, so that lists of expected lines cover that step alone.
 * Tests rely on starting from an empty database, since they expect exact row counts and id 1.
 */
import { describe, expect, it } from 'vitest';
import { CodingStatus } from '@/data/db/entities/CodingStatus';
import { Status } from '@/models/Status';
import { files } from '@/platform/files/Files';
import { CodingException } from '@/utils/exceptions/CodingException';
import {
  archiveEntries,
  codingV1,
  codingV2,
  count,
  entryOf,
  failInsertsInto,
  offer,
  setEdition,
  setUpLectureTestBed,
  withdraw,
} from '@/testing/lectureTestBed';

const bed = setUpLectureTestBed();

/** A second lecture with Czech vocable texts, so that a stored coding can be reused. */
const slowakisch = 'PACK--Nachbarsprachen---LESSON--Zweite__Lektion---LANG--OGS-CS---DATE--2021-05-10.zip';
/**
 * The language of the coding comes from the end of the LANG part: OGS-TR leads to a lookup for TR,
 * just as OGS-CS leads to CS.
 */
const turkish = 'PACK--Nachbarsprachen---LESSON--T_uerkisch---LANG--OGS-TR---DATE--2021-05-10.zip';

/**
 * Reads through the repository, so the result shows what was stored and not what the view model
 * holds. An unknown lesson throws, which keeps a failed download from looking like a lecture
 * without vocables. Sorting makes the result independent of row order.
 */
async function storedVocableTexts(lesson: string): Promise<string[]> {
  const lecture = (await bed.test.repository.loadLecturesLocal()).find((l) => l.lesson === lesson);
  if (!lecture) throw new Error(`${lesson} is not stored`);
  return (await bed.test.repository.findVocablesByLectureId(lecture.id as number)).map((v) => v.vocable).sort();
}

async function storedCoding() {
  const codings = await bed.test.repository.findAllCodings();
  return codings.map((c) => `${c.lang} ${c.fileName} ${c.date}`);
}

/**
 * Puts expected texts into the order `storedVocableTexts` returns. The default sort compares
 * UTF-16 code units, not Czech alphabetical order: "česky" (č is U+010D) comes before "Řeka" (Ř is
 * U+0158), and both come after "Děkuji". The copy is needed because `sort` works in place.
 */
const sorted = (texts: string[]) => [...texts].sort();

/**
 * Ignores case, so it keeps both "downloading coding: ..." and lines with "Coding{". Comparing the
 * result with an exact list therefore also fails on an extra coding message.
 */
const codingLines = (lines: readonly string[]) => lines.filter((l) => /coding/i.test(l));

describe('extractCodingEntries', () => {
  // The method under test takes a path, so the text first goes into a file as UTF-8.
  const extract = async (text: string) => {
    await files().writeBytes('/temporary/coding.json', new TextEncoder().encode(text));
    return bed.vm.extractCodingEntries('/temporary/coding.json');
  };

  // The second element has its members in reverse order, so they must be found by name. The id is
  // null because extracted entries have not been stored yet.
  it('reads "char" and "asciify" of every element in order and ignores other members', async () => {
    const entries = await extract('[{"char":"č","asciify":"_c1","note":"x"},{"asciify":"_y1","char":"ý"}]');
    expect(entries.map((e) => [e.char, e.ascii, e.id])).toEqual([
      ['č', '_c1', null],
      ['ý', '_y1', null],
    ]);
    expect(await extract('[]')).toEqual([]);
  });

  // The first case fails while parsing. The other four are valid JSON and fail on their shape, yet
  // must end in the same exception type.
  it.each([
    ['text that is no JSON', 'not json'],
    ['an object instead of an array', '{"char":"č","asciify":"_c1"}'],
    ['an element that is not an object', '["č"]'],
    ['a member that is no text', '[{"char":1,"asciify":"_c1"}]'],
    ['a missing member', '[{"char":"č"}]'],
  ])('fails with CodingException for %s', async (_case, text) => {
    // Turns the rejection into a value so that class and message can both be checked. If the
    // extraction succeeded, `failure` would be the list of entries and the class check would fail.
    const failure = await extract(text).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CodingException);
    expect(String(failure)).toMatch(/^extracting coding entries from json failed: /);
  });

  it('passes a file that cannot be read on unchanged', async () => {
    await expect(bed.vm.extractCodingEntries('/temporary/missing.json')).rejects.toThrow(/ENOENT/);
  });
});

describe('codings of lecture downloads', () => {
  it('a DE lecture looks up no coding at all', async () => {
    await bed.vm.loadQuendalData();
    // A load can write coding lines of its own, such as "loaded codings", which would spoil the
    // empty list expected below.
    bed.log.clear();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    expect(codingLines(bed.log.lines)).toEqual([]);
    expect(await count(bed, 'codings')).toBe(0);
  });

  it('the first lecture of a language stores its coding and decodes with it; the second reuses the stored entries', async () => {
    // Offered before the load, because the lecture must be in the view model's list when `entryOf`
    // looks it up.
    offer(bed, slowakisch, archiveEntries(slowakisch, ['_s1t_e1st_i1.mp4']));
    await bed.vm.loadQuendalData();
    bed.log.clear();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    const coding = bed.vm.codings[0];
    // The coding in memory must carry the id of its database row, not the null it had before it
    // was stored.
    expect([coding.codingStatus, coding.id]).toEqual([CodingStatus.persisted, (await bed.test.repository.findAllCodings())[0].id]);
    expect(await count(bed, 'coding_entries')).toBe(7);
    // "_u1" is not in this edition's coding, so it stays as written.
    expect(await storedVocableTexts('Tschechisch')).toEqual(sorted(['D_u1m', 'Dobrý den', 'Děkuji', 'Řeka', 'česky']));
    expect(codingLines(bed.log.lines)).toEqual([
      'additional coding needed for language: CS',
      'coding needed for language: CS is not already persisted...downloading...',
      `downloading coding: Coding{id: null, codingStatus: CodingStatus.notPersisted, fileNameUpdate: null, fileName: ${codingV1}, lang: CS, date: 2021-05-10}`,
    ]);

    bed.log.clear();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite Lektion'));
    expect(codingLines(bed.log.lines)).toEqual([
      'additional coding needed for language: CS',
      'coding needed for language: CS is already persisted...querying...',
    ]);
    // "_s1t_e1st_i1" becomes "štěst_i1": the stored entries turn "_s1" into š and "_e1" into ě,
    // while "_i1" has no entry and stays.
    expect(await storedVocableTexts('Zweite Lektion')).toEqual(sorted(['štěst_i1']));
    expect(await count(bed, 'codings')).toBe(1);
  });

  it('two lectures of one language downloaded side by side store the coding once', async () => {
    offer(bed, slowakisch, archiveEntries(slowakisch, ['D_e1kuji.mp4']));
    await bed.vm.loadQuendalData();
    // Both downloads start while no coding is stored. If each stored its own, there would be 2
    // codings and 14 entries; if the second did not wait for the entries, "D_e1kuji" would stay
    // undecoded.
    const responses = await Promise.all([
      bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch')),
      bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite Lektion')),
    ]);
    expect(responses.map((r) => r.status)).toEqual([Status.completed, Status.completed]);
    expect([await count(bed, 'codings'), await count(bed, 'coding_entries')]).toEqual([1, 7]);
    expect(await storedVocableTexts('Zweite Lektion')).toEqual(['Děkuji']);
  });

  it('a stored coding whose entries cannot be read: logged, and the lecture is downloaded without coding', async () => {
    offer(bed, slowakisch, archiveEntries(slowakisch, ['D_e1kuji.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    // The row in `codings` remains, so the coding still counts as persisted and the failure comes
    // from querying its entries.
    await bed.test.database.database.execute('DROP TABLE coding_entries');
    bed.log.clear();
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite Lektion'))).status).toBe(Status.completed);
    expect(bed.log.lines.filter((l) => l.startsWith('downloading coding failed: '))).toEqual([expect.stringContaining('coding_entries')]);
    expect(await storedVocableTexts('Zweite Lektion')).toEqual(['D_e1kuji']);
  });

  it('a language the overview has no coding for is downloaded without one', async () => {
    offer(bed, turkish, archiveEntries(turkish, ['G_uen_s1.mp4']));
    await bed.vm.loadQuendalData();
    bed.log.clear();
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Türkisch'))).status).toBe(Status.completed);
    expect(codingLines(bed.log.lines)).toEqual(['additional coding needed for language: TR', 'coding needed for language: TR is not available']);
    // "_ue" becomes ü without any coding, whereas "_s1" needs one and stays. The Czech coding,
    // which would make it š, must not be applied to Turkish.
    expect(await storedVocableTexts('Türkisch')).toEqual(sorted(['Gün_s1']));
  });

  it('a coding whose entries cannot be stored is removed again and the lecture goes on without it', async () => {
    // The coding row itself can still be inserted; the failure comes one step later, at its
    // entries.
    await failInsertsInto(bed, 'coding_entries');
    await bed.vm.loadQuendalData();
    bed.log.clear();
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'))).status).toBe(Status.completed);
    expect(bed.log.lines.some((l) => l.startsWith('Downloading coding: Coding{') && l.endsWith('database or disk is full'))).toBe(true);
    // If the row stayed behind, the next Czech lecture would take the coding as persisted and find
    // no entries. With the status back at notPersisted, a later download can fetch it again.
    expect(await count(bed, 'codings')).toBe(0);
    expect(bed.vm.codings[0].codingStatus).toBe(CodingStatus.notPersisted);
    expect(await storedVocableTexts('Tschechisch')).toContain('_c1esky');
  });

  it('a coding file that is no JSON array: logged, nothing stored, lecture downloaded without coding', async () => {
    // This is valid JSON, so parsing succeeds and the failure is the TypeError for a wrong shape,
    // not a SyntaxError.
    offer(bed, codingV1, '{"not": "an array"}');
    await bed.vm.loadQuendalData();
    bed.log.clear();
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'))).status).toBe(Status.completed);
    expect(bed.log.lines.filter((l) => l.startsWith('Downloading coding: '))).toEqual([
      expect.stringMatching(/ failed: extracting coding entries from json failed: TypeError: /),
    ]);
    expect(await count(bed, 'codings')).toBe(0);
  });
});

describe('codings during a load', () => {
  it('a newer coding replaces the entries, re-decodes the stored vocables of its vocable language and serves later downloads', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    setEdition(bed, 2);
    // Offered after `setEdition`, since switching the edition drops archives and texts offered
    // earlier; the abstract test below relies on that.
    offer(bed, slowakisch, archiveEntries(slowakisch, ['D_u1m.mp4']));
    bed.log.clear();
    await bed.vm.loadQuendalData();

    expect(await storedCoding()).toEqual([`CS ${codingV2} 2022-02-01`]);
    // The new entries replace the old ones: keeping the first seven would give 15.
    expect(await count(bed, 'coding_entries')).toBe(8);
    // After the update the new name has moved from `fileNameUpdate` to `fileName`.
    expect(bed.vm.codings.map((c) => [c.codingStatus, c.fileName, c.fileNameUpdate])).toEqual([[CodingStatus.persisted, codingV2, null]]);
    // The "_u1" left over from the first download is now decoded, so "D_u1m" turns into "Dům"; the
    // other texts stay the same.
    expect(await storedVocableTexts('Tschechisch')).toEqual(sorted(['Dobrý den', 'Dům', 'Děkuji', 'Řeka', 'česky']));
    expect(codingLines(bed.log.lines)).toEqual([
      `updating coding: Coding{id: 1, codingStatus: CodingStatus.updateAvailable, fileNameUpdate: ${codingV2}, fileName: ${codingV1}, lang: CS, date: 2021-05-10}`,
      'loaded codings',
    ]);

    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite Lektion'));
    expect(await storedVocableTexts('Zweite Lektion')).toEqual(sorted(['Dům']));
  });

  it('a newer coding file that cannot be read leaves the stored coding as it was, to be tried again by the next load', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    offer(bed, codingV2, 'not json');
    // The stored file is gone from the server, but the newer one makes this an update and not a
    // removal.
    withdraw(bed, codingV1);
    bed.log.clear();
    await bed.vm.loadQuendalData();

    expect(bed.vm.availableLectureStatus.status).toBe(Status.completed);
    expect(bed.log.lines.filter((l) => l.startsWith('Updating coding: '))).toEqual([
      expect.stringMatching(/^Updating coding: Coding\{id: 1, .* failed: extracting coding entries from json failed: SyntaxError/),
    ]);
    // A failed read must cost nothing: row and seven entries survive, and the status stays
    // updateAvailable, which makes the next load try again.
    expect(await storedCoding()).toEqual([`CS ${codingV1} 2021-05-10`]);
    expect(await count(bed, 'coding_entries')).toBe(7);
    expect(bed.vm.codings[0].codingStatus).toBe(CodingStatus.updateAvailable);
    // Decoded again without entries, which changes nothing in already decoded texts.
    expect(await storedVocableTexts('Tschechisch')).toEqual(sorted(['D_u1m', 'Dobrý den', 'Děkuji', 'Řeka', 'česky']));

    bed.log.clear();
    await bed.vm.loadQuendalData();
    // Lower-case "updating coding: " marks the attempt; the capitalised form checked above marks
    // its failure.
    expect(bed.log.lines.filter((l) => l.startsWith('updating coding: '))).toHaveLength(1);
  });

  it('a coding the server no longer offers is deleted with its entries, and lectures of its language then get none', async () => {
    offer(bed, slowakisch, archiveEntries(slowakisch, ['D_e1kuji.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    withdraw(bed, codingV1);
    bed.log.clear();
    await bed.vm.loadQuendalData();

    expect([await count(bed, 'codings'), await count(bed, 'coding_entries')]).toEqual([0, 0]);
    // The database row is gone, but the view model keeps the coding in its list, marked as
    // removed.
    expect(bed.vm.codings.map((c) => c.codingStatus)).toEqual([CodingStatus.removed]);
    expect(codingLines(bed.log.lines)[0]).toMatch(/^deleting coding: Coding\{id: 1, codingStatus: CodingStatus.removed/);

    bed.log.clear();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite Lektion'));
    // Unlike for Turkish, no "is not available" line follows, as the list still holds a coding for
    // CS.
    expect(codingLines(bed.log.lines)).toEqual(['additional coding needed for language: CS']);
    expect(await storedVocableTexts('Zweite Lektion')).toEqual(sorted(['D_e1kuji']));
  });
});

describe('abstracts during a load', () => {
  it('updates a stored abstract to the newer file and deletes one the server no longer offers', async () => {
    const extra = 'ABSTRACT--Extra---DATE--2020-01-01.txt';
    offer(bed, extra, '<p>extra</p>\n');
    await bed.vm.loadQuendalData();
    const basisBefore = (await bed.test.repository.findAllAbstracts()).find((a) => a.pack === 'Basis');
    setEdition(bed, 2);
    bed.log.clear();
    await bed.vm.loadQuendalData();

    const stored = await bed.test.repository.findAllAbstracts();
    const basis = stored.find((a) => a.pack === 'Basis');
    // The same id before and after shows that the row was updated in place, not deleted and
    // inserted anew.
    expect([basis?.id, basis?.fileName, basis?.date]).toEqual([basisBefore?.id, 'ABSTRACT--Basis---DATE--2021-03-15.txt', '2021-03-15']);
    expect(basis?.text).toContain('Farben (jetzt mit Orange)');
    expect(basis?.text).not.toContain('\n');
    expect(stored.map((a) => a.pack).sort()).toEqual(['Alltag', 'Basis', 'Grundlagen', 'Natur']);
    expect(bed.log.lines.filter((l) => /abstract$/.test(l))).toEqual(['updating abstract', 'deleting abstract']);
    expect(bed.vm.lectureList.find((p) => p.title === 'Basis')?.abstract).toBe(basis?.text);
  });

  it('an abstract that cannot be stored is logged and skipped; the load completes', async () => {
    await failInsertsInto(bed, 'abstracts');
    await bed.vm.loadQuendalData();
    expect(bed.vm.availableLectureStatus.status).toBe(Status.completed);
    const failures = bed.log.lines.filter((l) => l.startsWith('Downloading abstract: Abstract{'));
    // One failure for each of the four abstracts offered, so the first error does not stop the
    // rest.
    expect(failures).toHaveLength(4);
    expect(failures[0]).toMatch(/ failed: .*database or disk is full/);
    expect(bed.vm.lectureList.every((p) => p.abstract === null)).toBe(true);
  });
});
