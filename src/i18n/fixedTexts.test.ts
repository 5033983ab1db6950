/*
 * Pins the German and English texts to literal copies. One table of key, English text and German
 * text yields a test per row, which looks the key up in both language tables; a separate list
 * names the about lead-ins, whose wording is left open. A second check joins both lists and
 * compares them with the keys of each language, so a key added, dropped or renamed in a language
 * table fails here until the lists follow. The last check reads the lead-ins alone and refuses
 * host names and addresses in them.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de';
import { en } from './en';

/**
 * Every text the screens show by key, character for character: blanks at either end, doubled
 * punctuation and the doubled blank of the German offline line are part of the texts.
 */
const fixedTexts: readonly (readonly [key: string, english: string, german: string])[] = [
  ['app_title', 'Quendal', 'Quendal'],
  ['screen_management_title', 'Lecture management', 'Lektionen verwalten'],
  ['screen_management_search_hint', 'Search', 'Suche'],
  ['screen_settings_title', 'Settings', 'Einstellungen'],
  ['screen_about_title', 'About', 'Über'],
  ['ok_uppercase', 'OK', 'OK'],
  ['cancel', 'Cancel', 'Abbrechen'],
  ['download', 'Download', 'Herunterladen'],
  ['update', 'Update', 'Aktualisieren'],
  ['delete', 'Delete', 'Löschen'],
  ['reset', 'Reset', 'Zurücksetzen'],
  ['no_description', 'No description available.', 'Keine Beschreibung vorhanden.'],
  ['close', 'Close', 'Schließen'],
  ['oops', 'Oops....', 'Upps....'],
  [
    'report_error_text',
    'The error was automatically reported to the Quendal Team and will be fixed as soon as possible.',
    'Der Fehler wurde dem Quendal Team automatisch gemeldet und wird alsbald behoben.',
  ],
  ['all_vocables', 'All vocables', 'Alle Vokabel'],
  ['search_label', 'Search: ', 'Suche: '],
  ['error_download_lecture', 'Unfortunately, an error occurred while downloading lecture!', 'Leider ist beim Download der Lektion ein Fehler aufgetreten!'],
  ['lecture_info_lecture', 'Lecture: ', 'Lektion: '],
  ['lecture_info_pack', 'Package: ', 'Paket: '],
  ['lecture_info_file_size', 'File size: ', 'Dateigröße: '],
  ['lecture_info_vocable_count', 'Vocable: ', 'Vokabel: '],
  ['lecture_info_file_size_unit', ' MB', ' MB'],
  ['drawer_button_settings', 'Settings', 'Einstellungen'],
  ['drawer_button_lecture_management', 'Lecture management', 'Lektionen verwalten'],
  ['drawer_no_lectures_available', 'No offline lectures available!', 'Keine offline Lektionen vorhanden!'],
  ['min_max_lecture_sizes', 'Single lectures have a file size of about 5MB to 20MB.', 'Einzelne Lektionen sind ungefähr 5MB bis 20MB gross.'],
  ['download_and_manage_lectures', 'Download and manage lectures.', 'Lektionen herunterladen und verwalten.'],
  ['download_and_manage_lectures_from_lang_part_1', 'Download and manage lectures in ', 'Lektionen in '],
  ['download_and_manage_lectures_from_lang_part_2', '.', ' herunterladen und verwalten.'],
  ['no_vocables_found', 'No vocables found', 'Keine Vokabeln gefunden.'],
  ['no_lectures_found', 'No lectures found', 'Keine Lektionen gefunden.'],
  ['delete_all_lectures', 'Delete all lectures', 'Alle Lektionen löschen'],
  [
    'delete_all_lectures_question',
    'Do you want to delete all lectures or only the lectures of the current learning language?',
    'Möchten Sie wirklich alle Lektionen löschen?',
  ],
  ['delete_only_lectures_from_part_1', 'Delete only lectures from ', 'Nur Lektionen aus '],
  ['delete_only_lectures_from_part_2', '', ' löschen'],
  ['deleting_lectures', 'Deleting lectures...', 'Lösche Lektionen...'],
  ['no_internet_connection', 'No internet connection!!', 'Keine  Internetverbindung!'],
  ['offline_mode', 'OFFLINE MODE', 'OFFLINE MODUS'],
  ['setting_media_with_sound', 'Play media with sound', 'Medien mit Ton abspielen'],
  ['setting_video_timeline', 'Show video-timeline', 'Video-Zeitleiste anzeigen'],
  ['setting_media_overlay', 'Show media-overlay', 'Medien-Overlay anzeigen'],
  ['setting_uppercase', 'UPPERCASE', 'GROSSCHREIBEN'],
  ['setting_reset_settings', 'Reset all settings', 'Alle Einstellungen zurücksetzen'],
  ['setting_reset_settings_question', 'Are you sure you want to reset all settings?', 'Möchten Sie wirklich alle Einstellungen zurücksetzen?'],
  ['about', 'About', 'Über'],
  ['about_version', 'Version 4 #', 'Version 4 #'],
];

// Read as plain maps, whatever the tables' declared key types.
const english = new Map(Object.entries(en) as [string, string][]);
/**
 * Looked up by plain string, a key the table lacks gives undefined, which equals no expected text,
 * so a misspelt key in the list fails its own row.
 */
const german = new Map(Object.entries(de) as [string, string][]);

/** Lead-ins worded by us; the about screen appends the links, the address and the names. */
const aboutLeadIns = [
  'about_introduction_part_1',
  'about_introduction_part_2',
  'about_contract',
  'about_credits',
  'about_icon_credit',
  'about_icon_creation_credit_part_1',
  'about_icon_creation_credit_part_2',
];

describe('fixed texts', () => {
  // The placeholder takes the first element of the row, so each generated test is named after its
  // key and a failure points to the text concerned.
  it.each(fixedTexts)('%s', (key, englishText, germanText) => {
    // Both languages are compared as one pair, so a failure shows the two texts side by side. The
    // comparison is exact: 'MB' without its leading blank would fail the row of
    // lecture_info_file_size_unit.
    expect([english.get(key), german.get(key)]).toEqual([englishText, germanText]);
  });

  // The row tests look up only keys they already know and would miss one added to a table. Here
  // the whole key sets are compared, so a table key in neither list fails, and so does a listed
  // key that a table lacks.
  it('are, with the about lead-ins, every key of both tables', () => {
    // Sorted on both sides because the order of the rows is no rule. Duplicates stay in the array,
    // so a key listed twice, or in both lists, makes it longer than the tables' keys and fails
    // too.
    const keys = [...fixedTexts.map(([key]) => key), ...aboutLeadIns].sort();
    expect([...english.keys()].sort()).toEqual(keys);
    expect([...german.keys()].sort()).toEqual(keys);
  });

  it('leave host names and addresses of the about lead-ins to the links', () => {
    // Puts both languages of each lead-in into one flat list, fourteen texts for the seven keys.
    const leadIns = aboutLeadIns.flatMap((key) => [english.get(key), german.get(key)]);
    for (const text of leadIns) expect(text).not.toMatch(/@|:\/\/|www\.|\.(com|org|net|at|de|example)\b/);
  });
});
