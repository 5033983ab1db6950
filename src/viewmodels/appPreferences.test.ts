/*
 * Checks that the view models use the preferences store passed to their constructor and not the
 * globally installed one. Setup hands them a working store and installs one that rejects on every
 * request; the tests then compare the handed store with the view models' state after loading,
 * changing and resetting. A last test checks at type level that keys are tied to their kind of
 * value.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { aLecture, aVocable, settle } from '@/testing/dbFixtures';
import { installNodePreferences } from '@/platform/preferences/node';
import { installPreferences } from '@/platform/preferences/Preferences';
import type { AppPreferenceKeyOf, AppPreferences } from './appPreferences';
import { CarouselViewModel } from './CarouselViewModel';
import { SettingViewModel } from './SettingViewModel';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';

// The view models take the store from their constructor; the installed one refuses every
// use here, so a read or write that still goes around the handed store fails the test.
let handed: AppPreferences;
let obtain: () => Promise<AppPreferences>;
let test: TestRepository;

beforeEach(async () => {
  // This call also installs the store it returns, so the rejecting one must be installed after it;
  // in reverse order a stray use of the installed store would go unnoticed.
  handed = installNodePreferences();
  obtain = () => Promise.resolve(handed);
  installPreferences(() => Promise.reject(new Error('the installed store was used')));
  test = await openTestRepository();
});

afterEach(async () => {
  // Puts a working store back, so the rejecting one does not outlive the test.
  installNodePreferences();
  await test.close();
});

describe('preferences handed to the view models', () => {
  it('SettingViewModel loads from and writes to the store it was given', async () => {
    await handed.setString('settingLearningLanguage', 'DGS');
    await handed.setStringList('settingLearningLanguageList', ['ÖGS', 'DGS']);
    const settings = new SettingViewModel(test.repository, obtain);
    await settings.loadLocalSettings();
    expect([settings.settingLearningLanguage, settings.learningLanguagesList]).toEqual(['DGS', ['DGS', 'ÖGS']]);

    await settings.toggleSettingUppercase();
    await settings.setSettingLearningLanguage('ASL');
    await settings.setSettingAppFreshInstalled(false);
    expect([handed.getBool('settingUppercase'), handed.getString('settingLearningLanguage'), handed.getBool('settingAppFreshInstalled')]).toEqual([
      true,
      'ASL',
      false,
    ]);

    await settings.resetAllSettings();
    expect([handed.getBool('settingUppercase'), handed.getString('settingLearningLanguage'), settings.settingAppFreshInstalled]).toEqual([false, 'ÖGS', false]);
  });

  it('CarouselViewModel restores and stores the selection and item index in the store it was given', async () => {
    const lectureId = await test.repository.insertLecture(aLecture({ pack: 'Basis', lesson: 'Farben', langMedia: 'ÖGS' }));
    // Three vocables give both indices used below, 2 and then 1, an entry to refer to.
    await test.repository.insertVocables(['Rot', 'Blau', 'Gelb'].map((text) => aVocable(lectureId, text)));
    await handed.setString('selection', `lecture:${lectureId}:Farben`);
    await handed.setInt('itemIndex', 2);
    const settings = new SettingViewModel(test.repository, obtain);
    // No learning language is stored, so this load yields ÖGS, the same value as the lecture's
    // `langMedia`.
    await settings.loadLocalSettings();
    const carousel = new CarouselViewModel(test.repository, obtain);
    carousel.updateSettings(settings);

    await carousel.initVocables();
    expect([carousel.currentSelection?.lesson, carousel.currentItemIndex]).toEqual(['Farben', 2]);

    await carousel.loadAllVocables();
    carousel.currentItemIndex = 1;
    // Assigning the index returns no promise to wait for, so pending work has to settle before the
    // store is read.
    await settle(test.database);
    expect([handed.getString('selection'), handed.getInt('itemIndex')]).toEqual(['selection', 1]);
    carousel.dispose();
    // Lets work still under way finish before `afterEach` closes the repository.
    await settle(test.database);
  });

  it('types every key with the kind of value it holds', () => {
    expectTypeOf<'settingUppercase'>().toExtend<AppPreferenceKeyOf<'bool'>>();
    expectTypeOf<'itemIndex'>().toExtend<AppPreferenceKeyOf<'int'>>();
    expectTypeOf<'settingLearningLanguageList'>().toExtend<AppPreferenceKeyOf<'stringList'>>();
    // @ts-expect-error the item index is an integer, not a text
    expectTypeOf<'itemIndex'>().toExtend<AppPreferenceKeyOf<'string'>>();
    // @ts-expect-error a mistyped key
    expectTypeOf<'settingUpperCase'>().toExtend<AppPreferenceKeyOf<'bool'>>();
  });
});
