/**
 * The German texts by key, the app's default language. This table defines the keys: the
 * English table must hold exactly these, and a key read anywhere else must be one of them.
 */
export const de = Object.freeze({
  app_title: 'Quendal',
  screen_management_title: 'Lektionen verwalten',
  screen_management_search_hint: 'Suche',
  screen_settings_title: 'Einstellungen',
  screen_about_title: 'Über',
  ok_uppercase: 'OK',
  cancel: 'Abbrechen',
  download: 'Herunterladen',
  update: 'Aktualisieren',
  delete: 'Löschen',
  reset: 'Zurücksetzen',
  no_description: 'Keine Beschreibung vorhanden.',
  close: 'Schließen',
  oops: 'Upps....',
  report_error_text: 'Der Fehler wurde dem Quendal Team automatisch gemeldet und wird alsbald behoben.',
  all_vocables: 'Alle Vokabel',
  search_label: 'Suche: ',
  error_download_lecture: 'Leider ist beim Download der Lektion ein Fehler aufgetreten!',
  lecture_info_lecture: 'Lektion: ',
  lecture_info_pack: 'Paket: ',
  lecture_info_file_size: 'Dateigröße: ',
  lecture_info_vocable_count: 'Vokabel: ',
  lecture_info_file_size_unit: ' MB',
  drawer_button_settings: 'Einstellungen',
  drawer_button_lecture_management: 'Lektionen verwalten',
  drawer_no_lectures_available: 'Keine offline Lektionen vorhanden!',
  min_max_lecture_sizes: 'Einzelne Lektionen sind ungefähr 5MB bis 20MB gross.',
  download_and_manage_lectures: 'Lektionen herunterladen und verwalten.',
  download_and_manage_lectures_from_lang_part_1: 'Lektionen in ',
  download_and_manage_lectures_from_lang_part_2: ' herunterladen und verwalten.',
  no_vocables_found: 'Keine Vokabeln gefunden.',
  no_lectures_found: 'Keine Lektionen gefunden.',
  delete_all_lectures: 'Alle Lektionen löschen',
  delete_all_lectures_question: 'Möchten Sie wirklich alle Lektionen löschen?',
  delete_only_lectures_from_part_1: 'Nur Lektionen aus ',
  delete_only_lectures_from_part_2: ' löschen',
  deleting_lectures: 'Lösche Lektionen...',
  no_internet_connection: 'Keine  Internetverbindung!',
  offline_mode: 'OFFLINE MODUS',
  setting_media_with_sound: 'Medien mit Ton abspielen',
  setting_video_timeline: 'Video-Zeitleiste anzeigen',
  setting_media_overlay: 'Medien-Overlay anzeigen',
  setting_uppercase: 'GROSSCHREIBEN',
  setting_reset_settings: 'Alle Einstellungen zurücksetzen',
  setting_reset_settings_question: 'Möchten Sie wirklich alle Einstellungen zurücksetzen?',
  about: 'Über',
  // The about screen appends the web site link, the address and the names to these lead-ins.
  about_introduction_part_1:
    'Quendal hilft Ihnen, die Vokabeln von Gebärdensprachen mit kurzen Videos, Bildern und Texten zu lernen, überall und auch offline. Mehr dazu finden Sie auf unserer Webseite: ',
  about_introduction_part_2: 'Möchten Sie eigene Lernvideos anbieten? Wir freuen uns auf Ihre Nachricht.',
  about_contract: 'Schreiben Sie uns: ',
  about_credits: 'Die Oberfläche baut auf ',
  about_icon_credit: 'Icons: ',
  about_icon_creation_credit_part_1: 'Icons erstellt von ',
  about_icon_creation_credit_part_2: 'von ',
  about_version: 'Version 4 #',
} satisfies Record<string, string>);

/** A key of the text tables, in snake case. */
export type LocalizationKey = keyof typeof de;

/** A text table: one text for every key, no other keys. */
export type LocalizationTable = Readonly<Record<LocalizationKey, string>>;
