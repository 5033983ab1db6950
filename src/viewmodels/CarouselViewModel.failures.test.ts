/*
 * Checks that failing storage does not break what the learner sees. One test closes the database
 * under a running carousel, the others pass in a preferences store that reads normally but rejects
 * every write. A listener on the process collects unhandled rejections, so background work must
 * catch and log its own errors, while a setter whose promise is awaited must pass the error on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppPreferences, ObtainAppPreferences } from './appPreferences';
import { CarouselTestBed, texts } from '@/testing/CarouselTestBed';
import { CarouselViewModel } from './CarouselViewModel';
import { SettingViewModel } from './SettingViewModel';

let bed: CarouselTestBed;
const unhandled: unknown[] = [];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function
 * again.
 */
const recordUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(async () => {
  // The array is emptied, not replaced, since the recorder above keeps pushing into this one.
  unhandled.length = 0;
  process.on('unhandledRejection', recordUnhandled);
  bed = await CarouselTestBed.open();
});

afterEach(async () => {
  process.off('unhandledRejection', recordUnhandled);
  await bed.close();
});

/** The bed's store for reading; every write and removal is refused, as a full or locked storage does. */
function refusingWrites(store: AppPreferences): ObtainAppPreferences {
  // Returns a rejected promise instead of throwing, so the failure arrives asynchronously, as it
  // would from a real write.
  const refuse = () => Promise.reject(new Error('QuotaExceededError: the storage is full'));
  // Reads go to the bed's store, so values stored beforehand are still found, and the same store
  // later shows that no write got through.
  const refusing: AppPreferences = {
    getBool: (key) => store.getBool(key),
    getString: (key) => store.getString(key),
    getInt: (key) => store.getInt(key),
    getStringList: (key) => store.getStringList(key),
    setBool: refuse,
    setString: refuse,
    setInt: refuse,
    setStringList: refuse,
    remove: refuse,
  };
  return () => Promise.resolve(refusing);
}

/** Lets rejections that nobody handled reach the process's event. */
async function afterRejectionsSurface(): Promise<void> {
  // Node reports an unhandled rejection after the pending microtasks have run, so a timer turn has
  // to pass. The second turn covers rejections that arise during the first.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('work nobody waits for fails without an unhandled rejection', () => {
  it('a closed database: the loads started by the settings hand-over are logged and leave the list as it was', async () => {
    await bed.store({ pack: 'Basis', lesson: 'Farben', vocables: ['Rot', 'Blau'] });
    const carousel = bed.startCarousel();
    await carousel.initVocables();
    await bed.quiesce();
    expect(texts(carousel.currentVocables)).toEqual(['Blau', 'Rot']);

    // Closed after the first load has finished, so there is a list on show that the failing reload
    // could damage.
    await bed.closeDatabase();
    bed.log.clear();
    // The load this starts is not handed back to the caller, so its failure can be seen in the log
    // alone.
    carousel.updateSettings(bed.settings);
    await afterRejectionsSurface();

    expect(unhandled).toEqual([]);
    expect(bed.log.lines.filter((line) => line.startsWith('loading all vocables failed: '))).toHaveLength(1);
    expect(bed.log.lines).toContain('updated settings reference in carouselViewModel');
    expect(texts(carousel.currentVocables)).toEqual(['Blau', 'Rot']);
    expect(carousel.currentSelection?.type.toString()).toBe('SelectionType.all');
  });

  it('a preferences store that refuses writes: loads, page changes and the removal of the selection still show and notify', async () => {
    const farben = await bed.store({ pack: 'Basis', lesson: 'Farben', vocables: ['Rot', 'Blau', 'Gelb'] });
    // Written through the working store, before the carousel gets the refusing one; these values
    // must still be there at the end.
    await bed.preferences.setString('selection', 'package:Basis');
    await bed.preferences.setInt('itemIndex', 1);
    const carousel = new CarouselViewModel(bed.repository, refusingWrites(bed.preferences));
    // The carousel is built by hand to receive the refusing store, so it also has to be added to
    // the bed's list by hand.
    bed.carousels.push(carousel);
    carousel.updateSettings(bed.settings);
    await carousel.initVocables();
    carousel.listenOnLocalLectures();
    await bed.quiesce();
    let notifications = 0;
    carousel.addListener(() => notifications++);

    const shown = texts(await carousel.loadVocablesOfLecture(farben.id, 'Farben'));
    // Read now, because removing the lecture below sets the selection to null.
    const selectionShown = carousel.currentSelection?.toString();
    carousel.currentItemIndex = 2;
    await bed.remove(farben);
    await bed.quiesce();
    await afterRejectionsSurface();

    expect(unhandled).toEqual([]);
    expect(shown).toEqual(['Blau', 'Gelb', 'Rot']);
    expect(selectionShown).toContain('SelectionType.lecture');
    expect(bed.log.lines).toContain('loaded lecture Farben');
    // Three actions account for two failures of each kind: loading the lecture tries to store the
    // index and the selection, the page change tries the index, and the deletion tries to remove
    // the selection.
    expect(bed.log.lines.filter((line) => line.startsWith('storing the item index failed: Error: QuotaExceededError'))).toHaveLength(2);
    expect(bed.log.lines.filter((line) => line.startsWith('storing the selection failed: Error: QuotaExceededError'))).toHaveLength(2);
    // What was stored before stays for the next start; what is shown follows the learner.
    expect(bed.stored()).toEqual({ selection: 'package:Basis', itemIndex: 1 });
    expect(carousel.currentVocables).toEqual([]);
    expect(carousel.currentSelection).toBeNull();
    expect(notifications).toBeGreaterThanOrEqual(3);
  });

  it('a refused learning language is in effect, notified, and its failure reaches the caller', async () => {
    const settings = new SettingViewModel(bed.repository, refusingWrites(bed.preferences));
    await settings.loadLocalSettings();
    let notified = 0;
    settings.addListener(() => notified++);

    // Unlike the carousel's background writes, this one is awaited, so the caller gets the error;
    // the new language is nevertheless set and announced once.
    await expect(settings.setSettingLearningLanguage('DGS')).rejects.toThrow('QuotaExceededError');

    expect(settings.settingLearningLanguage).toBe('DGS');
    expect(notified).toBe(1);
    expect(bed.preferences.getString('settingLearningLanguage')).toBeNull();
  });
});
