// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, expectTypeOf, it } from 'vitest';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { ChangeNotifierProvider } from '@/platform/ui/ChangeNotifierProvider';
import { Locale } from '@/platform/ui/Locale';
import { Localizations } from '@/platform/ui/Localizations';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';
import { AppLocalizations } from './AppLocalizations';
import { de, type LocalizationKey } from './de';
import { en } from './en';

/**
 * Four keys whose accessor can't be derived by camel-casing. A new accessor that departs from its
 * key needs a line here, or `textsOf` reads undefined for it.
 */
const renamed: Record<string, string> = {
  about_contract: 'aboutContact',
  setting_video_timeline: 'settingVideoTimeLine',
  delete_only_lectures_from_part_1: 'deleteOnlyLecturesFromLangPart1',
  delete_only_lectures_from_part_2: 'deleteOnlyLecturesFromLangPart2',
};
/**
 * Drops each underscore and upper-cases what follows: `lecture_info_pack` becomes
 * `lectureInfoPack`. Digits are matched too, so that `about_introduction_part_1` loses its last
 * underscore and ends in `Part1`.
 */
const accessorOf = (key: string) => renamed[key] ?? key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

let testRepository: TestRepository;
/**
 * One view model serves all cases, so a case that depends on the upper-case setting sets it itself
 * instead of relying on what an earlier one left behind.
 */
let settings: SettingViewModel;

beforeAll(async () => {
  testRepository = await openTestRepository();
  settings = new SettingViewModel(testRepository.repository);
});
afterAll(() => testRepository.close());
// Unmounts what a case rendered. Until then several contexts can be mounted side by side, which
// the cases comparing German with English use.
afterEach(cleanup);

/** A build context below the settings provider and the localizations of `languageCode`. */
function contextFor(languageCode: string): BuildContext {
  // Carries the context out of `Probe`, which runs while `render` is working.
  const captured: { context?: BuildContext } = {};
  function Probe() {
    // A hook may only run while a component renders, hence the small component around this call.
    const context = useBuildContext();
    captured.context = context;
    return null;
  }
  render(
    <ChangeNotifierProvider type={SettingViewModel} create={() => settings}>
      <Localizations locale={new Locale(languageCode)} delegates={[AppLocalizations.delegate]}>
        <Probe />
      </Localizations>
    </ChangeNotifierProvider>,
  );
  // Catches a tree that never rendered `Probe`, so that callers don't go on with an undefined
  // context.
  if (!captured.context) throw new Error('not rendered');
  return captured.context;
}

/**
 * Reads every text through its accessor but files it under its table key, so the result can be
 * compared with a whole table. A missing accessor yields undefined and fails that comparison.
 */
function textsOf(localizations: AppLocalizations): Record<string, string> {
  const byAccessor = localizations as unknown as Record<string, string>;
  return Object.fromEntries(Object.keys(en).map((key) => [key, byAccessor[accessorOf(key)]]));
}

describe('text tables', () => {
  it('hold the same 54 keys in the same order', () => {
    // The count is written out, so adding or removing a text means changing it along with both
    // tables.
    expect(Object.keys(en)).toHaveLength(54);
    // Comparing arrays makes the order count as well as the names.
    expect(Object.keys(de)).toEqual(Object.keys(en));
  });

  // Checked by the type check rather than at run time: a key outside the tables must not compile.
  it('type their keys, so a mistyped key fails the type check', () => {
    expectTypeOf<'app_title' | 'about_contract' | 'delete_only_lectures_from_part_2'>().toExtend<LocalizationKey>();
    // @ts-expect-error "app_titel" is no key of the tables
    expectTypeOf<'app_titel'>().toExtend<LocalizationKey>();
    // @ts-expect-error the accessor's name is no key
    expectTypeOf<'aboutContact'>().toExtend<LocalizationKey>();
    expectTypeOf(en).toEqualTypeOf<Readonly<Record<LocalizationKey, string>>>();
  });

  it('keep leading and trailing blanks and the empty English text', () => {
    // The blanks matter where a text is joined to another value: " MB" can follow a number
    // directly.
    expect([en.search_label, en.lecture_info_file_size_unit, en.delete_only_lectures_from_part_2]).toEqual(['Search: ', ' MB', '']);
    expect([de.download_and_manage_lectures_from_lang_part_2, de.no_internet_connection]).toEqual([
      ' herunterladen und verwalten.',
      'Keine  Internetverbindung!',
    ]);
  });
});

describe('AppLocalizations', () => {
  it.each([
    ['de', de],
    ['en', en],
  ])('gives every %s text through its accessor, unchanged while upper-casing is off', (code, table) => {
    // Has to come before `of`, which copies the setting; the accessors don't look at the view
    // model.
    settings.settingUppercase = false;
    expect(textsOf(AppLocalizations.of(contextFor(code)))).toEqual(table);
  });

  it('upper-cases every text, trailing blanks kept, and follows the setting at the next lookup', () => {
    // The context is fetched once and used for two lookups, which shows that a changed setting
    // needs no new rendering.
    const context = contextFor('en');
    settings.settingUppercase = true;
    const upper = textsOf(AppLocalizations.of(context));
    expect(upper).toEqual(Object.fromEntries(Object.entries(en).map(([k, v]) => [k, v.toUpperCase()])));
    expect(upper.search_label).toBe('SEARCH: ');
    // The instance reads the class-wide flag, so the next `of` decides for every instance.
    const german = AppLocalizations.of(contextFor('de'));
    expect(german.oops).toBe('UPPS....');
    // Upper-casing can lengthen a text: the ß turns into SS, so nine letters become ten.
    expect(german.close).toBe('SCHLIESSEN');
    settings.settingUppercase = false;
    // Called only for its effect on the shared flag; the English result is thrown away, yet the
    // German instance changes.
    AppLocalizations.of(context);
    expect(german.close).toBe('Schließen');
  });

  it('answers a key absent from the tables with "<no translation>", upper-cased as well', () => {
    const context = contextFor('de');
    // The cast gets past both the private modifier and the key type, which would refuse a key
    // outside the tables.
    const getValue = (l: AppLocalizations) => (l as unknown as { _getValue(key: string): string })._getValue('no_such_key');
    settings.settingUppercase = false;
    expect(getValue(AppLocalizations.of(context))).toBe('<no translation>');
    settings.settingUppercase = true;
    expect(getValue(AppLocalizations.of(context))).toBe('<NO TRANSLATION>');
    // Leaves the shared view model with upper-casing off for the cases that follow.
    settings.settingUppercase = false;
  });

  it('switching the locale changes every text and leaves the upper-case flag alone', () => {
    settings.settingUppercase = true;
    const english = AppLocalizations.of(contextFor('en'));
    expect(english.appTitle).toBe('QUENDAL');
    settings.settingUppercase = false;
    const german = AppLocalizations.of(contextFor('de'));
    // `english` was obtained while upper-casing was on, but its text is read now, after the second
    // `of` turned the flag off. Each instance keeps its own language all the same.
    expect([german.screenSettingsTitle, english.screenSettingsTitle]).toEqual(['Einstellungen', 'Settings']);
  });
});

describe('AppLocalizations.delegate', () => {
  // Only the language code counts, so a country changes nothing. The comparison is case-sensitive,
  // which rules out `DE`, and a missing locale is answered with false instead of an error.
  it.each([
    [new Locale('de'), true],
    [new Locale('en'), true],
    [new Locale('de', 'AT'), true],
    [new Locale('en', 'US'), true],
    [new Locale('fr'), false],
    [new Locale('DE'), false],
    [null, false],
    [undefined, false],
  ])('isSupported(%s) is %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new, complete instance per call and never reloads', () => {
    const locale = new Locale('en');
    // Loading directly, without rendering, shows that the delegate keeps no cache: the same locale
    // gives two separate instances.
    const first = AppLocalizations.delegate.load(locale);
    const second = AppLocalizations.delegate.load(locale);
    expect(first).toBeInstanceOf(AppLocalizations);
    expect(first).not.toBe(second);
    expect(first.locale).toBe(locale);
    expect(AppLocalizations.delegate.shouldReload(AppLocalizations.delegate)).toBe(false);
  });
});
