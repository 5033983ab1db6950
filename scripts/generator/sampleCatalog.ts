/**
 * What the sample content offers, written as the server's file names spell
 * it (with the ASCII codes of the substitution table). Two editions: edition 2
 * has a newer "Farben" lecture (one more vocable), newer versions of the
 * "Basis" abstract and of the Czech coding, and no longer offers "Wohnen".
 */

export type MediaKind = 'mp4' | 'jpg' | 'png' | 'txt';

export interface SampleVocable {
  /** File name without extension: vocable text in codes, then optional "---AUDIO--…" / "---SORT--…". */
  readonly name: string;
  readonly kind: MediaKind;
  /** Content of a text medium. */
  readonly text?: string;
  /** Upper-case extension, to show that letter case does not matter. */
  readonly upperCaseExtension?: boolean;
}

export interface SampleLesson {
  readonly pack: string;
  readonly lesson: string;
  /** LANG metadatum: media language and vocable language joined by "-". */
  readonly lang: string;
  readonly date: string;
  readonly audio?: string;
  readonly sort?: string;
  /** Whether the archive holds a directory entry for its inner folder. */
  readonly directoryEntry?: boolean;
  readonly vocables: readonly SampleVocable[];
  readonly editions: readonly (1 | 2)[];
}

export interface SampleAbstract {
  /** ABSTRACT metadatum (pack in codes). */
  readonly pack: string;
  readonly date: string;
  readonly html: string;
  readonly editions: readonly (1 | 2)[];
}

export interface SampleCoding {
  readonly lang: string;
  readonly date: string;
  readonly entries: readonly { readonly char: string; readonly asciify: string }[];
  readonly editions: readonly (1 | 2)[];
}

const both = [1, 2] as const;

const farben: readonly SampleVocable[] = [
  { name: 'Rot', kind: 'mp4' },
  { name: 'Gr_uen', kind: 'mp4' },
  { name: 'Blau', kind: 'jpg' },
  { name: 'Gelb', kind: 'png' },
  { name: 'Wei_ss', kind: 'mp4', upperCaseExtension: true },
  { name: 'Schwarz', kind: 'txt', text: 'Schwarz: flache Hand streicht über die Augenbraue.' },
];

export const sampleLessons: readonly SampleLesson[] = [
  {
    pack: 'Basis', lesson: 'Farben', lang: 'OGS-DE', date: '2020-05-01', sort: '1', directoryEntry: true,
    vocables: farben, editions: [1],
  },
  {
    pack: 'Basis', lesson: 'Farben', lang: 'OGS-DE', date: '2021-03-15', sort: '1', directoryEntry: true,
    vocables: [...farben, { name: 'Orange---SORT--7', kind: 'mp4' }], editions: [2],
  },
  {
    pack: 'Basis', lesson: 'Zahlen', lang: 'OGS-DE', date: '2020-05-01', sort: '2',
    vocables: [
      { name: 'Eins---SORT--1', kind: 'mp4' },
      { name: 'Zwei---SORT--2', kind: 'mp4' },
      { name: 'Drei---SORT--3', kind: 'jpg' },
      { name: 'Hundert__Prozent___PERCENT---SORT--4', kind: 'png' },
      { name: 'Null__Komma__f_uenf---SORT--5', kind: 'txt', text: '0,5 – null Komma fünf' },
    ],
    editions: both,
  },
  {
    pack: 'Basis', lesson: 'Gr_ue_sse', lang: 'OGS-DE', date: '2020-06-12', sort: '3',
    vocables: [
      { name: 'Hallo_RR', kind: 'mp4' },
      { name: 'Wie__geht_AP_s_FF', kind: 'mp4' },
      { name: 'Servus_VAR1', kind: 'mp4' },
      { name: 'Servus_VAR2', kind: 'jpg' },
      { name: 'Guten__Morgen---AUDIO--Ton', kind: 'mp4' },
      { name: 'Auf__Wiedersehen', kind: 'txt', text: 'Auf Wiedersehen!\nBis bald.' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag', lesson: 'Essen__und__Trinken', lang: 'OGS-DE', date: '2020-09-01',
    vocables: [
      { name: 'Fr_uehst_ueck', kind: 'mp4' },
      { name: 'Apfel', kind: 'png' },
      { name: '_Aepfel', kind: 'jpg' },
      { name: 'K_aese', kind: 'jpg' },
      { name: 'Kaffee___KKMelange_ZZ', kind: 'mp4' },
      { name: 'Wasser', kind: 'txt', text: 'Wasser: Zeigefinger tippt zweimal ans Kinn.' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag', lesson: 'Einkaufen', lang: 'OGS-DE', date: '2020-09-01',
    vocables: [
      { name: 'Billa_LADEN', kind: 'png' },
      { name: 'Manner_MARKE', kind: 'jpg' },
      { name: 'Preis__in___EURO', kind: 'mp4' },
      { name: 'Bargeld___AMP__Karte', kind: 'mp4' },
      { name: 'Bank_VAR1', kind: 'mp4' },
      { name: 'Bank_VAR2', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Alltag', lesson: 'Wohnen', lang: 'OGS-DE', date: '2020-09-01',
    vocables: [
      { name: 'Stra_sse', kind: 'mp4' },
      { name: 'T_uer', kind: 'jpg' },
      { name: 'K_ueche', kind: 'mp4' },
      { name: 'Schl_uessel', kind: 'png' },
    ],
    editions: [1],
  },
  {
    pack: 'Alltag', lesson: 'Orte', lang: 'OGS-DE', date: '2020-10-20',
    vocables: [
      { name: 'St_PP__P_oelten', kind: 'mp4' },
      { name: 'Wien', kind: 'mp4' },
      { name: '_Oesterreich', kind: 'jpg' },
      { name: 'Linz_DP__Hauptplatz', kind: 'png' },
      { name: '_Ueberall', kind: 'txt', text: 'Überall: beide Hände kreisen nach außen.' },
    ],
    editions: both,
  },
  {
    pack: 'Natur', lesson: 'Tiere', lang: '_OeGS-DE', date: '2021-01-05', audio: 'Tierlaute',
    vocables: [
      { name: 'Hund', kind: 'mp4' },
      { name: 'Katze---AUDIO--Miau', kind: 'mp4' },
      { name: 'Fisch---SORT--1', kind: 'jpg' },
      { name: 'Vogel---SORT--2', kind: 'mp4' },
      { name: 'B_aer', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Natur', lesson: 'Wetter', lang: '_OeGS-DE', date: '2021-01-05',
    vocables: [
      { name: 'Regen', kind: 'mp4' },
      { name: 'Schnee', kind: 'jpg' },
      { name: 'Temperatur__20_GG', kind: 'png' },
      { name: 'Wind_SP__Sturm', kind: 'mp4' },
    ],
    editions: both,
  },
  {
    pack: 'Natur', lesson: 'Pflanzen', lang: '_OeGS-DE', date: '2021-01-05',
    vocables: [
      { name: 'Baum', kind: 'mp4' },
      { name: 'Blume', kind: 'png' },
      { name: 'Gras', kind: 'jpg' },
    ],
    editions: both,
  },
  {
    pack: 'Zeichen__und__Symbole', lesson: 'Sonderzeichen', lang: 'OGS-DE', date: '2021-02-02',
    vocables: [
      { name: 'Paragraf___PARA', kind: 'png' },
      { name: 'Dollar___DOLLAR', kind: 'png' },
      { name: 'Gleich___EQUAL', kind: 'png' },
      { name: 'Akzente___GRAC_ACAC_AKUT_CFLX', kind: 'png' },
      { name: 'Klammern___KK_ZZ_CBO_SBO_SBC_CBC', kind: 'png' },
      { name: 'Backslash___RS', kind: 'txt', text: 'Rückwärts-Schrägstrich' },
      { name: 'Mail___ATSY', kind: 'png' },
      { name: 'Stern___STAR__Plus___PLUS', kind: 'png' },
      { name: 'Tilde___TILDE', kind: 'png' },
      { name: 'Web___HASH', kind: 'png' },
      { name: 'Kleiner___LESSER__Gr_oe_sser___GREATER', kind: 'png' },
      { name: 'Strich___VERTBAR', kind: 'png' },
      { name: 'Komma___COMMA__Punkt_PP', kind: 'png' },
      { name: 'Bindestrich_-Wort', kind: 'png' },
      { name: 'Unter_UUstrich', kind: 'png' },
      { name: 'Schr_aeg_VSstrich', kind: 'png' },
      { name: 'Zitat___HKja_HK', kind: 'txt', text: '„ja“' },
      { name: 'Gro_SS', kind: 'png' },
      { name: 'Zeichen_VAR3', kind: 'png' },
      { name: 'Zeichen_VAR4', kind: 'png' },
      { name: 'Zeichen_VAR5', kind: 'png' },
      { name: 'Zeichen_VAR6', kind: 'png' },
      { name: 'Zeichen_VAR7', kind: 'png' },
      { name: 'Zeichen_VAR8', kind: 'png' },
      { name: 'Zeichen_VAR9', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'English__Basics', lesson: 'Colours', lang: 'OGS-EN', date: '2021-04-01',
    vocables: [
      { name: 'Red', kind: 'mp4' },
      { name: 'Green', kind: 'mp4' },
      { name: 'Blue', kind: 'jpg' },
    ],
    editions: both,
  },
  {
    pack: 'Nachbarsprachen', lesson: 'Tschechisch', lang: 'OGS-CS', date: '2021-05-10',
    vocables: [
      { name: '_c1esky', kind: 'mp4' },
      { name: 'Dobr_y1__den', kind: 'mp4' },
      { name: 'D_e1kuji', kind: 'jpg' },
      { name: '_R1eka', kind: 'png' },
      { name: 'D_u1m', kind: 'mp4' },
    ],
    editions: both,
  },
  {
    pack: 'Grundlagen', lesson: 'Familie', lang: 'DGS-DE', date: '2020-11-11', sort: '1',
    vocables: [
      { name: 'Mutter', kind: 'mp4' },
      { name: 'Vater', kind: 'mp4' },
      { name: 'Schwester', kind: 'jpg' },
      { name: 'Bruder', kind: 'png' },
    ],
    editions: both,
  },
  {
    pack: 'Grundlagen', lesson: 'Begr_ue_ssung', lang: 'DGS-DE', date: '2020-11-11', sort: '2',
    vocables: [
      { name: 'Hallo', kind: 'mp4' },
      { name: 'Tsch_ue_ss', kind: 'mp4' },
      { name: 'Danke', kind: 'txt', text: 'Danke: flache Hand vom Kinn nach vorn.' },
    ],
    editions: both,
  },
];

const link = (href: string, text: string) => `<a href="${href}">${text}</a>`;

export const sampleAbstracts: readonly SampleAbstract[] = [
  {
    pack: 'Basis', date: '2020-05-01', editions: [1],
    html: `<h3>Basis</h3>\n<p>Die ersten Gebärden der ÖGS: Farben, Zahlen und Grüße.</p>\n<p>Mehr dazu auf ${link('https://example.org/oegs/basis', 'unserer Seite')}.</p>\n`,
  },
  {
    pack: 'Basis', date: '2021-03-15', editions: [2],
    html: `<h3>Basis</h3>\n<p>Die ersten Gebärden der ÖGS: Farben (jetzt mit Orange), Zahlen und Grüße.</p>\n<p>Mehr dazu auf ${link('https://example.org/oegs/basis', 'unserer Seite')}.</p>\n`,
  },
  {
    pack: 'Alltag', date: '2020-09-01', editions: both,
    html: `<p>Gebärden für den <b>Alltag</b>: Essen, Einkaufen, Orte.</p>\r\n<p>Fragen? ${link('mailto:kontakt@example.org', 'Schreib uns')}.</p>\r\n`,
  },
  {
    pack: 'Natur', date: '2021-01-05', editions: both,
    html: `<p>Tiere und Wetter. Videos: ${link('https://example.org/natur', 'example.org/natur')}</p>`,
  },
  {
    pack: 'Grundlagen', date: '2020-11-11', editions: both,
    html: `<p>Grundlagen der Deutschen Gebärdensprache (DGS).</p>\n<ul><li>Familie</li><li>Begrüßung</li></ul>\n`,
  },
];

const czech = [
  { char: 'č', asciify: '_c1' },
  { char: 'ý', asciify: '_y1' },
  { char: 'ě', asciify: '_e1' },
  { char: 'Ř', asciify: '_R1' },
  { char: 'ř', asciify: '_r1' },
  { char: 'š', asciify: '_s1' },
  { char: 'ž', asciify: '_z1' },
] as const;

export const sampleCodings: readonly SampleCoding[] = [
  { lang: 'CS', date: '2021-05-10', entries: czech, editions: [1] },
  { lang: 'CS', date: '2022-02-01', entries: [...czech, { char: 'ů', asciify: '_u1' }], editions: [2] },
];
