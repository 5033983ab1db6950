/*
 * Looks up the app's texts by key in a German or an English table. The delegate creates an
 * instance that holds nothing but its locale, and `of` hands out the instance belonging to a
 * context. Accessors go through `_getValue`, which picks the table by language code and applies
 * the upper-case flag. Tables and flag are static and therefore shared by all instances: calling
 * `of` with one context also changes what instances obtained earlier return.
 */
import type { Locale } from '@/platform/ui/Locale';
import type { BuildContext } from '@/platform/ui/BuildContext';
import type { LocalizationsDelegate } from '@/platform/ui/LocalizationsDelegate';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { de, type LocalizationKey, type LocalizationTable } from './de';
import { en } from './en';

/**
 * The app's texts in the language of one locale. Every text read through a key is upper-cased
 * while the learner's upper-case setting is on; `of` takes that setting over on each call.
 */
export class AppLocalizations {
  /**
   * Stays undefined until a text is first read, then serves every instance.
   */
  private static _localizedValues: ReadonlyMap<string, LocalizationTable> | undefined;
  /**
   * Off until the first `of`. It is a copy, so a changed setting has no effect on the texts before
   * `of` is called again.
   */
  private static _settingUppercase = false;

  /** Installed first among the frame's localization delegates. */
  static readonly delegate: LocalizationsDelegate<AppLocalizations> = new (class _AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
    /**
     * The same class is what `of` passes to `localizationsOf`. Naming it inside its own static
     * initializer works because the class binding already exists when static fields are evaluated.
     */
    readonly type = AppLocalizations;

    /**
     * Compares the language code alone: German for Austria is accepted, while an upper-case `DE`
     * is not. A further language must be added both here and in `localizedValues`; if only this
     * list has it, its texts all come out as the placeholder.
     */
    isSupported(locale: Locale | null | undefined): boolean {
      return !!locale && ['de', 'en'].includes(locale.languageCode);
    }

    /**
     * Makes a new instance each time, which costs little since the tables are shared.
     */
    load(locale: Locale): AppLocalizations {
      return new AppLocalizations(locale);
    }

    /**
     * An instance depends on nothing but its locale and the static flag, so replacing the delegate
     * gives no reason to load again.
     */
    shouldReload(): boolean {
      return false;
    }
  })();

  /**
   * Accepts any locale unchecked; one without a table shows up only later, as placeholder texts.
   */
  constructor(readonly locale: Locale) {}

  /** The texts loaded for the context's locale, with the current upper-case setting taken over. */
  static of(context: BuildContext): AppLocalizations {
    // Runs on every call, before the caller can read a text, so the texts read next follow the
    // current setting.
    AppLocalizations._settingUppercase = context.read(SettingViewModel).settingUppercase;
    return context.localizationsOf(AppLocalizations);
  }

  private static get localizedValues(): ReadonlyMap<string, LocalizationTable> {
    // Built at the first access and kept; the assignment is skipped once a map is there.
    AppLocalizations._localizedValues ??= new Map([
      ['de', de],
      ['en', en],
    ]);
    return AppLocalizations._localizedValues;
  }

  private _getValue(key: LocalizationKey): string {
    // Uses the language code only, so `en` with the country US reads the same table as plain `en`.
    // An unknown language gives undefined here, not an exception.
    const table = AppLocalizations.localizedValues.get(this.locale.languageCode);
    // `Object.hasOwn` keeps inherited names such as `toString` from being answered with a
    // function. The `??` replaces just a missing text, so an empty one in a table is returned as
    // it is.
    const text = (table && Object.hasOwn(table, key) ? table[key] : undefined) ?? '<no translation>';
    // The tables stay unchanged, since the conversion happens at each read. It covers the
    // placeholder too, which becomes `<NO TRANSLATION>`.
    return AppLocalizations._settingUppercase ? text.toUpperCase() : text;
  }

  /**
   * Like the accessors below, this looks the text up anew on each read. A string already taken
   * from it doesn't change when the flag does, so callers must read again after `of`.
   */
  get appTitle(): string {
    return this._getValue('app_title');
  }

  get screenManagementTitle(): string {
    return this._getValue('screen_management_title');
  }

  get screenManagementSearchHint(): string {
    return this._getValue('screen_management_search_hint');
  }

  get screenSettingsTitle(): string {
    return this._getValue('screen_settings_title');
  }

  get screenAboutTitle(): string {
    return this._getValue('screen_about_title');
  }

  get okUppercase(): string {
    return this._getValue('ok_uppercase');
  }

  get cancel(): string {
    return this._getValue('cancel');
  }

  get download(): string {
    return this._getValue('download');
  }

  get update(): string {
    return this._getValue('update');
  }

  get delete(): string {
    return this._getValue('delete');
  }

  get reset(): string {
    return this._getValue('reset');
  }

  get noDescription(): string {
    return this._getValue('no_description');
  }

  get close(): string {
    return this._getValue('close');
  }

  get oops(): string {
    return this._getValue('oops');
  }

  get reportErrorText(): string {
    return this._getValue('report_error_text');
  }

  get allVocables(): string {
    return this._getValue('all_vocables');
  }

  /**
   * The English text ends in a blank, so a value can be appended directly.
   */
  get searchLabel(): string {
    return this._getValue('search_label');
  }

  get errorDownloadLecture(): string {
    return this._getValue('error_download_lecture');
  }

  get lectureInfoLecture(): string {
    return this._getValue('lecture_info_lecture');
  }

  get lectureInfoPack(): string {
    return this._getValue('lecture_info_pack');
  }

  get lectureInfoFileSize(): string {
    return this._getValue('lecture_info_file_size');
  }

  get lectureInfoVocableCount(): string {
    return this._getValue('lecture_info_vocable_count');
  }

  /**
   * The English text begins with a blank, so it can be put straight after the number.
   */
  get lectureInfoFileSizeUnit(): string {
    return this._getValue('lecture_info_file_size_unit');
  }

  get drawerButtonSettings(): string {
    return this._getValue('drawer_button_settings');
  }

  get drawerButtonLectureManagement(): string {
    return this._getValue('drawer_button_lecture_management');
  }

  get drawerNoLecturesAvailable(): string {
    return this._getValue('drawer_no_lectures_available');
  }

  get minMaxLectureSizes(): string {
    return this._getValue('min_max_lecture_sizes');
  }

  get downloadAndManageLectures(): string {
    return this._getValue('download_and_manage_lectures');
  }

  get downloadAndManageLecturesFromLangPart1(): string {
    return this._getValue('download_and_manage_lectures_from_lang_part_1');
  }

  /**
   * The German text begins with a blank and continues a sentence, so it can follow the preceding
   * piece without a separator.
   */
  get downloadAndManageLecturesFromLangPart2(): string {
    return this._getValue('download_and_manage_lectures_from_lang_part_2');
  }

  get noVocablesFound(): string {
    return this._getValue('no_vocables_found');
  }

  get noLecturesFound(): string {
    return this._getValue('no_lectures_found');
  }

  get deleteAllLectures(): string {
    return this._getValue('delete_all_lectures');
  }

  get deleteAllLecturesQuestion(): string {
    return this._getValue('delete_all_lectures_question');
  }

  /**
   * The key of this accessor and of the next one has no `lang` in it, unlike the download pair
   * above. The name here and the key can't be derived from each other.
   */
  get deleteOnlyLecturesFromLangPart1(): string {
    return this._getValue('delete_only_lectures_from_part_1');
  }

  get deleteOnlyLecturesFromLangPart2(): string {
    return this._getValue('delete_only_lectures_from_part_2');
  }

  get deletingLectures(): string {
    return this._getValue('deleting_lectures');
  }

  get noInternetConnection(): string {
    return this._getValue('no_internet_connection');
  }

  get offlineMode(): string {
    return this._getValue('offline_mode');
  }

  get settingMediaWithSound(): string {
    return this._getValue('setting_media_with_sound');
  }

  /**
   * The capital L departs from the key, which has `timeline` as one word.
   */
  get settingVideoTimeLine(): string {
    return this._getValue('setting_video_timeline');
  }

  get settingMediaOverlay(): string {
    return this._getValue('setting_media_overlay');
  }

  /**
   * This is a text to display. The setting that switches upper-casing is the property of the same
   * name on `SettingViewModel`.
   */
  get settingUppercase(): string {
    return this._getValue('setting_uppercase');
  }

  get settingResetSettings(): string {
    return this._getValue('setting_reset_settings');
  }

  get settingResetSettingsQuestion(): string {
    return this._getValue('setting_reset_settings_question');
  }

  get about(): string {
    return this._getValue('about');
  }

  get aboutIntroductionPart1(): string {
    return this._getValue('about_introduction_part_1');
  }

  get aboutIntroductionPart2(): string {
    return this._getValue('about_introduction_part_2');
  }

  /**
   * The key differs from the accessor's name and has to match the tables. Changing it means
   * changing both tables and the rename list in the test.
   */
  get aboutContact(): string {
    return this._getValue('about_contract');
  }

  get aboutCredits(): string {
    return this._getValue('about_credits');
  }

  get aboutIconCredit(): string {
    return this._getValue('about_icon_credit');
  }

  get aboutIconCreationCreditPart1(): string {
    return this._getValue('about_icon_creation_credit_part_1');
  }

  get aboutIconCreationCreditPart2(): string {
    return this._getValue('about_icon_creation_credit_part_2');
  }

  get aboutVersion(): string {
    return this._getValue('about_version');
  }
}
