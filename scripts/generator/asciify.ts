import { CodingEntry } from '@/data/db/entities/CodingEntry';
import { Utils } from '@/utils/Utils';

/**
 * How file names spell what they may not hold. Longer texts come first, so that
 * "Billa (Geschäft)" is spelt "Billa_LADEN" and not letter by letter. Where the
 * decoder knows two codes for one character, the first one here is used.
 */
const spellings: readonly (readonly [text: string, code: string])[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => [` (Variante ${n})`, `_VAR${n}`] as const),
  [' (Gesch\u00E4ft)', '_LADEN'],
  [' (Marke)', '_MARKE'],
  ['//', '_HASH'],
  ['_', '_UU'],
  [' ', '__'],
  ['"', '_HK'],
  ['/', '_VS'],
  ['\u00C4', '_Ae'],
  ['\u00D6', '_Oe'],
  ['\u00DC', '_Ue'],
  ['\u00E4', '_ae'],
  ['\u00F6', '_oe'],
  ['\u00FC', '_ue'],
  ['\u00DF', '_ss'],
  ['\u00B0', '_GG'],
  ['!', '_RR'],
  ['\u00A7', '_PARA'],
  ['$', '_DOLLAR'],
  ['%', '_PERCENT'],
  ['&', '_AMP'],
  ['(', '_KK'],
  [')', '_ZZ'],
  ['=', '_EQUAL'],
  ['?', '_FF'],
  ['\u0060', '_GRAC'],
  ['\u00B4', '_AKUT'],
  ['^', '_CFLX'],
  ['{', '_CBO'],
  ['[', '_SBO'],
  [']', '_SBC'],
  ['}', '_CBC'],
  ['\\', '_RS'],
  ['@', '_ATSY'],
  ['\u20AC', '_EURO'],
  ['*', '_STAR'],
  ['+', '_PLUS'],
  ['~', '_TILDE'],
  ["'", '_AP'],
  ['<', '_LESSER'],
  ['>', '_GREATER'],
  ['|', '_VERTBAR'],
  [';', '_SP'],
  [',', '_COMMA'],
  [':', '_DP'],
  ['.', '_PP'],
  // A plain "-" could join the metadata separators "--" and "---".
  ['-', '_-'],
];

/** A language's own characters and their codes, as a coding file lists them. */
export interface Coding {
  readonly char: string;
  readonly asciify: string;
}

/**
 * Spells `text` the way file names carry it, and proves the spelling: it must read back
 * as `text` through the app's own decoder (with the coding, when one is given). Throws for
 * a text that has no spelling, e.g. "_ä", whose "_" code would join the "ä" code behind it.
 */
export function asciify(text: string, coding: readonly Coding[] = []): string {
  let spelt = '';
  let at = 0;
  outer: while (at < text.length) {
    for (const [plain, code] of spellings) {
      if (text.startsWith(plain, at)) {
        spelt += code;
        at += plain.length;
        continue outer;
      }
    }
    const char = String.fromCodePoint(text.codePointAt(at) ?? 0);
    const own = coding.find((entry) => entry.char === char);
    if (own !== undefined) spelt += own.asciify;
    else if (/^[A-Za-z0-9]$/.test(char)) spelt += char;
    else throw new Error(`"${text}": no file-name code for "${char}"`);
    at += char.length;
  }
  checkSpelling(spelt, text, coding);
  return spelt;
}

/** Throws unless `spelt` reads back as `text` through the app's decoder. */
export function checkSpelling(spelt: string, text: string, coding: readonly Coding[] = []): void {
  const decoded = readBack(spelt, coding);
  if (decoded !== text) throw new Error(`"${text}" spelt "${spelt}" reads back as "${decoded}"`);
}

/** What the app shows for a spelt text. */
export function readBack(spelt: string, coding: readonly Coding[] = []): string {
  const codingEntries = coding.map((entry) => new CodingEntry({ codingId: 1, char: entry.char, ascii: entry.asciify }));
  return Utils.deAsciify(spelt, { codingEntries });
}
