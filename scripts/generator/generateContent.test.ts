/*
 * Generates the sample content into temporary folders and reads it back with the app's own
 * parsers, so generator and app cannot drift apart unnoticed. One run, made before the tests,
 * supplies the folder and overview that most tests only read. Tests that generate again use
 * folders of their own. Where log lines are recorded, the list must stay empty, so a name the app
 * accepts but complains about also fails.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { Lecture } from '@/data/db/entities/Lecture';
import { Vocable } from '@/data/db/entities/Vocable';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { decodeZip } from '@/platform/zip/Zip';
import { Utils } from '@/utils/Utils';
import { codingOf, generateContent, lessonFileName, vocableFileName } from './generateContent';
import { sampleLessons } from './sampleCatalog';
import type { OverviewJson } from '../../server/OverviewJson';

// Every code of the fixed substitution table, in table order.
const TABLE_CODES = [
  '_UU',
  '__',
  '_HK',
  '_VS',
  '_Ae',
  '_Oe',
  '_Ue',
  '_ae',
  '_oe',
  '_ue',
  '_ss',
  '_SS',
  '_GG',
  '_RR',
  '_PARA',
  '_DOLLAR',
  '_PERCENT',
  '_AMP',
  '_KK',
  '_ZZ',
  '_EQUAL',
  '_FF',
  '_GRAC',
  '_AKUT',
  '_CFLX',
  '_CBO',
  '_SBO',
  '_SBC',
  '_CBC',
  '_RS',
  '_ACAC',
  '_ATSY',
  '_EURO',
  '_STAR',
  '_PLUS',
  '_TILDE',
  '_AP',
  '_HASH',
  '_LESSER',
  '_GREATER',
  '_VERTBAR',
  '_SP',
  '_COMMA',
  '_DP',
  '_PP',
  '_-',
  '_MARKE',
  '_LADEN',
  '_VAR1',
  '_VAR2',
  '_VAR3',
  '_VAR4',
  '_VAR5',
  '_VAR6',
  '_VAR7',
  '_VAR8',
  '_VAR9',
];

/**
 * Set once in beforeAll and shared; a test that wrote into the first folder would disturb the
 * others.
 */
let workspace: string;
let first: string;
let overview: OverviewJson;

const folder = (name: string) => join(workspace, name);
/**
 * Sorted, since directory order is not fixed and the lists are compared element by element.
 */
const files = (dir: string) => readdirSync(dir).sort();

beforeAll(() => {
  workspace = mkdtempSync(join(tmpdir(), 'quendal-generator-'));
  first = folder('first');
  overview = generateContent(first);
});

afterAll(() => rmSync(workspace, { recursive: true, force: true }));

/**
 * Parses every overview entry as the app would. Entries that parse to null are dropped here, so a
 * caller that must notice them compares the length with the overview.
 */
function lecturesOf(content: OverviewJson): Lecture[] {
  const log = LogRecorder.install();
  const lectures = content.lesson.map((entry) => Lecture.fromJson({ ...entry }));
  expect(log.lines).toEqual([]);
  return lectures.filter((lecture): lecture is Lecture => lecture !== null);
}

/**
 * Reads an archive from disk with the app's ZIP decoder, not the library that wrote it, which
 * tests the two against each other. The result includes directory entries, so callers filter by
 * isFile.
 */
function entriesOf(fileName: string, dir = first) {
  return decodeZip(new Uint8Array(readFileSync(join(dir, fileName))));
}

describe('sample content', () => {
  it('comes out byte for byte the same on every run', () => {
    const second = folder('second');
    generateContent(second);
    // Names come first, so a missing or extra file is reported as such before any bytes are
    // compared.
    expect(files(second)).toEqual(files(first));
    for (const name of files(first)) expect(readFileSync(join(second, name)).equals(readFileSync(join(first, name))), name).toBe(true);
  });

  it('offers valid lectures: three ÖGS packs of several lessons, a second learning language, other vocable languages', () => {
    const lectures = lecturesOf(overview);
    // Shows that no entry was dropped as unreadable.
    expect(lectures).toHaveLength(overview.lesson.length);
    // Counts lessons by pack: a pack seen for the first time starts at 0 and becomes 1. At least
    // three packs must reach three lessons.
    const lessonsPerOegsPack = new Map<string, number>();
    for (const lecture of lectures.filter((candidate) => candidate.langMedia === 'ÖGS')) {
      lessonsPerOegsPack.set(lecture.pack, (lessonsPerOegsPack.get(lecture.pack) ?? 0) + 1);
    }
    expect([...lessonsPerOegsPack.values()].filter((count) => count >= 3).length).toBeGreaterThanOrEqual(3);
    expect(new Set(lectures.map((lecture) => lecture.langMedia))).toEqual(new Set(['ÖGS', 'DGS']));
    expect(new Set(lectures.map((lecture) => lecture.langVocable))).toEqual(new Set(['DE', 'EN', 'CS']));
    expect(lectures.some((lecture) => lecture.sort !== null) && lectures.some((lecture) => lecture.audio !== null)).toBe(true);
    // Compares the decoded name; in the file name the umlaut and the "ß" are spelt as codes.
    expect(lectures.find((lecture) => lecture.lesson === 'Grüße')?.pack).toBe('Basis');
  });

  it('packs every lecture in the archive layout the app accepts, with readable media names of all four kinds', () => {
    // Installed before the archives are parsed, so that the check after the loop covers every
    // name.
    const log = LogRecorder.install();
    const kinds = new Set<string>();
    const vocables: Vocable[] = [];
    for (const { fileName, vocableCount } of overview.lesson) {
      const entries = entriesOf(fileName);
      expect(Utils.validateArchive(`/temporary/${fileName}`, entries)).toBe(true);
      // Directory entries are no vocables. What remains must match the vocableCount the overview
      // announces, so a surplus file fails as well as a missing one.
      const made = entries.filter((entry) => entry.isFile).map((entry) => Vocable.fromFilePath(`/documents/${entry.name}`));
      expect(made).toHaveLength(vocableCount);
      for (const vocable of made) {
        expect(vocable).not.toBeNull();
        if (vocable) vocables.push(vocable);
        if (vocable) kinds.add(vocable.mediaType);
      }
    }
    expect(log.lines).toEqual([]);
    // Collected over all archives, as a single lecture need not hold all four kinds.
    expect(kinds).toEqual(new Set(['mp4', 'jpg', 'png', 'txt']));
    expect(vocables.some((vocable) => vocable.audio !== null) && vocables.some((vocable) => vocable.sort !== null)).toBe(true);
  });

  it('spells its names with every code of the substitution table', () => {
    // Codes may occur in the archive's name or in any entry name within it, so both go into one
    // list.
    const names = overview.lesson.flatMap(({ fileName }) => [fileName, ...entriesOf(fileName).map((entry) => entry.name)]);
    // A plain substring search: "Web___HASH" counts for "__" as well as "_HASH". The list also
    // asks for "_SS" and "_ACAC", which asciify's own table does not hold. Listing the unused
    // codes makes a failure name them.
    const unused = TABLE_CODES.filter((code) => !names.some((name) => name.includes(code)));
    expect(unused).toEqual([]);
  });

  it('spells every pack, lesson and vocable so that the app reads it back as the catalog means it', () => {
    const log = LogRecorder.install();
    const seen: string[] = [];
    for (const lesson of sampleLessons) {
      // The size is arbitrary, as the check concerns the names. Pack and lesson come back already
      // decoded, so they are compared with the catalog directly.
      const lecture = Lecture.fromJson({ fileName: lessonFileName(lesson), fileSize: 1, vocableCount: lesson.vocables.length });
      expect([lecture?.pack, lecture?.lesson]).toEqual([lesson.pack, lesson.lesson]);
      const coding = codingOf(lesson).map((entry) => new CodingEntry({ codingId: 1, char: entry.char, ascii: entry.asciify }));
      for (const sample of lesson.vocables) {
        // Rebuilds the path of an unpacked vocable: slice(0, -4) cuts ".zip" from the archive's
        // name to get its folder, and the kind serves as the extension.
        const vocable = Vocable.fromFilePath(`/documents/${lessonFileName(lesson).slice(0, -4)}/${vocableFileName(sample, codingOf(lesson))}.${sample.kind}`);
        // Unlike the lecture's names, the vocable is still spelt in codes here, because decoding
        // it takes the lesson's coding. An unreadable path gives null and fails too.
        expect(vocable && Utils.deAsciify(vocable.vocable, { codingEntries: coding })).toBe(sample.text);
        seen.push(sample.text);
      }
    }
    expect(log.lines).toEqual([]);
    // Proves that the loops ran and that a text with several special characters was among them.
    expect(seen).toContain("Wie geht's?");
  });

  it('holds real media: H.264 videos, PNG and JPEG images, UTF-8 texts', () => {
    const media = overview.lesson.flatMap(({ fileName }) => entriesOf(fileName).filter((entry) => entry.isFile));
    const byKind = (extension: string) => media.filter((entry) => entry.name.toLowerCase().endsWith(extension));
    for (const video of byKind('.mp4')) {
      // "ftyp" is the box that opens an MP4 file and "avc1" marks an H.264 track. Buffer is used
      // because its includes accepts a string, which that of a Uint8Array does not.
      expect(Buffer.from(video.content).includes('ftyp')).toBe(true);
      expect(Buffer.from(video.content).includes('avc1')).toBe(true);
    }
    // Compares the opening bytes that the PNG and JPEG formats prescribe, so an image with the
    // wrong extension fails.
    for (const png of byKind('.png')) expect([...png.content.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    for (const jpg of byKind('.jpg')) expect([...jpg.content.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // With fatal set, the decoder throws on malformed UTF-8 instead of putting in replacement
    // characters.
    expect(byKind('.txt').map((text) => new TextDecoder('utf-8', { fatal: true }).decode(text.content))).toContain('Überall: beide Hände kreisen nach außen.');
  });

  it('offers abstracts with links and a coding that decodes the Czech vocables', () => {
    for (const { fileName } of overview.abstract) expect(fileName).toMatch(/^ABSTRACT--.+---DATE--\d{4}-\d{2}-\d{2}\.txt$/);
    const abstracts = overview.abstract.map(({ fileName }) => readFileSync(join(first, fileName), 'utf8'));
    expect(abstracts.join('')).toMatch(/<a href="https:\/\/[^"]+">/);
    expect(abstracts.join('')).toMatch(/<a href="mailto:[^"]+">/);
    const [coding] = overview.asciify;
    // Builds the entries from the coding file on disk, so its JSON is tested along with the
    // decoding.
    const entries = (JSON.parse(readFileSync(join(first, coding.fileName), 'utf8')) as { char: string; asciify: string }[]).map(
      (entry) => new CodingEntry({ codingId: 1, char: entry.char, ascii: entry.asciify }),
    );
    // In "Dobr_y1__den" the coding turns "_y1" into "ý" and the fixed table turns "__" into a
    // space, so both must work together.
    expect(['_c1esky', 'Dobr_y1__den', 'D_e1kuji', '_R1eka'].map((text) => Utils.deAsciify(text, { codingEntries: entries }))).toEqual([
      'česky',
      'Dobrý den',
      'Děkuji',
      'Řeka',
    ]);
  });
});

describe('sample content, edition 2', () => {
  it('replaces one lecture, the Basis abstract and the coding by newer versions, drops one lecture, keeps other files', () => {
    const dir = folder('updated');
    // Edition 2 goes into the same folder afterwards; only this order shows that outdated files
    // are removed.
    const before = generateContent(dir);
    // Stands for a file the generator did not write, which an update must leave alone.
    writeFileSync(join(dir, '.error-reports.log'), 'kept\n');
    const after = generateContent(dir, { edition: 2 });
    // Compares the whole listing, so a file left over from the first edition would fail here.
    expect(files(dir)).toEqual(['.error-reports.log', ...[...after.lesson, ...after.abstract, ...after.asciify].map((entry) => entry.fileName)].sort());
    expect(readFileSync(join(dir, '.error-reports.log'), 'utf8')).toBe('kept\n');

    // "Farben" exists in both editions; its newer version is told apart by the date and by one
    // more vocable.
    const [older, newer] = [lecturesOf(before), lecturesOf(after)].map((lectures) => lectures.find((lecture) => lecture.lesson === 'Farben'));
    expect([older?.date, newer?.date]).toEqual(['2020-05-01', '2021-03-15']);
    // If the lecture were missing from both, the difference would be 0 and the check would still
    // fail.
    expect((newer?.vocableCount ?? 0) - (older?.vocableCount ?? 0)).toBe(1);
    expect(lecturesOf(before).some((lecture) => lecture.lesson === 'Wohnen')).toBe(true);
    expect(lecturesOf(after).some((lecture) => lecture.lesson === 'Wohnen')).toBe(false);
    expect(after.abstract.filter(({ fileName }) => fileName.includes('Basis'))).toEqual([{ fileName: 'ABSTRACT--Basis---DATE--2021-03-15.txt' }]);
    expect(after.asciify).toEqual([{ fileName: 'CODING--CS---DATE--2022-02-01.json' }]);
    const entries = (JSON.parse(readFileSync(join(dir, after.asciify[0].fileName), 'utf8')) as { char: string; asciify: string }[]).map(
      (entry) => new CodingEntry({ codingId: 1, char: entry.char, ascii: entry.asciify }),
    );
    // The new coding must map "_u1" to "ů"; the fixed table has no such code.
    expect(Utils.deAsciify('D_u1m', { codingEntries: entries })).toBe('Dům');
  });
});
