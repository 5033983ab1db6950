/**
 * What the sample content offers, written as the learner reads it: packs, lessons and
 * vocables are plain texts that the generator spells in the file names' codes
 * (asciify.ts), checking that each spelling reads back as the text. Two editions:
 * edition 2 has a newer "Farben" lecture (one more vocable), newer versions of the
 * "Basis" abstract and of the Czech coding, and no longer offers "Wohnen".
 */

export type MediaKind = 'mp4' | 'jpg' | 'png' | 'txt';

/**
 * vocableFileName builds the media name from this: `spelling` if given, otherwise the text in
 * codes, then audio, then sort. "Katze" with audio "Miau" therefore ends in "---AUDIO--Miau.mp4".
 */
export interface SampleVocable {
  /** The vocable as the learner reads it. */
  readonly text: string;
  /**
   * Decides both the extension and where the bytes come from. "mp4" and "jpg" pick a file from the
   * sample-media folder by a hash of the media name, "png" is drawn as a checkerboard in colours
   * taken from that hash, and "txt" encodes `content`, or `text` when there is no content.
   */
  readonly kind: MediaKind;
  /** "---AUDIO--…" and "---SORT--…" of the media file name. */
  readonly audio?: string;
  /**
   * Copied into the name as it stands, without being spelt in codes, and placed after the audio
   * part.
   */
  readonly sort?: string;
  /**
   * A spelling with a second code of the same character ("_SS" for "ß", "_ACAC" for "`"),
   * where the usual spelling would leave that code unused by the sample content.
   */
  readonly spelling?: string;
  /** Content of a text medium. */
  readonly content?: string;
  /** Upper-case extension, to show that letter case does not matter. */
  readonly upperCaseExtension?: boolean;
}

/**
 * Becomes one zip archive in each edition it belongs to. The first "Farben" entry yields
 * "PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01---SORT--1.zip". Two entries of
 * one edition must differ in at least one of these parts, because the later one would otherwise
 * overwrite the file of the earlier one.
 */
export interface SampleLesson {
  /** Pack and lesson as the learner reads them. */
  readonly pack: string;
  /**
   * Pack and lesson are spelt without the coding of the lesson's language, unlike the vocables, so
   * these names cannot rely on characters that only sampleCodings defines.
   */
  readonly lesson: string;
  /** LANG metadatum as spelt in the file name: media language and vocable language joined by "-". */
  readonly lang: string;
  /**
   * Goes into the archive name unchanged. A new date therefore makes a new file, and generating
   * the other edition removes the archive with the old date.
   */
  readonly date: string;
  /**
   * Belongs to the archive name and is independent of the vocables' own audio: "Tiere" carries
   * "Tierlaute" while its vocable "Katze" carries "Miau".
   */
  readonly audio?: string;
  /**
   * The last part of the archive name, left out entirely when undefined.
   */
  readonly sort?: string;
  /** Whether the archive holds a directory entry for its inner folder. */
  readonly directoryEntry?: boolean;
  /**
   * Their order is the entry order in the archive, and their number is reported as vocableCount.
   * The server counts media entries in the zip instead, so each vocable has to yield exactly one
   * media file for the two figures to agree.
   */
  readonly vocables: readonly SampleVocable[];
  /**
   * The entry is generated only for the editions listed here. Content that changes between
   * editions needs two entries with separate lists, as "Farben" has.
   */
  readonly editions: readonly (1 | 2)[];
}

/**
 * Written as a UTF-8 text file named after pack and date only, for example
 * "ABSTRACT--Basis---DATE--2020-05-01.txt". It has no language part, so lessons of one pack in
 * several languages would share it.
 */
export interface SampleAbstract {
  /** The pack it describes, as the learner reads it. */
  readonly pack: string;
  /**
   * Keeps the two "Basis" abstracts apart: with equal dates the update would change the bytes
   * under an unchanged file name.
   */
  readonly date: string;
  /**
   * Markup that is stored unchanged, line endings included, although the file's extension is .txt.
   */
  readonly html: string;
  readonly editions: readonly (1 | 2)[];
}

/**
 * Written as indented JSON holding just `entries`; language and date appear only in the file name,
 * as in "CODING--CS---DATE--2021-05-10.json".
 */
export interface SampleCoding {
  /**
   * Must equal the part after the "-" in a lesson's `lang` to apply to it: "OGS-CS" looks for
   * "CS". "DE" and "EN" have no coding here, so their lessons get an empty list.
   */
  readonly lang: string;
  /**
   * Compared as a string to find the newest coding, which works only while dates are written year
   * first with padded months and days.
   */
  readonly date: string;
  /**
   * The complete table, not a difference from the previous coding: a newer version has to repeat
   * the older entries.
   */
  readonly entries: readonly { readonly char: string; readonly asciify: string }[];
  /**
   * Limits which coding files are written, but not which coding spells the vocables; codingOf
   * looks at all of them.
   */
  readonly editions: readonly (1 | 2)[];
}

/**
 * Without `as const` this would be inferred as number[], which `editions` does not accept.
 */
const both = [1, 2] as const;

/**
 * Shared by both "Farben" lessons: the first uses these six vocables as they are, the second
 * copies them and appends "Orange" as the seventh. A change here alters both editions.
 */
const farben: readonly SampleVocable[] = [
  { text: 'Rot', kind: 'mp4' },
  { text: 'Grün', kind: 'mp4' },
  { text: 'Blau', kind: 'jpg' },
  { text: 'Gelb', kind: 'png' },
  { text: 'Weiß', kind: 'mp4', upperCaseExtension: true },
  { text: 'Schwarz', kind: 'txt', content: 'Schwarz: flache Hand streicht über die Augenbraue.' },
];

/**
 * Edition 1 takes 15 of these entries and edition 2 takes 14. The order here does not reach the
 * overview, which is sorted by file name. The server tests expect more than ten lessons in edition
 * 1.
 */
export const sampleLessons: readonly SampleLesson[] = [
  {
    pack: 'Basis',
    lesson: 'Farben',
    lang: 'OGS-DE',
    date: '2020-05-01',
    sort: '1',
    directoryEntry: true,
    vocables: farben,
    editions: [1],
  },
  {
    pack: 'Basis',
    lesson: 'Farben',
    lang: 'OGS-DE',
    date: '2021-03-15',
    sort: '1',
    directoryEntry: true,
    vocables: [...farben, { text: 'Orange', sort: '7', kind: 'mp4' }],
    editions: [2],
  },
  {
    pack: 'Basis',
    lesson: 'Zahlen',
    lang: 'OGS-DE',
    date: '2020-05-01',
    sort: '2',
    vocables: [
      { text: 'Eins', sort: '1', kind: 'mp4' },
      { text: 'Zwei', sort: '2', kind: 'mp4' },
      { text: 'Drei', sort: '3', kind: 'jpg' },
      { text: 'Hundert Prozent %', sort: '4', kind: 'png' },
      { text: 'Null Komma fünf', sort: '5', kind: 'txt', content: '0,5 – null Komma fünf' },
    ],
    editions: both,
  },
  {
    pack: 'Basis',
    lesson: 'Grüße',
    lang: 'OGS-DE',
    date: '2020-06-12',
    sort: '3',
    vocables: [
      { text: 'Hallo!', kind: 'mp4' },
      { text: "Wie geht's?", kind: 'mp4' },
      { text: 'Servus (Variante 1)', kind: 'mp4' },
      { text: 'Servus (Variante 2)', kind: 'jpg' },
      { text: 'Guten Morgen', audio: 'Ton', kind: 'mp4' },
      { text: 'Auf Wiedersehen', kind: 'txt', content: 'Auf Wiedersehen!\nBis bald.' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag',
    lesson: 'Essen und Trinken',
    lang: 'OGS-DE',
    date: '2020-09-01',
    vocables: [
      { text: 'Frühstück', kind: 'mp4' },
      { text: 'Apfel', kind: 'png' },
      { text: 'Äpfel', kind: 'jpg' },
      { text: 'Käse', kind: 'jpg' },
      { text: 'Kaffee (Melange)', kind: 'mp4' },
      { text: 'Wasser', kind: 'txt', content: 'Wasser: Zeigefinger tippt zweimal ans Kinn.' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag',
    lesson: 'Einkaufen',
    lang: 'OGS-DE',
    date: '2020-09-01',
    vocables: [
      { text: 'Billa (Geschäft)', kind: 'png' },
      { text: 'Manner (Marke)', kind: 'jpg' },
      { text: 'Preis in €', kind: 'mp4' },
      { text: 'Bargeld & Karte', kind: 'mp4' },
      { text: 'Bank (Variante 1)', kind: 'mp4' },
      { text: 'Bank (Variante 2)', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag',
    lesson: 'Wohnen',
    lang: 'OGS-DE',
    date: '2020-09-01',
    vocables: [
      { text: 'Straße', kind: 'mp4' },
      { text: 'Tür', kind: 'jpg' },
      { text: 'Küche', kind: 'mp4' },
      { text: 'Schlüssel', kind: 'png' },
    ],
    editions: [1],
  },
  {
    pack: 'Alltag',
    lesson: 'Orte',
    lang: 'OGS-DE',
    date: '2020-10-20',
    vocables: [
      { text: 'St. Pölten', kind: 'mp4' },
      { text: 'Wien', kind: 'mp4' },
      { text: 'Österreich', kind: 'jpg' },
      { text: 'Linz: Hauptplatz', kind: 'png' },
      { text: 'Überall', kind: 'txt', content: 'Überall: beide Hände kreisen nach außen.' },
    ],
    editions: both,
  },
  {
    pack: 'Natur',
    lesson: 'Tiere',
    lang: '_OeGS-DE',
    date: '2021-01-05',
    audio: 'Tierlaute',
    vocables: [
      { text: 'Hund', kind: 'mp4' },
      { text: 'Katze', audio: 'Miau', kind: 'mp4' },
      { text: 'Fisch', sort: '1', kind: 'jpg' },
      { text: 'Vogel', sort: '2', kind: 'mp4' },
      { text: 'Bär', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Natur',
    lesson: 'Wetter',
    lang: '_OeGS-DE',
    date: '2021-01-05',
    vocables: [
      { text: 'Regen', kind: 'mp4' },
      { text: 'Schnee', kind: 'jpg' },
      { text: 'Temperatur 20°', kind: 'png' },
      { text: 'Wind; Sturm', kind: 'mp4' },
    ],
    editions: both,
  },
  {
    pack: 'Natur',
    lesson: 'Pflanzen',
    lang: '_OeGS-DE',
    date: '2021-01-05',
    vocables: [
      { text: 'Baum', kind: 'mp4' },
      { text: 'Blume', kind: 'png' },
      { text: 'Gras', kind: 'jpg' },
    ],
    editions: both,
  },
  {
    pack: 'Zeichen und Symbole',
    lesson: 'Sonderzeichen',
    lang: 'OGS-DE',
    date: '2021-02-02',
    vocables: [
      { text: 'Paragraf §', kind: 'png' },
      { text: 'Dollar $', kind: 'png' },
      { text: 'Gleich =', kind: 'png' },
      { text: 'Akzente ``´^', spelling: 'Akzente___GRAC_ACAC_AKUT_CFLX', kind: 'png' },
      { text: 'Klammern (){[]}', kind: 'png' },
      { text: 'Backslash \\', kind: 'txt', content: 'Rückwärts-Schrägstrich' },
      { text: 'Mail @', kind: 'png' },
      { text: 'Stern * Plus +', kind: 'png' },
      { text: 'Tilde ~', kind: 'png' },
      { text: 'Web //', kind: 'png' },
      { text: 'Kleiner < Größer >', kind: 'png' },
      { text: 'Strich |', kind: 'png' },
      { text: 'Komma , Punkt.', kind: 'png' },
      { text: 'Bindestrich-Wort', kind: 'png' },
      { text: 'Unter_strich', kind: 'png' },
      { text: 'Schräg/strich', kind: 'png' },
      { text: 'Zitat "ja"', kind: 'txt', content: '„ja“' },
      { text: 'Groß', spelling: 'Gro_SS', kind: 'png' },
      { text: 'Zeichen (Variante 3)', kind: 'png' },
      { text: 'Zeichen (Variante 4)', kind: 'png' },
      { text: 'Zeichen (Variante 5)', kind: 'png' },
      { text: 'Zeichen (Variante 6)', kind: 'png' },
      { text: 'Zeichen (Variante 7)', kind: 'png' },
      { text: 'Zeichen (Variante 8)', kind: 'png' },
      { text: 'Zeichen (Variante 9)', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'English Basics',
    lesson: 'Colours',
    lang: 'OGS-EN',
    date: '2021-04-01',
    vocables: [
      { text: 'Red', kind: 'mp4' },
      { text: 'Green', kind: 'mp4' },
      { text: 'Blue', kind: 'jpg' },
    ],
    editions: both,
  },
  {
    pack: 'Nachbarsprachen',
    lesson: 'Tschechisch',
    lang: 'OGS-CS',
    date: '2021-05-10',
    vocables: [
      { text: 'česky', kind: 'mp4' },
      { text: 'Dobrý den', kind: 'mp4' },
      { text: 'Děkuji', kind: 'jpg' },
      { text: 'Řeka', kind: 'png' },
      { text: 'Dům', kind: 'mp4' },
    ],
    editions: both,
  },
  {
    pack: 'Grundlagen',
    lesson: 'Familie',
    lang: 'DGS-DE',
    date: '2020-11-11',
    sort: '1',
    vocables: [
      { text: 'Mutter', kind: 'mp4' },
      { text: 'Vater', kind: 'mp4' },
      { text: 'Schwester', kind: 'jpg' },
      { text: 'Bruder', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Grundlagen',
    lesson: 'Begrüßung',
    lang: 'DGS-DE',
    date: '2020-11-11',
    sort: '2',
    vocables: [
      { text: 'Hallo', kind: 'mp4' },
      { text: 'Tschüß', kind: 'mp4' },
      { text: 'Danke', kind: 'txt', content: 'Danke: flache Hand vom Kinn nach vorn.' },
    ],
    editions: both,
  },
];

/**
 * Inserts both arguments unchanged, so they have to be valid HTML already.
 */
const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;

/**
 * Each edition offers four abstracts. Packs such as "English Basics" have none, and the texts
 * differ in line endings: "Alltag" uses \r\n, and "Natur" ends without a line break.
 */
export const sampleAbstracts: readonly SampleAbstract[] = [
  {
    pack: 'Basis',
    date: '2020-05-01',
    editions: [1],
    html: `<h3>Basis</h3>\n<p>Die ersten Gebärden der ÖGS: Farben, Zahlen und Grüße.</p>\n<p>Mehr dazu auf ${link('https://example.org/oegs/basis', 'unserer Seite')}.</p>\n`,
  },
  {
    pack: 'Basis',
    date: '2021-03-15',
    editions: [2],
    html: `<h3>Basis</h3>\n<p>Die ersten Gebärden der ÖGS: Farben (jetzt mit Orange), Zahlen und Grüße.</p>\n<p>Mehr dazu auf ${link('https://example.org/oegs/basis', 'unserer Seite')}.</p>\n`,
  },
  {
    pack: 'Alltag',
    date: '2020-09-01',
    editions: both,
    html: `<p>Gebärden für den <b>Alltag</b>: Essen, Einkaufen, Orte.</p>\r\n<p>Fragen? ${link('mailto:kontakt@example.org', 'Schreib uns')}.</p>\r\n`,
  },
  {
    pack: 'Natur',
    date: '2021-01-05',
    editions: both,
    html: `<p>Tiere und Wetter. Videos: ${link('https://example.org/natur', 'example.org/natur')}</p>`,
  },
  {
    pack: 'Grundlagen',
    date: '2020-11-11',
    editions: both,
    html: `<p>Grundlagen der Deutschen Gebärdensprache (DGS).</p>\n<ul><li>Familie</li><li>Begrüßung</li></ul>\n`,
  },
];

/**
 * Upper and lower case need entries of their own, as "Ř" and "ř" show. "ů" has to stay out of this
 * list, since its absence is what distinguishes the two codings below.
 */
const czech = [
  { char: 'č', asciify: '_c1' },
  { char: 'ý', asciify: '_y1' },
  { char: 'ě', asciify: '_e1' },
  { char: 'Ř', asciify: '_R1' },
  { char: 'ř', asciify: '_r1' },
  { char: 'š', asciify: '_s1' },
  { char: 'ž', asciify: '_z1' },
] as const;

/**
 * The vocable "Dům" depends on the difference: its archive is spelt with the 2022 table in both
 * editions, but the coding served in edition 1 has no entry for "_u1".
 */
export const sampleCodings: readonly SampleCoding[] = [
  { lang: 'CS', date: '2021-05-10', entries: czech, editions: [1] },
  { lang: 'CS', date: '2022-02-01', entries: [...czech, { char: 'ů', asciify: '_u1' }], editions: [2] },
];
