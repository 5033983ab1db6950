import { format } from 'date-fns';
import type { CodingEntry } from '@/data/db/entities/CodingEntry';
import type { Lecture } from '@/data/db/entities/Lecture';
import { LecturePackage } from '@/models/LecturePackage';
import { MediaType } from '@/models/MediaType';
import type { ZipEntry } from '@/platform/zip/ZipEntry';
import { compareCodeUnits } from './compareCodeUnits';
import { ArchiveStructureException } from './exceptions/ArchiveStructureException';

/**
 * Codes that file names use for characters they may not contain. The order
 * matters: row 1 runs first, so the "_" it produces can form a code with what
 * follows it ("_UUae" ends as "ä").
 */
const substitutions: readonly (readonly [code: string, text: string])[] = [
  ['_UU', '_'],
  ['__', ' '],
  ['_HK', '"'],
  ['_VS', '/'],
  ['_Ae', '\u00C4'],
  ['_Oe', '\u00D6'],
  ['_Ue', '\u00DC'],
  ['_ae', '\u00E4'],
  ['_oe', '\u00F6'],
  ['_ue', '\u00FC'],
  ['_ss', '\u00DF'],
  ['_SS', '\u00DF'],
  ['_GG', '\u00B0'],
  ['_RR', '!'],
  ['_PARA', '\u00A7'],
  ['_DOLLAR', '$'],
  ['_PERCENT', '%'],
  ['_AMP', '&'],
  ['_KK', '('],
  ['_ZZ', ')'],
  ['_EQUAL', '='],
  ['_FF', '?'],
  ['_GRAC', '\u0060'],
  ['_AKUT', '\u00B4'],
  ['_CFLX', '^'],
  ['_CBO', '{'],
  ['_SBO', '['],
  ['_SBC', ']'],
  ['_CBC', '}'],
  ['_RS', '\\'],
  ['_ACAC', '\u0060'],
  ['_ATSY', '@'],
  ['_EURO', '\u20AC'],
  ['_STAR', '*'],
  ['_PLUS', '+'],
  ['_TILDE', '~'],
  ['_AP', "'"],
  ['_HASH', '//'],
  ['_LESSER', '<'],
  ['_GREATER', '>'],
  ['_VERTBAR', '|'],
  ['_SP', ';'],
  ['_COMMA', ','],
  ['_DP', ':'],
  ['_PP', '.'],
  ['_-', '-'],
  ['_MARKE', ' (Marke)'],
  ['_LADEN', ' (Gesch\u00E4ft)'],
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [`_VAR${n}`, ` (Variante ${n})`] as const),
];

const sortSubstitutions: readonly (readonly [text: string, key: string])[] = [
  ['\u00FC', 'uzzzz'],
  ['\u00DC', 'uzzzz'],
  ['\u00C4', 'azzzz'],
  ['\u00E4', 'azzzz'],
  ['\u00F6', 'ozzzz'],
  ['\u00D6', 'ozzzz'],
  ['St.', 'Sanktzzzz'],
];

/** Every occurrence, left to right, without rescanning what was inserted. */
function replaceEvery(text: string, code: string, replacement: string): string {
  return text.split(code).join(replacement);
}

/** Stateless helpers on file names, display texts, sort keys, dates and lists. */
export class Utils {
  /** The display text of a file-name text; coding entries apply after the fixed table. */
  static deAsciify(asciifiedString: string, options: { codingEntries?: readonly CodingEntry[] | null } = {}): string {
    let text = asciifiedString;
    for (const [code, replacement] of substitutions) text = replaceEvery(text, code, replacement);
    for (const entry of options.codingEntries ?? []) {
      // An empty code would insert its text between every pair of characters.
      if (entry.ascii !== '') text = replaceEvery(text, entry.ascii, entry.char);
    }
    return text;
  }

  /** The one sort key of packs, lessons, languages and vocables. */
  static replaceForSort(text: string): string {
    let key = text;
    for (const [from, to] of sortSubstitutions) key = replaceEvery(key, from, to);
    return key.toLowerCase();
  }

  /** Orders two texts by their sort keys, UTF-16 code unit by code unit. */
  static customCompareTo(a: string, b: string): number {
    return compareCodeUnits(Utils.replaceForSort(a), Utils.replaceForSort(b));
  }

  static fillWithLeadingZeros(text: string): string {
    return text.padStart(5, '0');
  }

  /** Today's local date, YYYY-MM-DD. */
  static currentDate(): string {
    return format(new Date(), 'yyyy-MM-dd');
  }

  /** The DATE value of a file name, or "" when it has none. */
  static extractDateMetadatumFromFileName(fileName: string): string {
    if (!fileName.includes('.') || !fileName.includes('DATE')) return '';
    const parts = fileName.split('.');
    if (parts.length !== 2) return '';
    const piece = parts[0].split('---').find((p) => p.includes('DATE'));
    if (piece === undefined) throw new Error(`No DATE metadatum before the extension: ${fileName}`);
    const keyAndValue = piece.split('--');
    return keyAndValue.length === 2 ? keyAndValue[1] : '';
  }

  /** The last segment of a path without its extension; "\" counts as "/". */
  static extractFileName(path: string): string {
    const normalized = path.replaceAll('\\', '/');
    if (normalized === '') return '';
    const lastSlash = normalized.lastIndexOf('/');
    const lastSegment = normalized.substring(lastSlash + 1);
    const lastDot = normalized.lastIndexOf('.');
    if (lastDot < 0 || lastDot < lastSlash) return lastSegment;
    return normalized.substring(lastSlash + 1, lastDot);
  }

  /** The extension of the last segment, letter case kept, or "". */
  static extractFileExtension(path: string): string {
    const lastDot = path.lastIndexOf('.');
    if (lastDot < 0 || lastDot < path.lastIndexOf('/')) return '';
    return path.substring(lastDot + 1);
  }

  /** A uniformly drawn index into a non-empty list. */
  static chooseRandomVocable(list: readonly unknown[]): number {
    return Math.floor(Math.random() * list.length);
  }

  /** Packs in the order of their first lecture, lectures in input order. */
  static groupLecturesByPack(lectures: readonly Lecture[]): LecturePackage[] {
    const byPack = new Map<string, Lecture[]>();
    for (const lecture of lectures) {
      const children = byPack.get(lecture.pack);
      if (children) children.push(lecture);
      else byPack.set(lecture.pack, [lecture]);
    }
    return Array.from(byPack, ([title, children]) => new LecturePackage(title, children));
  }

  /**
   * Checks that every file of the archive lies directly in one directory named
   * like the archive and is a supported medium. Also keeps entries from
   * escaping that directory when unpacked. Throws ArchiveStructureException.
   */
  static validateArchive(archiveFile: string, archive: readonly Pick<ZipEntry, 'name' | 'isFile'>[]): boolean {
    const archiveName = Utils.extractFileName(archiveFile);
    for (const entry of archive) {
      if (!entry.isFile) continue;
      const name = entry.name.replaceAll('\\', '/');
      if (Utils.extractFileName(name) === '') throw new ArchiveStructureException('File without fileName found');
      const segments = name.split('/');
      if (segments.length > 2) throw new ArchiveStructureException(`Wrong archive structure: ${name}`);
      const directory = segments.length === 2 ? segments[0] : '';
      if (directory !== archiveName) {
        throw new ArchiveStructureException(`Inner directory name should be equal the archive name!\nZipArchive: ${archiveName} <-> directory: ${name}`);
      }
      try {
        MediaType.fromString(Utils.extractFileExtension(name));
      } catch (e) {
        throw new ArchiveStructureException(String(e));
      }
    }
    return true;
  }
}
