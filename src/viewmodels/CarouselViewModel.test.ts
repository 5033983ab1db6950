/*
 * Exercises the carousel view model against a test bed that supplies its repository, preferences,
 * settings and log. Each test works on a bed opened before it and closed after it; the bed and the
 * two remembered lectures are module variables, so lectures have to be stored before their ids are
 * read. The usual path is to store lectures, start a carousel, act on it or on the stored data,
 * wait for the bed to become quiet, and compare the list, selection, item index, notifications,
 * log and stored preferences. That wait matters wherever a setter or a stream event works in the
 * background, because nothing returns a promise for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Vocable } from '@/data/db/entities/Vocable';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import type { LecturePackage } from '@/models/LecturePackage';
import { CarouselSelectionText } from './CarouselSelectionText';
import type { CarouselViewModel } from './CarouselViewModel';
import { CarouselTestBed, countNotifications, texts, type StoredLecture } from '@/testing/CarouselTestBed';

/**
 * Some tests close the bed and open another one in the middle of a loop, so helpers read this
 * variable at call time instead of keeping a reference to a bed.
 */
let bed: CarouselTestBed;
/**
 * Assigned only when storeFixture runs. The it.each tables are built before any test starts, so
 * entries that need this id wrap it in a function.
 */
let farben: StoredLecture;
let tiere: StoredLecture;

/** Three lectures of the learning language in two packs, and one of another language. */
async function storeFixture(): Promise<void> {
  // The part after # becomes the SORT value and is not part of the text. By SORT this lecture
  // reads Grün (00001), Blau (00002), then Gelb and Rot, which have none; the stored order differs
  // on purpose, so a missing sort shows up.
  farben = await bed.store({ pack: 'Basis', lesson: 'Farben', vocables: ['Rot', 'Blau#00002', 'Grün#00001', 'Gelb'] });
  tiere = await bed.store({ pack: 'Basis', lesson: 'Tiere', vocables: ['Hund', 'Katze'] });
  await bed.store({ pack: 'Aufbau', lesson: 'Haus', vocables: ['Dach', 'Tür'] });
  // Shares pack and lesson titles with the first lecture but not the language. A query that forgot
  // the language would let Schwarz into the results for Basis.
  await bed.store({ pack: 'Basis', lesson: 'Farben', langMedia: 'DGS', vocables: ['Rot', 'Schwarz'] });
}

/** A carousel past its start: settings handed over, stored state read, stream followed. */
async function startedCarousel(): Promise<CarouselViewModel> {
  const carousel = bed.startCarousel();
  // Awaited before the stream is followed, so the restore is finished when the first event
  // arrives. With the fixture and no stored preferences the carousel ends on all vocables, with
  // "selection" stored.
  await carousel.initVocables();
  carousel.listenOnLocalLectures();
  await bed.quiesce();
  return carousel;
}

beforeEach(async () => {
  bed = await CarouselTestBed.open();
});

afterEach(async () => {
  await bed.close();
});

describe('loading a selection', () => {
  it.each([
    {
      name: 'all vocables, in the query order',
      // Plain alphabetical order: SORT values play no part here, so Blau (00002) comes before Grün
      // (00001), the reverse of their order in the pack and lecture cases.
      load: (c: CarouselViewModel) => c.loadAllVocables(),
      vocables: ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'],
      selection: 'Selection{type: SelectionType.all, packTitle: null, lectureId: null, lesson: null, filter: null}',
      stored: 'selection',
      logLine: 'loaded all vocables',
    },
    {
      name: 'a pack, SORT values first',
      load: (c: CarouselViewModel) => c.loadVocablesOfPackage('Basis'),
      vocables: ['Grün', 'Blau', 'Gelb', 'Hund', 'Katze', 'Rot'],
      selection: 'Selection{type: SelectionType.package, packTitle: Basis, lectureId: null, lesson: null, filter: null}',
      stored: 'package:Basis',
      logLine: 'loaded package Basis',
    },
    {
      name: 'a lecture, SORT values first',
      load: (c: CarouselViewModel) => c.loadVocablesOfLecture(farben.id, 'Farben'),
      vocables: ['Grün', 'Blau', 'Gelb', 'Rot'],
      // A function, because farben is still undefined while this table is being built.
      selection: () => `Selection{type: SelectionType.lecture, packTitle: null, lectureId: ${farben.id}, lesson: Farben, filter: null}`,
      stored: () => `lecture:${farben.id}:Farben`,
      logLine: 'loaded lecture Farben',
    },
  ])('$name: list, selection, item 0, two notifications, stored, logged', async ({ load, vocables, selection, stored, logLine }) => {
    await storeFixture();
    const carousel = await startedCarousel();
    // Set before the virtual flag, since the setter stores nothing in a virtual lecture. The 3
    // then serves as the old index that the first notification must still show.
    carousel.currentItemIndex = 3;
    // Starts from true so that the later check proves the load itself clears the flag.
    carousel.isVirtualLecture = true;
    const seen: string[] = [];
    // Takes a snapshot at the moment of each notification: selection type, item index and stored
    // text. This pins the order of the steps inside a load, which the end state alone could not
    // show.
    countNotifications(carousel, () => seen.push(`${carousel.currentSelection?.type.toString()} ${carousel.currentItemIndex} ${bed.stored().selection}`));
    const expectedStored = typeof stored === 'function' ? stored() : stored;
    // Start-up has left "selection" here. In the case of all vocables the stored text is therefore
    // the same before and after, and only the index, 3 then 0, tells the two notifications apart.
    const previouslyStored = bed.stored().selection;

    const result = await load(carousel);

    expect(texts(result)).toEqual(vocables);
    // The returned list is the very array the carousel shows, not a copy of it.
    expect(result).toBe(carousel.currentVocables);
    expect(carousel.currentSelection?.toString()).toBe(typeof selection === 'function' ? selection() : selection);
    expect(carousel.isVirtualLecture).toBe(false);
    expect(carousel.currentItemIndex).toBe(0);
    const type = carousel.currentSelection?.type.toString();
    // The first notification (the selection's setter) comes before the item index is reset and
    // before the store, the second after both.
    expect(seen).toEqual([`${type} 3 ${previouslyStored}`, `${type} 0 ${expectedStored}`]);
    // Checked without waiting for quiet, so both preferences must have been written by the time
    // the promise of the load resolves.
    expect(bed.stored()).toEqual({ selection: expectedStored, itemIndex: 0 });
    expect(bed.log.lines.at(-1)).toBe(logLine);
  });

  it('stores nothing without saveSelection, and still notifies twice', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfPackage('Aufbau');
    // Gives memory and storage a value other than 0. After the load below the index is 0 in memory
    // while the stored one is still 1, so resetting the item must bypass the storing setter.
    carousel.currentItemIndex = 1;
    const notifications = countNotifications(carousel);

    await carousel.loadVocablesOfLecture(tiere.id, 'Tiere', { saveSelection: false });

    expect(texts(carousel.currentVocables)).toEqual(['Hund', 'Katze']);
    expect(carousel.currentItemIndex).toBe(0);
    expect(notifications.count).toBe(2);
    expect(bed.stored()).toEqual({ selection: 'package:Aufbau', itemIndex: 1 });
  });

  it('queries with the learning language of the moment the call starts', async () => {
    await storeFixture();
    const carousel = await startedCarousel();

    const loading = carousel.loadAllVocables();
    // Changed while the load is under way. Dach exists only in the first language, so finding it
    // shows that the language was read before the first wait; the next call then uses DGS.
    bed.settings.settingLearningLanguage = 'DGS';
    expect(texts(await loading)).toContain('Dach');

    expect(texts(await carousel.loadVocablesOfPackage('Basis'))).toEqual(['Rot', 'Schwarz']);
  });

  it('keeps the initial carousel value', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    carousel.initialCarouselValue = 4;
    await carousel.loadAllVocables();
    expect(carousel.initialCarouselValue).toBe(4);
  });
});

describe('_sortVocables', () => {
  // Bracket access lets the test reach a member that is private to TypeScript while keeping its
  // type.
  const sortVocables = (carousel: CarouselViewModel, list: Vocable[]): Vocable[] => carousel['_sortVocables'](list);

  it('puts SORT values first in character order, the rest after them in the given order', async () => {
    // SORT values are compared as text, which works because they are zero-padded: 00001, 00002,
    // 00010 gives C, A, E. Unpadded, 10 would come before 2.
    const { vocables } = await bed.store({ pack: 'P', lesson: 'L', vocables: ['A#00002', 'B', 'C#00001', 'D', 'E#00010', 'F'] });
    const given = [...vocables];
    const sorted = sortVocables(bed.bareCarousel(), given);
    expect(texts(sorted)).toEqual(['C', 'A', 'E', 'B', 'D', 'F']);
    // The sort must work on a new array and leave its argument in the given order, since a caller
    // may still hold that list.
    expect(sorted).not.toBe(given);
    expect(texts(given)).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
  });

  it('orders 00002, none, 00001 as 00001, 00002, none', async () => {
    const { vocables } = await bed.store({ pack: 'P', lesson: 'L', vocables: ['Zwei#00002', 'Ohne', 'Eins#00001'] });
    expect(texts(sortVocables(bed.bareCarousel(), vocables))).toEqual(['Eins', 'Zwei', 'Ohne']);
  });
});

describe('stored selection and item index', () => {
  const saveSelection = (carousel: CarouselViewModel, selection: Selection | null): Promise<void> => carousel['_saveSelection'](selection);

  // Covers three outcomes: a selection that is written, a search that leaves the earlier value
  // alone, and null, which removes it. Colons inside titles are written without escaping, so
  // reading them back has to cope with that.
  it.each([
    [new Selection({ type: SelectionType.all }), 'selection'],
    [new Selection({ type: SelectionType.package, packTitle: 'A: B' }), 'package:A: B'],
    [new Selection({ type: SelectionType.lecture, lectureId: 4, lesson: 'x:y' }), 'lecture:4:x:y'],
    [new Selection({ type: SelectionType.search, filter: 'ha', originSelection: new Selection({ type: SelectionType.all }) }), 'package:before'],
    [null, null],
  ])('_saveSelection(%s) leaves %j stored', async (selection, expected) => {
    // A value stored beforehand is needed to tell "left alone" from "removed"; with empty
    // preferences both would read as null.
    await bed.preferences.setString('selection', 'package:before');
    await saveSelection(bed.bareCarousel(), selection);
    expect(bed.stored().selection).toBe(expected);
  });

  it('_restoreItemIndexPref writes both indexes without notifying or storing, 0 when missing', async () => {
    const carousel = bed.bareCarousel();
    const notifications = countNotifications(carousel);
    // First run with nothing stored, where both indexes fall back to 0, then again with 7. The
    // count of 0 at the end covers both runs, so the restore must not go through the notifying
    // setter.
    await carousel['_restoreItemIndexPref']();
    expect([carousel.currentItemIndex, carousel.initialCarouselValue]).toEqual([0, 0]);
    await bed.preferences.setInt('itemIndex', 7);
    await carousel['_restoreItemIndexPref']();
    expect([carousel.currentItemIndex, carousel.initialCarouselValue, notifications.count]).toEqual([7, 7, 0]);
  });

  it('the item index setter notifies and stores, except in a virtual lecture', async () => {
    const carousel = bed.bareCarousel();
    const notifications = countNotifications(carousel);
    carousel.currentItemIndex = 2;
    await bed.quiesce();
    expect(bed.stored().itemIndex).toBe(2);
    // From here on an index belongs to a temporary list, so it must not overwrite the stored
    // position of the real selection.
    carousel.isVirtualLecture = true;
    carousel.currentItemIndex = 5;
    await bed.quiesce();
    // Index 5 is kept in memory and 2 stays stored. The two notifications come from the two index
    // assignments, so setting the virtual flag raises none.
    expect([carousel.currentItemIndex, bed.stored().itemIndex, notifications.count]).toEqual([5, 2, 2]);
  });

  // The setters have no check for an unchanged value: true, true, false gives three notifications,
  // not two. The const assertion keeps the names as literal types, so that carousel[field] is
  // known to be a boolean.
  it.each(['interrupted', 'interruptedCauseNavigation', 'hideVocableModeOn', 'slowModeOn', 'autoModeOn', 'loopModeOn'] as const)(
    '%s notifies on every assignment, also of the same value',
    (field) => {
      const carousel = bed.bareCarousel();
      const notifications = countNotifications(carousel);
      carousel[field] = true;
      carousel[field] = true;
      carousel[field] = false;
      expect([carousel[field], notifications.count]).toEqual([false, 3]);
    },
  );

  it('chooseRandomVocable on one vocable returns 0, notifies once and stores it unless virtual', async () => {
    await bed.store({ pack: 'P', lesson: 'L', vocables: ['Einzig'] });
    const carousel = await startedCarousel();
    // Written past the carousel, whose own index is already 0. Only a real write by
    // chooseRandomVocable can turn the stored 4 into 0, although the index does not change.
    await bed.preferences.setInt('itemIndex', 4);
    const notifications = countNotifications(carousel);
    expect(carousel.chooseRandomVocable()).toBe(0);
    await bed.quiesce();
    expect([carousel.currentItemIndex, notifications.count, bed.stored().itemIndex]).toEqual([0, 1, 0]);

    // Puts the marker back, so that a 4 afterwards means the virtual lecture stored nothing.
    await bed.preferences.setInt('itemIndex', 4);
    carousel.isVirtualLecture = true;
    expect(carousel.chooseRandomVocable()).toBe(0);
    await bed.quiesce();
    expect(bed.stored().itemIndex).toBe(4);
  });

  it('chooseRandomVocable stays inside the list', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    const seen = new Set<number>();
    // The fixture shows 8 vocables, so the valid indexes are 0 to 7. With 200 draws, an even
    // choice practically cannot land on a single index each time, which keeps the check for more
    // than one index stable.
    for (let i = 0; i < 200; i++) seen.add(carousel.chooseRandomVocable());
    expect([...seen].every((index) => index >= 0 && index < carousel.currentVocables.length)).toBe(true);
    expect(seen.size).toBeGreaterThan(1);
  });
});

describe('start-up', () => {
  /**
   * The app's start: the root hands over the settings while they may still
   * load, the main screen then calls initVocables and, without waiting,
   * listenOnLocalLectures. `eventsFirst` lets the first stream event and
   * the load of updateSettings complete before the screen starts.
   */
  async function start(eventsFirst: boolean): Promise<{ carousel: CarouselViewModel; vocables: Vocable[] }> {
    const carousel = bed.startCarousel();
    if (eventsFirst) await bed.quiesce();
    // The promise is kept, not awaited, so that the subscription below begins while the restore
    // may still be running. Awaiting here would hide the overlap these tests are about.
    const initializing = carousel.initVocables();
    carousel.listenOnLocalLectures();
    const vocables = await initializing;
    await bed.quiesce();
    return { carousel, vocables };
  }

  it.each([true, false])('with nothing stored: logs <null>, shows all vocables, stores "selection" and 0 (events first: %s)', async (eventsFirst) => {
    await storeFixture();
    const { carousel, vocables } = await start(eventsFirst);
    expect(bed.log.lines).toContain('loaded last selection: <null>');
    expect(texts(vocables)).toEqual(['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür']);
    expect(carousel.currentSelection?.type).toBe(SelectionType.all);
    expect(bed.stored()).toEqual({ selection: 'selection', itemIndex: 0 });
  });

  // Every value goes through both orders of start-up, because the first stream event may arrive
  // before or after the restore and must not replace the restored list or reset item 5 in either
  // case.
  it.each([
    { stored: () => `lecture:${farben.id}:Farben`, type: 'SelectionType.lecture', shown: ['Grün', 'Blau', 'Gelb', 'Rot'] },
    { stored: () => 'package:Basis', type: 'SelectionType.package', shown: ['Grün', 'Blau', 'Gelb', 'Hund', 'Katze', 'Rot'] },
    { stored: () => 'selection', type: 'SelectionType.all', shown: ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'] },
  ])('restores a stored $type and item 5 without storing (either order of the first events)', async ({ stored, type, shown }) => {
    for (const eventsFirst of [true, false]) {
      await storeFixture();
      await bed.preferences.setString('selection', stored());
      await bed.preferences.setInt('itemIndex', 5);
      bed.log.clear();

      const { carousel, vocables } = await start(eventsFirst);

      expect(bed.log.lines).toContain(`loaded last selection: ${type}`);
      expect(texts(vocables)).toEqual(shown);
      expect(carousel.currentSelection?.type.toString()).toBe(type);
      expect([carousel.currentItemIndex, carousel.initialCarouselValue]).toEqual([5, 5]);
      expect(carousel.initializing).toBe(false);
      expect(bed.stored()).toEqual({ selection: stored(), itemIndex: 5 });

      // The carousel is disposed before its bed closes, ending its subscription. The second pass
      // needs an empty bed, as storing the fixture twice would double the lectures; the last bed
      // opened is closed by afterEach.
      carousel.dispose();
      await bed.close();
      bed = await CarouselTestBed.open();
    }
  });

  // Only the leading separators count: one after "package", two around the lecture id. Everything
  // behind them is the title, so "lecture:ID:Zeit: Uhr:zeit" gives the lesson "Zeit: Uhr:zeit".
  it.each([
    ['package:Basis: Teil 1', 'Basis: Teil 1', ['Fuß', 'Hand']],
    ['lecture:ID:Zeit: Uhr:zeit', 'Zeit: Uhr:zeit', ['Stunde']],
  ])('restores %j with the colons of its title', async (stored, title, shown) => {
    await bed.store({ pack: 'Basis: Teil 1', lesson: 'Körper', vocables: ['Hand', 'Fuß'] });
    const colonLesson = await bed.store({ pack: 'Zeit', lesson: 'Zeit: Uhr:zeit', vocables: ['Stunde'] });
    // The id is known only once the lecture has been stored, so the table carries the placeholder
    // ID and it is replaced here.
    await bed.preferences.setString('selection', stored.replace('ID', String(colonLesson.id)));
    await bed.preferences.setInt('itemIndex', 1);

    const { carousel, vocables } = await start(false);

    expect(texts(vocables)).toEqual(shown);
    const selection = carousel.currentSelection;
    // A pack selection has no lesson and a lecture selection has a null packTitle, so this picks
    // whichever title the case filled.
    expect(selection?.packTitle ?? selection?.lesson).toBe(title);
    expect(carousel.currentItemIndex).toBe(1);
  });

  // Covers an unknown kind, text without a colon, an id that is not a number, a pack without its
  // title and a kind in the wrong case. The stored index 5 is dropped along with the unreadable
  // selection, as it only meant something within that list.
  it.each(['foo:package', 'nothing', 'lecture:abc:Farben', 'package', 'Lecture:1:Farben'])(
    'a malformed stored value %j restores nothing: all vocables, then "selection" and 0 stored',
    async (stored) => {
      await storeFixture();
      await bed.preferences.setString('selection', stored);
      await bed.preferences.setInt('itemIndex', 5);
      const { carousel } = await start(false);
      expect(bed.log.lines).toContain('loaded last selection: <null>');
      expect(carousel.currentSelection?.type).toBe(SelectionType.all);
      expect(carousel.currentItemIndex).toBe(0);
      expect(bed.stored()).toEqual({ selection: 'selection', itemIndex: 0 });
    },
  );

  it('with no lecture of the learning language: "selection" is removed only after initVocables read it', async () => {
    await bed.store({ pack: 'Basis', lesson: 'Farben', langMedia: 'DGS', vocables: ['Rot'] });
    await bed.preferences.setString('selection', 'lecture:42:Alt');
    await bed.preferences.setInt('itemIndex', 3);
    const carousel = bed.startCarousel();
    // Lets the work begun by startCarousel finish first. The list is already empty at this point,
    // yet the stored selection and index must still be there for initVocables to read.
    await bed.quiesce();
    expect(carousel.currentVocables).toEqual([]);
    expect(carousel.localLectures).toEqual([]);
    expect(bed.stored()).toEqual({ selection: 'lecture:42:Alt', itemIndex: 3 });

    const vocables = await carousel.initVocables();
    expect(bed.log.lines).toContain('loaded last selection: SelectionType.lecture');
    expect(vocables).toEqual([]);
    await bed.quiesce();
    // The removal the first event asked for is carried out once the value has been read.
    expect(bed.stored().selection).toBeNull();
    // Following the stream again brings another empty event, which must leave everything as it is.
    carousel.listenOnLocalLectures();
    await bed.quiesce();

    expect(carousel.localLectures).toEqual([]);
    expect(carousel.currentSelection).toBeNull();
    expect(bed.stored().selection).toBeNull();
  });

  it('answers loads of all vocables that overlap at the start from one read, and reads anew once started', async () => {
    await storeFixture();
    await bed.preferences.setString('selection', 'selection');
    const queries: string[] = [];
    // Bound to the repository because the method is replaced below; the replacement still needs
    // the original to do the actual read.
    const query = bed.repository.findVocablesByLangMedia.bind(bed.repository);
    // The first read takes as long as 20,000 vocables take in a phone's browser: until released.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is the real resolver before any read can
    // begin.
    const released = new Promise<void>((resolve) => (release = resolve));
    bed.repository.findVocablesByLangMedia = async (language) => {
      queries.push(language);
      const result = await query(language);
      // Holds the result back only while this is the sole read issued. Once released has resolved,
      // later reads pass straight through.
      if (queries.length === 1) await released;
      return result;
    };
    // The load of updateSettings is under way when the stream's and initVocables' loads are issued.
    const carousel = bed.startCarousel();
    // Two more loads join the one that startCarousel began. All three ask for the same language,
    // so a single query has to answer them.
    const pending = Promise.all([carousel.loadAllVocables({ saveSelection: false }), carousel.initVocables()]);
    await bed.quiesce();
    release();
    const overlapping = await pending;
    expect(queries).toEqual(['ÖGS']);
    expect(texts(overlapping[1])).toEqual(['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür']);
    // One read, but a separate array for each caller. A shown list can be emptied in place, and a
    // shared array would carry that over to the other caller's result.
    expect(overlapping[0]).not.toBe(overlapping[1]);
    await bed.quiesce();

    queries.length = 0;
    // After start-up the sharing ends: two overlapping calls make two queries, so a load never
    // answers with data read before a later change.
    await Promise.all([carousel.loadAllVocables(), carousel.loadAllVocables()]);
    expect(queries).toEqual(['ÖGS', 'ÖGS']);
    await bed.store({ pack: 'Aufbau', lesson: 'Wald', vocables: ['Baum'] });
    await bed.quiesce();
    expect(texts(carousel.currentVocables)).toContain('Baum');
  });

  it.each([
    { readAheadFor: 'ÖGS', readsAtStart: false },
    { readAheadFor: 'DGS', readsAtStart: true },
  ])('takes a read of all vocables started ahead for $readAheadFor while starting, then reads anew', async ({ readAheadFor, readsAtStart }) => {
    await storeFixture();
    await bed.preferences.setString('selection', 'selection');
    const query = bed.repository.findVocablesByLangMedia.bind(bed.repository);
    // Completed before the carousel exists, as when the screens take long to be built.
    const readAhead = { language: readAheadFor, writes: bed.repository.vocableWritesIssued, result: query(readAheadFor) };
    await readAhead.result;
    const queries: string[] = [];
    // Installed after the read ahead was made, so the list counts only the carousel's own reads.
    bed.repository.findVocablesByLangMedia = (language) => {
      queries.push(language);
      return query(language);
    };
    const carousel = bed.startCarousel(readAhead);
    const vocables = await carousel.initVocables();
    // A matching read ahead replaces every query of the start. One for DGS is of no use to a
    // carousel showing ÖGS, which then has to query for itself.
    expect(queries.length > 0).toBe(readsAtStart);
    expect(queries.every((language) => language === 'ÖGS')).toBe(true);
    expect(texts(vocables)).toEqual(['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür']);
    // The carousel takes a copy, so later changes to its list cannot reach the array of the read
    // ahead.
    expect(vocables).not.toBe(await readAhead.result);

    carousel.listenOnLocalLectures();
    await bed.quiesce();
    // A change after the start must cause exactly one new query; answering again from the read
    // ahead would leave Baum out.
    queries.length = 0;
    await bed.store({ pack: 'Aufbau', lesson: 'Wald', vocables: ['Baum'] });
    await bed.quiesce();
    expect(queries).toEqual(['ÖGS']);
    expect(texts(carousel.currentVocables)).toContain('Baum');
  });

  /**
   * What the learner chose, as the carousel of the previous run stored it: the drawer's
   * loader, then the page handler's setter; a search turns the result list into a virtual
   * lecture and moves in it, which stores nothing.
   */
  const restartCases: ReadonlyArray<{
    name: string;
    choose: (c: CarouselViewModel) => Promise<unknown>;
    /**
     * Set for the case in which a search is opened on top of the chosen list before the restart.
     */
    virtual?: boolean;
    title: string;
    shown: () => string[];
  }> = [
    {
      name: 'all vocables',
      choose: (c) => c.loadAllVocables(),
      title: 'SelectionType.all',
      shown: () => ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'],
    },
    {
      name: 'a pack',
      choose: (c) => c.loadVocablesOfPackage('Basis'),
      title: 'SelectionType.package',
      shown: () => ['Grün', 'Blau', 'Gelb', 'Hund', 'Katze', 'Rot'],
    },
    {
      name: 'a lecture',
      choose: (c) => c.loadVocablesOfLecture(farben.id, 'Farben'),
      title: 'SelectionType.lecture',
      shown: () => ['Grün', 'Blau', 'Gelb', 'Rot'],
    },
    {
      name: 'a virtual lecture over all vocables',
      choose: (c) => c.loadAllVocables(),
      virtual: true,
      title: 'SelectionType.all',
      shown: () => ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'],
    },
  ];

  it.each(restartCases)(
    'a restart shows $name at the stored item, also when the stream list comes after the restore read ahead',
    async ({ choose, virtual, title, shown }) => {
      await storeFixture();
      // Stands for the previous run. Both carousels use the same bed, which acts as the storage
      // that outlives the restart.
      const before = await startedCarousel();
      await choose(before);
      // Goes through the storing setter, so 2 is the position the next start has to come back to.
      before.currentItemIndex = 2;
      if (virtual === true) {
        before.searchForNavigationOnly = false;
        before.copyCurrentToFilteredVocables();
        await before.filterVocablesForSearch('a');
        // Opens the second hit across all result groups. This makes the carousel virtual, so
        // neither this move nor the index set below may replace the stored 2.
        before.navigateToVocable(before.searchResults.flatMap((p) => p.children)[1], 'a');
        before.currentItemIndex = 0;
      }
      await bed.quiesce();
      // Ends the old subscription, so that only the new carousel reacts to later events and writes
      // to the preferences.
      before.dispose();
      expect(bed.stored().itemIndex).toBe(2);

      // The next start: the vocables are read ahead before the screens exist, as main.tsx does.
      const readAhead = { language: 'ÖGS', writes: bed.repository.vocableWritesIssued, result: bed.repository.findVocablesByLangMedia('ÖGS') };
      await readAhead.result;
      const carousel = bed.startCarousel(readAhead);
      await bed.quiesce();
      bed.log.clear();
      // In the browser the database worker answers the new stream's query only after a restore
      // taken from the read ahead has completed; a transaction under way holds it back here.
      let release: () => void = () => undefined;
      // The transaction stays open until release is called, and the stream's first query has to
      // wait behind it. The resolver is assigned only when the callback runs.
      const held = bed.repository.runInTransaction(() => new Promise<void>((resolve) => (release = resolve)));
      const restoring = carousel.initVocables();
      carousel.listenOnLocalLectures();
      // Five timer turns give the restore time to finish from the read ahead while the stream is
      // still blocked. Releasing earlier would no longer ensure that the event comes last.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
      release();
      await held;
      const vocables = await restoring;
      await bed.quiesce();

      expect(bed.log.lines).toContain(`loaded last selection: ${title}`);
      // The late first event brings no news about the vocables. A reload for it would set the item
      // back from 2 to 0.
      expect(bed.log.lines).not.toContain('reloading all vocables selection');
      expect(texts(vocables)).toEqual(shown());
      expect(carousel.currentSelection?.type.toString()).toBe(title);
      expect(carousel.currentVocables).toBe(vocables);
      expect(carousel.currentItemIndex).toBe(2);
      // Shows that the late event did arrive, so the missing reload is not merely an event that
      // never came.
      expect(carousel.localLectures).toHaveLength(3);
      expect(bed.stored().itemIndex).toBe(2);

      // From now on the stream is followed as ever: a new lecture reaches all vocables.
      await bed.store({ pack: 'Aufbau', lesson: 'Wald', vocables: ['Baum'] });
      await bed.quiesce();
      // Wald belongs to the pack Aufbau, so the shown pack Basis and the shown lecture must stay
      // as they are, and only the list of all vocables takes up Baum.
      expect(texts(carousel.currentVocables).includes('Baum')).toBe(title === 'SelectionType.all');
    },
  );

  // A missing lecture is looked up by its lesson, and only a single match in the learning language
  // counts. The fixture's DGS lecture called Farben is no second match; the extra one in Aufbau
  // is, and then the choice would be ambiguous.
  it.each([
    {
      name: 'a lecture replaced while the app was closed follows the one stored lecture of its lesson',
      stored: 'lecture:999:Farben',
      secondFarben: false,
      shown: ['Grün', 'Blau', 'Gelb', 'Rot'],
      // Evaluated after the fixture is stored, and in each pass of the loop, since farben is
      // stored anew every time.
      after: () => `lecture:${farben.id}:Farben`,
    },
    {
      name: 'a lecture gone whose lesson two packs have gives way to all vocables',
      stored: 'lecture:999:Farben',
      secondFarben: true,
      shown: ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Lila', 'Rot', 'Tür'],
      after: () => 'selection',
    },
    {
      name: 'a lecture gone without a successor gives way to all vocables',
      stored: 'lecture:999:Weg',
      secondFarben: false,
      shown: ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'],
      after: () => 'selection',
    },
    {
      name: 'a pack without stored lectures gives way to all vocables',
      stored: 'package:Weg',
      secondFarben: false,
      shown: ['Blau', 'Dach', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür'],
      after: () => 'selection',
    },
  ])('a stored selection that names nothing stored: $name, from item 0, and that is stored', async ({ stored, secondFarben, shown, after }) => {
    for (const eventsFirst of [true, false]) {
      await storeFixture();
      if (secondFarben) await bed.store({ pack: 'Aufbau', lesson: 'Farben', vocables: ['Lila'] });
      await bed.preferences.setString('selection', stored);
      await bed.preferences.setInt('itemIndex', 5);
      bed.log.clear();

      const { carousel, vocables } = await start(eventsFirst);

      expect(bed.log.lines).toContain(`restored selection no longer stored: ${stored}`);
      expect(texts(vocables)).toEqual(shown);
      expect(carousel.currentVocables).toBe(vocables);
      // Compares the selection in its stored form, so the in-memory selection and the preference
      // are held to the same text.
      expect(CarouselSelectionText.encode(carousel.currentSelection as Selection)).toBe(after());
      // Item 5 belonged to the list that is gone, so both indexes start at 0, even when a
      // successor lecture takes over.
      expect([carousel.currentItemIndex, carousel.initialCarouselValue, carousel.initializing]).toEqual([0, 0, false]);
      expect(bed.stored()).toEqual({ selection: after(), itemIndex: 0 });

      carousel.dispose();
      await bed.close();
      bed = await CarouselTestBed.open();
    }
  });

  it('clears initializing and passes the failure on when a load fails', async () => {
    await storeFixture();
    await bed.preferences.setString('selection', 'selection');
    const carousel = bed.startCarousel();
    // Lets the load begun by startCarousel complete first, so that the closed database is met by
    // initVocables, whose promise the test can observe.
    await bed.quiesce();
    await bed.closeDatabase();
    await expect(carousel.initVocables()).rejects.toThrow('closed');
    // A flag left set would make later events with lectures update only localLectures, and the
    // shown list would no longer follow the stored data.
    expect(carousel.initializing).toBe(false);
  });
});

describe('following the stored lectures', () => {
  it('an event without a lecture of the learning language empties the list in place, sets no selection, removes "selection", notifies twice', async () => {
    await bed.store({ pack: 'Basis', lesson: 'Farben', langMedia: 'DGS', vocables: ['Rot'] });
    const only = await bed.store({ pack: 'Basis', lesson: 'Tiere', vocables: ['Hund', 'Katze'] });
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(only.id, 'Tiere');
    // Keeps the array itself, to show that the event empties it and does not swap in a new one:
    // whoever holds the old reference sees the empty list too.
    const shown = carousel.currentVocables;
    const notifications = countNotifications(carousel);

    await bed.remove(only);
    await bed.quiesce();

    expect(carousel.currentVocables).toBe(shown);
    expect(shown).toEqual([]);
    expect(carousel.currentSelection).toBeNull();
    expect(carousel.localLectures).toEqual([]);
    expect(notifications.count).toBe(2);
    expect(bed.stored().selection).toBeNull();
  });

  it('the same happens while initializing is set', async () => {
    const only = await bed.store({ pack: 'Basis', lesson: 'Tiere', vocables: ['Hund'] });
    const carousel = await startedCarousel();
    // Set by hand to imitate a restore still under way. An event without lectures ignores the
    // flag, unlike the event with lectures in the next test.
    carousel.initializing = true;
    const notifications = countNotifications(carousel);
    await bed.remove(only);
    await bed.quiesce();
    expect([carousel.currentVocables.length, carousel.currentSelection, notifications.count]).toEqual([0, null, 2]);
    expect(bed.stored().selection).toBeNull();
  });

  it('while initializing, an event with lectures changes only localLectures', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    const shown = carousel.currentVocables;
    carousel.initializing = true;
    const notifications = countNotifications(carousel);
    bed.log.clear();

    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();

    // These come in the order they were stored, without the DGS lecture and without the grouping
    // and sorting that loadLocalLecturesAsStream applies.
    expect(carousel.localLectures?.map((l) => l.lesson)).toEqual(['Farben', 'Tiere', 'Haus', 'Zahlen']);
    expect(carousel.currentVocables).toBe(shown);
    expect(texts(shown)).not.toContain('Eins');
    expect(notifications.count).toBe(0);
    expect(bed.log.lines).toEqual([]);
  });

  it('with all vocables selected, an event reloads them without storing and resets the item to 0', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    carousel.currentItemIndex = 6;
    await bed.quiesce();

    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();

    expect(bed.log.lines).toContain('reloading all vocables selection');
    expect(texts(carousel.currentVocables)).toContain('Eins');
    expect(carousel.currentItemIndex).toBe(0);
    // The reload is not the learner's choice, so it stores nothing: the index is 0 in memory while
    // 6 stays stored.
    expect(bed.stored()).toEqual({ selection: 'selection', itemIndex: 6 });
  });

  it('with no selection, an event loads all vocables and stores that', async () => {
    const carousel = await startedCarousel();
    // The start on an empty bed leaves no selection, which is what makes the next event load and
    // store all vocables instead of merely reloading them.
    expect(carousel.currentSelection).toBeNull();
    expect(bed.stored().selection).toBeNull();

    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();

    expect(bed.log.lines).toContain('loading all vocables');
    expect(texts(carousel.currentVocables)).toEqual(['Eins']);
    expect(bed.stored()).toEqual({ selection: 'selection', itemIndex: 0 });
  });

  it.each([
    { name: 'a lecture', select: (c: CarouselViewModel) => c.loadVocablesOfLecture(farben.id, 'Farben') },
    {
      name: 'a search',
      // Builds a virtual lecture from search results, so the shown list is one no reload by pack
      // or lecture could reproduce.
      select: async (c: CarouselViewModel) => {
        c.searchForNavigationOnly = false;
        c.copyCurrentToFilteredVocables();
        await c.filterVocablesForSearch('a');
        c.navigateToVocable(c.searchResults[0].children[0], 'a');
      },
    },
  ])('with $name selected, an event reloads nothing', async ({ select }) => {
    await storeFixture();
    const carousel = await startedCarousel();
    await select(carousel);
    // A reload would set this back to 0, so the 1 found at the end is further evidence that none
    // took place.
    carousel.currentItemIndex = 1;
    const shown = carousel.currentVocables;
    const selection = carousel.currentSelection;

    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();

    expect(carousel.localLectures).toHaveLength(4);
    expect(carousel.currentVocables).toBe(shown);
    expect(carousel.currentSelection).toBe(selection);
    expect(carousel.currentItemIndex).toBe(1);
  });

  it('with a pack selected, only a change of that pack reloads it, without storing', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfPackage('Aufbau');
    carousel.currentItemIndex = 1;
    await bed.quiesce();
    bed.log.clear();

    // Adds to another pack, so the event arrives but Aufbau is unchanged and the item stays at 1.
    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();
    expect(bed.log.lines).not.toContain('reloading package selection');
    expect(carousel.currentItemIndex).toBe(1);

    const fenster = await bed.store({ pack: 'Aufbau', lesson: 'Fenster', vocables: ['Glas'] });
    await bed.quiesce();
    expect(bed.log.lines).toContain('reloading package selection');
    expect(texts(carousel.currentVocables)).toEqual(['Dach', 'Glas', 'Tür']);
    expect(carousel.currentItemIndex).toBe(0);
    expect(bed.stored()).toEqual({ selection: 'package:Aufbau', itemIndex: 1 });

    bed.log.clear();
    await bed.remove(fenster);
    await bed.quiesce();
    // The exact log shows a single reload for the removal; a repeated or unrelated load would add
    // lines.
    expect(bed.log.lines).toEqual(['reloading package selection', 'loaded package Aufbau']);
    expect(texts(carousel.currentVocables)).toEqual(['Dach', 'Tür']);
  });

  it('a download stores the lecture row, then its vocables; the reload after the event sees them', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    const seen: string[][] = [];
    // Copies the texts at each notification, so a state that lasts only briefly between two of
    // them is caught as well.
    countNotifications(carousel, () => seen.push(texts(carousel.currentVocables)));

    await bed.store({ pack: 'Neu', lesson: 'Zahlen', vocables: ['Eins', 'Zwei'] });
    await bed.quiesce();

    expect(texts(carousel.currentVocables)).toEqual(['Blau', 'Dach', 'Eins', 'Gelb', 'Grün', 'Hund', 'Katze', 'Rot', 'Tür', 'Zwei']);
    // No notification ever showed the new lecture without its vocables.
    expect(seen.every((list) => list.includes('Eins') || list.length === 8)).toBe(true);
  });

  it('listenOnLocalLectures replaces the subscription and logs; dispose cancels it', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    carousel.listenOnLocalLectures();
    carousel.listenOnLocalLectures();
    await bed.quiesce();
    // One line comes from startedCarousel and one from each of the two calls above, hence at least
    // three.
    expect(bed.log.lines.filter((line) => line === 'carousel view model instances!').length).toBeGreaterThanOrEqual(3);
    bed.log.clear();

    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['Eins'] });
    await bed.quiesce();
    // Three subscriptions alive at once would reload three times for this one event; a single line
    // shows that each call ended the one before it.
    expect(bed.log.lines.filter((line) => line === 'reloading all vocables selection')).toHaveLength(1);

    const before = carousel.localLectures;
    carousel.dispose();
    await bed.store({ pack: 'Basis', lesson: 'Mehr', vocables: ['Zwei'] });
    await bed.quiesce();
    // The array is still the same object, so no event got through after dispose, not even one with
    // equal content.
    expect(carousel.localLectures).toBe(before);
  });
});

describe('settings', () => {
  it('a settings change returns a shown lecture to all vocables at item 0 and stores that', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(tiere.id, 'Tiere');
    carousel.currentItemIndex = 1;
    await bed.quiesce();
    bed.log.clear();

    // Any setting will do: this one does not affect which vocables are found, yet the carousel
    // still goes back to all of them.
    await bed.settings.toggleSettingUppercase();
    await bed.quiesce();

    expect(bed.log.lines).toContain('updated settings reference in carouselViewModel');
    expect(carousel.currentSelection?.type).toBe(SelectionType.all);
    expect(carousel.currentItemIndex).toBe(0);
    expect(carousel.currentVocables).toHaveLength(8);
    expect(bed.stored()).toEqual({ selection: 'selection', itemIndex: 0 });
  });

  it('a new learning language shows its vocables and lectures', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    await bed.settings.setSettingLearningLanguage('DGS');
    await bed.quiesce();
    expect(texts(carousel.currentVocables)).toEqual(['Rot', 'Schwarz']);
    // The list of lectures has to switch as well, which shows that the subscription is renewed for
    // the new language and not just the vocables.
    expect(carousel.localLectures?.map((l) => l.langMedia)).toEqual(['DGS']);
  });
});

describe('loadLocalLecturesAsStream', () => {
  const titles = (packages: LecturePackage[]) => packages.map((p) => `${p.title}: ${p.children.map((l) => l.lesson).join(', ')}`);

  it('is null without settings', () => {
    expect(bed.bareCarousel().loadLocalLecturesAsStream()).toBeNull();
  });

  // Lectures are ordered before they are grouped: Zebras (00001), Ähren (00002), then the rest by
  // lesson. Packs are ordered by title, so Basis precedes Zoo although Zoo holds the lowest SORT
  // value. Äpfel comes before Zahlen, which a plain comparison of character codes would reverse.
  it('lists the packs of the learning language by title, lectures with SORT first (across packs, before grouping)', async () => {
    await bed.store({ pack: 'Zoo', lesson: 'Affen', vocables: ['A'] });
    await bed.store({ pack: 'Basis', lesson: 'Zahlen', vocables: ['B'] });
    await bed.store({ pack: 'Basis', lesson: 'Ähren', sort: '00002', vocables: ['C'] });
    await bed.store({ pack: 'Zoo', lesson: 'Zebras', sort: '00001', vocables: ['D'] });
    await bed.store({ pack: 'Basis', lesson: 'Äpfel', vocables: ['E'] });
    await bed.store({ pack: 'Andere', lesson: 'Sprache', langMedia: 'DGS', vocables: ['F'] });
    const carousel = bed.startCarousel();
    const stream = carousel.loadLocalLecturesAsStream();
    const events: string[][] = [];
    const cancel = stream?.listen((packages) => {
      expect(packages.every((p) => p.abstract === null)).toBe(true);
      events.push(titles(packages));
    });
    await bed.quiesce();
    // Five matching lectures were stored beforehand, yet listening delivers one event with the
    // complete state and no replay of the single changes.
    expect(events).toEqual([['Basis: Ähren, Äpfel, Zahlen', 'Zoo: Zebras, Affen']]);

    await bed.store({ pack: 'Aufbau', lesson: 'Haus', vocables: ['G'] });
    await bed.quiesce();
    expect(events.at(-1)).toEqual(['Aufbau: Haus', 'Basis: Ähren, Äpfel, Zahlen', 'Zoo: Zebras, Affen']);
    cancel?.();
  });

  it('keeps the language it was made with', async () => {
    await storeFixture();
    const carousel = await startedCarousel();
    const stream = carousel.loadLocalLecturesAsStream();
    // Changed after the stream was made but before anyone listens. The result still lists the
    // first language, so the language is fixed on creation and a new one needs a new stream.
    bed.settings.settingLearningLanguage = 'DGS';
    let last: string[] = [];
    const cancel = stream?.listen((packages) => (last = titles(packages)));
    await bed.quiesce();
    expect(last).toEqual(['Aufbau: Haus', 'Basis: Farben, Tiere']);
    cancel?.();
  });
});
