/*
 * Pins down how the settings view model moves values between its fields, the preferences store and
 * its listeners. Each test starts with a fresh store, repository and log recorder, and stored
 * values are put in place before the view model is built, because its constructor already starts a
 * load. Order is checked by listeners that read the store or the fields at the moment they are
 * called, so a notification sent too early records a wrong value. Write failures come from
 * swapping the installed store after loading, which works because the view model obtains the store
 * anew for each operation.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { installNodePreferences } from '@/platform/preferences/node';
import { installPreferences, type Preferences } from '@/platform/preferences/Preferences';
import type { AppPreferences } from './appPreferences';
import { SettingViewModel } from './SettingViewModel';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';

/**
 * These names serve both as view model fields and as store keys, so one `key` can index `vm` and
 * be passed to `getBool`.
 */
type Flag = 'settingPlayMediaWithSound' | 'settingShowVideoTimeline' | 'settingShowMediaOverlay' | 'settingUppercase';

/**
 * The third entry is the value before the first toggle. The toggle tests run on an empty store, so
 * it must agree with `defaults`.
 */
const toggles: ReadonlyArray<[Flag, (vm: SettingViewModel) => Promise<void>, boolean]> = [
  ['settingPlayMediaWithSound', (vm) => vm.toggleSettingPlayMediaWithSound(), true],
  ['settingShowVideoTimeline', (vm) => vm.toggleSettingShowVideoTimeline(), true],
  ['settingShowMediaOverlay', (vm) => vm.toggleSettingShowMediaOverlay(), true],
  ['settingUppercase', (vm) => vm.toggleSettingUppercase(), false],
];

/**
 * The language list goes in by reference, so a later in-place change to the view model's array
 * would show in an earlier snapshot.
 */
function snapshot(vm: SettingViewModel) {
  return {
    settingAppFreshInstalled: vm.settingAppFreshInstalled,
    settingPlayMediaWithSound: vm.settingPlayMediaWithSound,
    settingShowVideoTimeline: vm.settingShowVideoTimeline,
    settingShowMediaOverlay: vm.settingShowMediaOverlay,
    settingUppercase: vm.settingUppercase,
    settingAppLanguage: vm.settingAppLanguage,
    settingLearningLanguage: vm.settingLearningLanguage,
    learningLanguagesList: vm.learningLanguagesList,
  };
}

const defaults = {
  settingAppFreshInstalled: true,
  settingPlayMediaWithSound: true,
  settingShowVideoTimeline: true,
  settingShowMediaOverlay: true,
  settingUppercase: false,
  settingAppLanguage: 'de',
  settingLearningLanguage: 'ÖGS',
  learningLanguagesList: ['ÖGS'],
};

/** A store that differs from the defaults in every key. */
async function storeNonDefaults(p: AppPreferences): Promise<void> {
  await p.setBool('settingAppFreshInstalled', false);
  await p.setBool('settingPlayMediaWithSound', false);
  await p.setBool('settingShowVideoTimeline', false);
  await p.setBool('settingShowMediaOverlay', false);
  await p.setBool('settingUppercase', true);
  await p.setString('settingAppLanguage', 'en');
  await p.setString('settingLearningLanguage', 'DGS');
  // Deliberately out of order, so that a load that forgets to sort, or one that sorts the stored
  // value too, is noticed.
  await p.setStringList('settingLearningLanguageList', ['ÖGS', 'DGS', 'ASL']);
}

/** Installs `real` again, except that writes of `failingKey` reject as a full storage would. */
function installStoreFailingOn(real: Preferences, failingKey: string): Preferences {
  // Yields null for keys that may be written, so `??` below goes on to the real setter; for the
  // failing key the rejected promise is returned and the real store stays untouched.
  const fail = (key: string) => (key === failingKey ? Promise.reject(new Error(`storage full writing ${key}`)) : null);
  const wrapped: Preferences = {
    getBool: (k) => real.getBool(k),
    getString: (k) => real.getString(k),
    getInt: (k) => real.getInt(k),
    getStringList: (k) => real.getStringList(k),
    setBool: (k, v) => fail(k) ?? real.setBool(k, v),
    setString: (k, v) => fail(k) ?? real.setString(k, v),
    setInt: (k, v) => fail(k) ?? real.setInt(k, v),
    setStringList: (k, v) => fail(k) ?? real.setStringList(k, v),
    remove: (k) => real.remove(k),
  };
  installPreferences(() => Promise.resolve(wrapped));
  return real;
}

describe('SettingViewModel', () => {
  let store: AppPreferences;
  let test: TestRepository;
  let log: LogRecorder;

  beforeEach(async () => {
    store = installNodePreferences();
    test = await openTestRepository();
    log = LogRecorder.install();
  });

  afterEach(async () => {
    await test.close();
  });

  /** A view model whose constructor's own load has finished, with a notification counter. */
  async function created(): Promise<{ vm: SettingViewModel; notifications: () => number }> {
    const vm = new SettingViewModel(test.repository);
    let count = 0;
    // Added while the constructor's load still waits for the store, so a notification from either
    // load would be counted.
    vm.addListener(() => count++);
    await vm.loadLocalSettings();
    return { vm, notifications: () => count };
  }

  describe('loading', () => {
    it('starts with the defaults, loads in the background and logs both steps', async () => {
      await storeNonDefaults(store);
      const vm = new SettingViewModel(test.repository);
      // Nothing has been awaited yet: the constructor's load is suspended on obtaining the store,
      // so the fields still hold their initial values although the store differs in every key.
      expect(snapshot(vm)).toEqual(defaults);
      expect(vm.lectureRepository).toBe(test.repository);
      await vm.loadLocalSettings();
      expect(vm.settingLearningLanguage).toBe('DGS');
      // The loading line appears twice, once from the constructor's own load and once from the
      // explicit call.
      expect(log.lines).toEqual(['settings instance created', 'loading local app settings', 'loading local app settings']);
    });

    it('holds the defaults with an empty store, the language list being exactly ["ÖGS"]', async () => {
      const { vm } = await created();
      expect(snapshot(vm)).toEqual(defaults);
      vm.learningLanguagesList.push('DGS');
      // Still null after loading: the fallback list lives in the view model alone and is not
      // written back to the store.
      expect(store.getStringList('settingLearningLanguageList')).toBeNull();
    });

    it('reads every key, sorts the language list by the app order and leaves the stored list as it was, without notifying', async () => {
      await storeNonDefaults(store);
      const { vm, notifications } = await created();
      expect(snapshot(vm)).toEqual({
        settingAppFreshInstalled: false,
        settingPlayMediaWithSound: false,
        settingShowVideoTimeline: false,
        settingShowMediaOverlay: false,
        settingUppercase: true,
        settingAppLanguage: 'en',
        settingLearningLanguage: 'DGS',
        learningLanguagesList: ['ASL', 'DGS', 'ÖGS'],
      });
      // The load sorts the array it received in place, so this would fail if the store handed out
      // its own array.
      expect(store.getStringList('settingLearningLanguageList')).toEqual(['ÖGS', 'DGS', 'ASL']);
      expect(notifications()).toBe(0);
    });

    it('sorts umlauts as their base letter (Ö between O and P)', async () => {
      // Comparing by character code would put ÖGS last, after PJM. The expected order has it
      // before PJM but behind OGS2, so Ö ranks directly after a plain O.
      await store.setStringList('settingLearningLanguageList', ['PJM', 'ÖGS', 'OGS2', 'DGS']);
      const { vm } = await created();
      expect(vm.learningLanguagesList).toEqual(['DGS', 'OGS2', 'ÖGS', 'PJM']);
    });
  });

  describe.each(toggles)('%s toggle', (key, toggle, initial) => {
    it('flips the field before any wait and notifies once the new value is stored', async () => {
      const { vm } = await created();
      const seenByListener: (boolean | null)[] = [];
      // Records what the store holds when the listener runs, not the field, which has flipped long
      // before. Notifying ahead of the write would record null here, as the store starts empty.
      vm.addListener(() => seenByListener.push(store.getBool(key)));
      const pending = toggle(vm);
      expect(vm[key]).toBe(!initial);
      expect(seenByListener).toEqual([]);
      await pending;
      expect(seenByListener).toEqual([!initial]);
    });

    it('called twice in a row ends at the original value, stored, with two notifications', async () => {
      const { vm, notifications } = await created();
      // Both flips happen before either call gets to its write, for example true to false to true.
      // Each write then takes the field's current value, so the original value is written twice
      // and the intermediate one never reaches the store.
      await Promise.all([toggle(vm), toggle(vm)]);
      expect(vm[key]).toBe(initial);
      expect(store.getBool(key)).toBe(initial);
      expect(notifications()).toBe(2);
    });

    it('a failing write keeps the flipped field, rejects and does not notify', async () => {
      const { vm, notifications } = await created();
      installStoreFailingOn(store, key);
      // The rejection leaves the storing step before its notification, and nothing rolls the field
      // back. Field and store therefore disagree until a later write or load.
      await expect(toggle(vm)).rejects.toThrow(`storage full writing ${key}`);
      expect(vm[key]).toBe(!initial);
      expect(notifications()).toBe(0);
    });
  });

  it('setSettingLearningLanguage sets the field at once, stores it, then notifies', async () => {
    const { vm } = await created();
    const seenByListener: (string | null)[] = [];
    // Reading the store inside the listener proves that the language was written before the
    // notification went out.
    vm.addListener(() => seenByListener.push(store.getString('settingLearningLanguage')));
    const pending = vm.setSettingLearningLanguage('DGS');
    expect(vm.settingLearningLanguage).toBe('DGS');
    await pending;
    expect(seenByListener).toEqual(['DGS']);
  });

  it('setSettingAppFreshInstalled(false) changes field and store without notifying', async () => {
    const { vm, notifications } = await created();
    await vm.setSettingAppFreshInstalled(false);
    expect(vm.settingAppFreshInstalled).toBe(false);
    expect(store.getBool('settingAppFreshInstalled')).toBe(false);
    expect(notifications()).toBe(0);
  });

  describe('resetAllSettings', () => {
    it('writes the six defaults, keeps the fresh-install flag and the language list, and notifies once after the reload', async () => {
      await storeNonDefaults(store);
      const { vm } = await created();
      // Drops the lines from construction and loading, so that the check at the end sees the
      // reset's own lines alone.
      log.clear();
      const seen: ReturnType<typeof snapshot>[] = [];
      // A whole snapshot per notification shows two things at once: there is exactly one, and by
      // then the reload has already filled the fields.
      vm.addListener(() => seen.push(snapshot(vm)));
      await vm.resetAllSettings();
      // The two settings a reset leaves alone keep their loaded values. The list is sorted in the
      // view model, while the store keeps the order ÖGS, DGS, ASL.
      const expected = { ...defaults, settingAppFreshInstalled: false, learningLanguagesList: ['ASL', 'DGS', 'ÖGS'] };
      expect(seen).toEqual([expected]);
      expect(snapshot(vm)).toEqual(expected);
      expect([
        store.getBool('settingPlayMediaWithSound'),
        store.getBool('settingShowVideoTimeline'),
        store.getBool('settingShowMediaOverlay'),
        store.getBool('settingUppercase'),
        store.getString('settingAppLanguage'),
        store.getString('settingLearningLanguage'),
        store.getBool('settingAppFreshInstalled'),
        store.getStringList('settingLearningLanguageList'),
      ]).toEqual([true, true, true, false, 'de', 'ÖGS', false, ['ÖGS', 'DGS', 'ASL']]);
      expect(log.lines).toEqual(['resetting all settings', 'loading local app settings']);
    });

    it('stops at a failing write: later keys keep their values, no reload, no notification', async () => {
      await storeNonDefaults(store);
      const { vm, notifications } = await created();
      // The reset writes in a fixed order: sound, timeline, overlay, uppercase, app language,
      // learning language. Failing at the fourth leaves three keys reset and the last two as they
      // were.
      const real = installStoreFailingOn(store, 'settingUppercase');
      log.clear();
      await expect(vm.resetAllSettings()).rejects.toThrow('storage full writing settingUppercase');
      expect(real.getBool('settingShowMediaOverlay')).toBe(true);
      expect(real.getString('settingAppLanguage')).toBe('en');
      // The overlay is already true in the store but still false here, because a reset changes
      // fields only through the reload, which is not reached.
      expect(vm.settingShowMediaOverlay).toBe(false);
      expect(notifications()).toBe(0);
      expect(log.lines).toEqual(['resetting all settings']);
    });
  });
});
