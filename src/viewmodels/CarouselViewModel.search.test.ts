/*
 * Exercises the carousel's search against a database that is opened afresh for each test, in its
 * two modes: filtering the current list to jump within it, and searching all stored vocables of
 * the language, where a chosen hit turns the hits into a virtual lecture. Tests start a carousel,
 * select a list, open the search by copying that list, type filters and compare the results as
 * short strings. The vocable search draws on a cache, so many cases pin down when that cache is
 * read, reused, dropped or outdated. The last group covers how a virtual lecture begins, ends and
 * leaves the stored selection alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SearchResult } from '@/models/SearchResult';
import type { SearchResultPackage } from '@/models/SearchResultPackage';
import { SelectionType } from '@/models/SelectionType';
import type { CarouselViewModel } from './CarouselViewModel';
import { CarouselTestBed, countNotifications, RecordingCarouselController, texts, type StoredLecture } from '@/testing/CarouselTestBed';

let bed: CarouselTestBed;
let wohnen: StoredLecture;
let bauen: StoredLecture;
let alltag: StoredLecture;

beforeEach(async () => {
  bed = await CarouselTestBed.open();
  // The three Haus of this lecture differ only in their medium and are stored as text, image,
  // video, the reverse of the order in which results list them, so a missing sort would show.
  wohnen = await bed.store({ pack: 'Basis', lesson: 'Wohnen', vocables: ['Haus@txt', 'Haus@jpg', 'Haus', 'Hausboot', 'Tür'] });
  bauen = await bed.store({ pack: 'Basis', lesson: 'Bauen', vocables: ['Haus', 'Baum', 'Dach'] });
  alltag = await bed.store({ pack: 'Aufbau', lesson: 'Alltag', vocables: ['Hausaufgabe', 'Schule'] });
  await bed.store({ pack: 'Aufbau', lesson: 'Pflege', vocables: ['Bad', 'Besen'] });
  // Same pack and lesson in another language. Its Haus and Dachboden must appear in no result: the
  // other four lectures hold 5 + 3 + 2 + 2 = 12 vocables, and that is the full list the tests
  // expect.
  await bed.store({ pack: 'Basis', lesson: 'Wohnen', langMedia: 'DGS', vocables: ['Haus', 'Dachboden'] });
});

afterEach(async () => {
  await bed.close();
});

/**
 * Returns a carousel whose start has fully settled. The recording controller is attached last, so
 * its list of calls holds only what the test itself causes.
 */
async function startedCarousel(): Promise<CarouselViewModel> {
  const carousel = bed.startCarousel();
  await carousel.initVocables();
  carousel.listenOnLocalLectures();
  await bed.quiesce();
  carousel.carouselController = new RecordingCarouselController();
  return carousel;
}

/** "title: text[mediaType], ..." per package. */
function shown(packages: readonly SearchResultPackage[]): string[] {
  // A flat list is a single package with an empty title and so prints with a leading ": ". A
  // result without a media type gets no brackets, which is how a word that is not marked as a
  // duplicate reads.
  return packages.map(
    (p) => `${p.title}: ${p.children.map((r) => (r.mediaType === null ? r.vocable.vocable : `${r.vocable.vocable}[${r.mediaType}]`)).join(', ')}`,
  );
}

/** Counts the reads of all vocables of a language from here on; `restore` ends the counting. */
function countVocableReads(): { readonly count: number; restore(): void } {
  // The original is bound before it is replaced, because the wrapper calls it as a bare function
  // and it would otherwise lose its repository.
  const read = bed.repository.findVocablesByLangMedia.bind(bed.repository);
  let count = 0;
  bed.repository.findVocablesByLangMedia = (language) => {
    count++;
    return read(language);
  };
  return {
    // A getter, so that callers see the running total; a plain property would stay at the 0 it had
    // when the object was built.
    get count() {
      return count;
    },
    restore: () => {
      bed.repository.findVocablesByLangMedia = read;
    },
  };
}

/**
 * The cast holds only for carousels from `startedCarousel`, which installs the recording
 * controller.
 */
const controllerCalls = (carousel: CarouselViewModel) => (carousel.carouselController as RecordingCarouselController).calls;

describe('search for navigation', () => {
  // Matching ignores case and looks inside words: "aufg" finds Hausaufgabe. The second Haus[mp4]
  // is the one of Bauen, marked here because the flat list compares words across lectures. Without
  // a match there is still one package, just empty, unlike the vocable search, which then gives no
  // package at all.
  it.each([
    ['', [': Bad, Baum, Besen, Dach, Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot, Schule, Tür']],
    ['haus', [': Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot']],
    ['HAUS', [': Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot']],
    ['aufg', [': Hausaufgabe']],
    ['xyz', [': ']],
  ])('filter %j lists the matches of the current list flat, duplicates marked across lectures', async (filter, expected) => {
    const carousel = await startedCarousel();
    const notifications = countNotifications(carousel);
    await carousel.filterVocablesForNavigation(filter);
    expect(shown(carousel.searchResults)).toEqual(expected);
    expect(notifications.count).toBe(1);
    // `includes` compares by identity, so the hits must be the very objects of the current list
    // and not equal copies.
    expect(carousel.filteredVocables.every((v) => carousel.currentVocables.includes(v))).toBe(true);
  });

  it('copyCurrentToFilteredVocables copies the current list and builds its flat results without notifying', async () => {
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(bauen.id, 'Bauen');
    const notifications = countNotifications(carousel);
    carousel.copyCurrentToFilteredVocables();
    // Equal contents in a separate array: the filtered list must not be an alias of the list the
    // carousel shows.
    expect(carousel.filteredVocables).not.toBe(carousel.currentVocables);
    expect(carousel.filteredVocables).toEqual(carousel.currentVocables);
    expect(shown(carousel.searchResults)).toEqual([': Baum, Dach, Haus']);
    expect(notifications.count).toBe(0);
  });

  it('a tapped result moves the carousel to that vocable of the current list', async () => {
    const carousel = await startedCarousel();
    await carousel.filterVocablesForNavigation('dach');
    const notifications = countNotifications(carousel);
    carousel.navigateToVocable(carousel.searchResults[0].children[0], 'dach');
    // The page is the position in the current list, not among the hits. Dach is the first and only
    // hit, but follows Bad, Baum and Besen, so the call is jumpToPage(3).
    expect(controllerCalls(carousel)).toEqual([`jumpToPage(${texts(carousel.currentVocables).indexOf('Dach')})`]);
    expect(carousel.isVirtualLecture).toBe(false);
    expect(notifications.count).toBe(0);
  });
});

describe('vocable search', () => {
  // Goes through the steps of a vocable search in order: choose the list, switch to searching all
  // vocables, open the search by copying the list, type the filter. The selection comes first
  // because the copy and the order of the packages depend on it.
  async function searchFrom(select: (c: CarouselViewModel) => Promise<unknown>, filter: string): Promise<CarouselViewModel> {
    const carousel = await startedCarousel();
    await select(carousel);
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();
    await carousel.filterVocablesForSearch(filter);
    return carousel;
  }

  // Each package carries the title of a lesson. The package of the selected lecture leads if it
  // has hits, and the others follow by title.
  it.each([
    {
      from: 'a lecture with matches (its package first, then by title)',
      select: (c: CarouselViewModel) => c.loadVocablesOfLecture(wohnen.id, 'Wohnen'),
      filter: 'haus',
      expected: ['Wohnen: Haus[mp4], Haus[jpg], Haus[txt], Hausboot', 'Alltag: Hausaufgabe', 'Bauen: Haus'],
    },
    {
      from: 'another lecture with matches',
      select: (c: CarouselViewModel) => c.loadVocablesOfLecture(bauen.id, 'Bauen'),
      filter: 'HAUS',
      expected: ['Bauen: Haus', 'Alltag: Hausaufgabe', 'Wohnen: Haus[mp4], Haus[jpg], Haus[txt], Hausboot'],
    },
    {
      from: 'a lecture without matches (by title only)',
      // Neither Hausaufgabe nor Schule contains "ba", so the selected lecture has no package to
      // put first and the titles alone decide.
      select: (c: CarouselViewModel) => c.loadVocablesOfLecture(alltag.id, 'Alltag'),
      filter: 'BA',
      expected: ['Bauen: Baum', 'Pflege: Bad'],
    },
    {
      from: 'all vocables (by title)',
      select: (c: CarouselViewModel) => c.loadAllVocables(),
      filter: 'haus',
      expected: ['Alltag: Hausaufgabe', 'Bauen: Haus', 'Wohnen: Haus[mp4], Haus[jpg], Haus[txt], Hausboot'],
    },
    {
      from: 'a pack (by title)',
      // A selected pack neither limits the search nor leads the results: Alltag belongs to the
      // pack Aufbau and still comes first by its title.
      select: (c: CarouselViewModel) => c.loadVocablesOfPackage('Basis'),
      filter: 'haus',
      expected: ['Alltag: Hausaufgabe', 'Bauen: Haus', 'Wohnen: Haus[mp4], Haus[jpg], Haus[txt], Hausboot'],
    },
    {
      from: 'a lecture, one package only',
      select: (c: CarouselViewModel) => c.loadVocablesOfLecture(wohnen.id, 'Wohnen'),
      filter: 'tür',
      expected: ['Wohnen: Tür'],
    },
    {
      from: 'a lecture, with the empty filter (flat, carousel order)',
      // The empty filter does not group and does not reach beyond the current list: 3 results
      // here, not all 12 vocables.
      select: (c: CarouselViewModel) => c.loadVocablesOfLecture(bauen.id, 'Bauen'),
      filter: '',
      expected: [': Baum, Dach, Haus'],
    },
  ])('from $from', async ({ select, filter, expected }) => {
    const carousel = await searchFrom(select, filter);
    expect(shown(carousel.searchResults)).toEqual(expected);
  });

  it('lists the current list first, then the rest of the cache, each vocable once', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(bauen.id, 'Bauen'), 'a');
    // Several vocables share the word Haus, so the lesson is looked up to tell them apart.
    const lectureOf = new Map((await bed.repository.loadLecturesLocal()).map((l) => [l.id, l.lesson]));
    expect(carousel.filteredVocables.map((v) => `${lectureOf.get(v.lectureId as number)}/${v.vocable}`)).toEqual([
      'Bauen/Baum',
      'Bauen/Dach',
      'Bauen/Haus',
      'Pflege/Bad',
      'Wohnen/Haus',
      'Wohnen/Haus',
      'Wohnen/Haus',
      'Alltag/Hausaufgabe',
      'Wohnen/Hausboot',
    ]);
    // Bauen's three vocables are also among the 12 in the cache. They count once, through the
    // current list, which leaves 3 + 6 = 9 hits with nine different ids.
    expect(new Set(carousel.filteredVocables.map((v) => v.id)).size).toBe(carousel.filteredVocables.length);
  });

  it('fills the cache once, logs it, and keeps it until it is cleared', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(bauen.id, 'Bauen'), 'haus');
    await carousel.filterVocablesForSearch('hausb');
    expect(bed.log.lines.filter((l) => l === 'loaded all local vocables')).toHaveLength(1);
    expect(carousel.allLocalVocables).toHaveLength(12);

    // A lecture stored after the cache was filled stays unfound until the cache is cleared. The
    // current list is Bauen, so it cannot supply the new word either.
    await bed.store({ pack: 'Neu', lesson: 'Dienste', vocables: ['Hausmeister'] });
    await bed.quiesce();
    await carousel.filterVocablesForSearch('hausm');
    expect(carousel.filteredVocables).toEqual([]);

    // Keeps hold of the array itself, to show that clearing empties it in place instead of only
    // putting a new one in its stead.
    const cache = carousel.allLocalVocables;
    carousel.clearAllLocalVocables();
    carousel.clearFilteredVocables();
    expect(cache).toEqual([]);
    await carousel.filterVocablesForSearch('hausm');
    expect(shown(carousel.searchResults)).toEqual(['Dienste: Hausmeister']);
    expect(bed.log.lines.filter((l) => l === 'loaded all local vocables')).toHaveLength(2);
  });

  it('the first search takes the read issued when the screen opened, unless lectures were stored or deleted since', async () => {
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(bauen.id, 'Bauen');
    const reads = countVocableReads();
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();
    // Opening the search already issues the read, before any text is typed. The first filter takes
    // its result and the second uses the filled cache, so the count stays at 1.
    expect(reads.count).toBe(1);
    await carousel.filterVocablesForSearch('haus');
    await carousel.filterVocablesForSearch('hausb');
    expect(reads.count).toBe(1);
    expect(bed.log.lines.filter((l) => l === 'loaded all local vocables')).toHaveLength(1);

    carousel.clearAllLocalVocables();
    carousel.copyCurrentToFilteredVocables();
    await bed.store({ pack: 'Neu', lesson: 'Dienste', vocables: ['Hausmeister'] });
    await bed.quiesce();
    await carousel.filterVocablesForSearch('hausm');
    // One read from the first opening, one issued by the second opening, and one more because the
    // lecture stored in between made that second read outdated. Using the outdated read would miss
    // Hausmeister.
    expect(reads.count).toBe(3);
    expect(shown(carousel.searchResults)).toEqual(['Dienste: Hausmeister']);
  });

  it('a vocable renamed since the current list was loaded appears once: by its current copy, or by its cached one', async () => {
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(bauen.id, 'Bauen');
    // The first vocable of Bauen is Haus. The current list was loaded before the change and keeps
    // the old text, while the cache, filled by the first search below, gets the new one.
    const renamed = bauen.vocables[0];
    renamed.vocable = 'Hausdach';
    await bed.repository.updateVocables([renamed]);
    carousel.searchForNavigationOnly = false;

    await carousel.filterVocablesForSearch('haus');
    // Both copies match "haus", and the one in the current list wins. With "hausd" the current
    // copy, still Haus, no longer matches, so the cached Hausdach must not be dropped merely
    // because its id is in the current list.
    expect(carousel.filteredVocables.filter((v) => v.id === renamed.id).map((v) => v.vocable)).toEqual(['Haus']);

    await carousel.filterVocablesForSearch('hausd');
    expect(carousel.filteredVocables.map((v) => `${v.id === renamed.id}:${v.vocable}`)).toEqual(['true:Hausdach']);
  });

  it('finds no vocables of lectures deleted since the cache was filled, so no virtual lecture can show them', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(alltag.id, 'Alltag'), 'baum');
    // The first search has put Bauen into the cache. Unlike a newly stored lecture, a deleted one
    // must take effect without the cache being cleared.
    await bed.remove(bauen);
    await bed.quiesce();
    await carousel.filterVocablesForSearch('dach');
    expect(texts(carousel.filteredVocables)).toEqual([]);
    expect(carousel.searchResults).toEqual([]);
    await carousel.filterVocablesForSearch('a');
    expect(carousel.filteredVocables.every((v) => v.lectureId !== bauen.id)).toBe(true);
    // Guards the check above, which an empty list would pass as well.
    expect(carousel.filteredVocables.length).toBeGreaterThan(0);
  });

  it('marks duplicates within one lecture only, ordered video, image, text', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(alltag.id, 'Alltag'), 'haus');
    const wohnenResults = carousel.searchResults.find((p) => p.title === 'Wohnen')?.children ?? [];
    expect(wohnenResults.map((r) => r.mediaType)).toEqual(['mp4', 'jpg', 'txt', null]);
    // Bauen has a single Haus, so it stays unmarked although Wohnen has three more.
    expect(carousel.searchResults.find((p) => p.title === 'Bauen')?.children.map((r) => r.mediaType)).toEqual([null]);

    const flat = carousel.filteredVocables.map((vocable) => new SearchResult(vocable));
    // Called directly on one flat list, the method does two things: it returns for each word
    // whether it occurs more than once, and it sets the media type on the results of repeated
    // words. It leaves their order alone, so the types follow the stored order: text, image,
    // video, then the video of Bauen.
    const duplicates = carousel['_determineDuplicates'](flat);
    expect(Object.fromEntries(duplicates)).toEqual({ Hausaufgabe: false, Haus: true, Hausboot: false });
    expect(flat.map((r) => r.mediaType)).toEqual([null, 'txt', 'jpg', 'mp4', 'mp4', null]);
  });

  it('a failing query fails the call and keeps the previous results', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(alltag.id, 'Alltag'), 'haus');
    const [filtered, results] = [carousel.filteredVocables, carousel.searchResults];
    // With a filled cache the next search would need no query and could not fail.
    carousel.clearAllLocalVocables();
    await bed.closeDatabase();
    await expect(carousel.filterVocablesForSearch('dach')).rejects.toThrow('closed');
    // The same objects as before, so a failed search replaces neither list, and the cache stays
    // empty instead of being partly filled.
    expect(carousel.filteredVocables).toBe(filtered);
    expect(carousel.searchResults).toBe(results);
    expect(carousel.allLocalVocables).toEqual([]);
  });

  it.each([[['haus', 'dach']], [['haus', '']], [['dach', 'haus', 'baum']], [['haus', 'hau', 'ha', 'h', '']]])(
    'overlapping calls %j end with the results of the last call',
    async (filters) => {
      const carousel = await searchFrom((c) => c.loadVocablesOfLecture(bauen.id, 'Bauen'), '');
      // All searches start before any is awaited, so they overlap. Repeating the last filter alone
      // afterwards gives the expected result, which is why the first outcome is turned into
      // strings beforehand.
      const calls = filters.map((filter) => carousel.filterVocablesForSearch(filter));
      await Promise.all(calls);
      const [filtered, results] = [texts(carousel.filteredVocables), shown(carousel.searchResults)];

      await carousel.filterVocablesForSearch(filters[filters.length - 1]);
      expect(filtered).toEqual(texts(carousel.filteredVocables));
      expect(results).toEqual(shown(carousel.searchResults));
    },
  );

  it('a search that completes after the screen cleared its results leaves them cleared', async () => {
    const carousel = await searchFrom((c) => c.loadVocablesOfLecture(bauen.id, 'Bauen'), '');
    // Not awaited yet: the screen clears its lists while the search is running, and the late
    // result must not fill them again.
    const pending = carousel.filterVocablesForSearch('haus');
    carousel.clearFilteredVocables();
    carousel.clearAllLocalVocables();
    await pending;
    expect(carousel.filteredVocables).toEqual([]);
  });
});

describe('searching over the lists at hand', () => {
  // Covers growing text, a change of case only, a filter without hits, and an emptied field both
  // between searches and after a miss.
  const typed = ['h', 'haus', 'HAUS', '', 'b', 'xyz', '', 'dach'];

  /** What the search shows from its opening through each text typed, and how often it read all vocables. */
  async function typeAll(carousel: CarouselViewModel): Promise<{ seen: string[][]; reads: number }> {
    // Counting begins before the search is opened, since opening it can already issue the read.
    const reads = countVocableReads();
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();
    // One entry for the opening and two for each text typed, 1 + 2 × 8 = 17, so two runs can be
    // compared as a whole.
    const seen = [shown(carousel.searchResults)];
    for (const filter of typed) {
      await carousel.filterVocablesForSearch(filter);
      seen.push(shown(carousel.searchResults), texts(carousel.filteredVocables));
    }
    // The helper runs twice over one repository; without this the second counter would wrap the
    // first.
    reads.restore();
    return { seen, reads: reads.count };
  }

  it('a search from the list of all vocables takes that list as its cache, reads nothing, and lists what a search that reads lists', async () => {
    const reading = await startedCarousel();
    // A write, even one that changes nothing, leaves the list behind what a read would give.
    await bed.repository.updateVocables([]);
    const expected = await typeAll(reading);
    expect(expected.reads).toBe(1);
    reading.dispose();

    // This carousel loads its list after the write, so the list equals what a read would give and
    // can serve as the cache.
    const atHand = await typeAll(await startedCarousel());
    expect(atHand.seen).toEqual(expected.seen);
    expect(atHand.reads).toBe(0);
    // One line from each carousel: taking the list at hand as the cache is logged just like
    // reading it.
    expect(bed.log.lines.filter((l) => l === 'loaded all local vocables')).toHaveLength(2);
  });

  it('a vocable renamed in the database after the list of all vocables was read is found by its stored text', async () => {
    const carousel = await startedCarousel();
    const renamed = bauen.vocables[0];
    renamed.vocable = 'Hausdach';
    // The write makes the list at hand outdated. It still says Haus, so searching it alone would
    // not find "hausd".
    await bed.repository.updateVocables([renamed]);
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();

    await carousel.filterVocablesForSearch('hausd');
    expect(carousel.filteredVocables.map((v) => `${v.id === renamed.id}:${v.vocable}`)).toEqual(['true:Hausdach']);
  });

  it('emptying the field lists exactly the whole current list again, also after the list was replaced', async () => {
    const carousel = await startedCarousel();
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();
    const opened = shown(carousel.searchResults);
    expect(opened).toEqual([': Bad, Baum, Besen, Dach, Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot, Schule, Tür']);
    await carousel.filterVocablesForSearch('haus');
    await carousel.filterVocablesForSearch('');
    expect(shown(carousel.searchResults)).toEqual(opened);
    expect(carousel.filteredVocables).not.toBe(carousel.currentVocables);
    expect(carousel.filteredVocables).toEqual(carousel.currentVocables);

    // The carousel shows all vocables, so the new lecture reloads its list. The emptied field must
    // follow that list and not bring back the results from the opening.
    await bed.store({ pack: 'Neu', lesson: 'Dienste', vocables: ['Hausmeister'] });
    await bed.quiesce();
    await carousel.filterVocablesForSearch('');
    expect(shown(carousel.searchResults)).toEqual([
      ': Bad, Baum, Besen, Dach, Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot, Hausmeister, Schule, Tür',
    ]);

    await carousel.filterVocablesForSearch('haus');
    // Choosing a hit makes the hits the current list, so the empty filter now lists those 7 and no
    // longer all 13 vocables.
    carousel.navigateToVocable(carousel.searchResults[0].children[0], 'haus');
    await carousel.filterVocablesForSearch('');
    expect(shown(carousel.searchResults)).toEqual([': Haus[mp4], Haus[mp4], Haus[jpg], Haus[txt], Hausaufgabe, Hausboot, Hausmeister']);

    await carousel.loadVocablesOfLecture(bauen.id, 'Bauen');
    carousel.searchForNavigationOnly = true;
    await carousel.filterVocablesForNavigation('d');
    await carousel.filterVocablesForNavigation('');
    expect(shown(carousel.searchResults)).toEqual([': Baum, Dach, Haus']);
  });
});

describe('virtual lectures', () => {
  // Prepares the hits of "haus" from the lecture Wohnen but does not choose one; each test does
  // that itself.
  async function virtualLecture(): Promise<CarouselViewModel> {
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfLecture(wohnen.id, 'Wohnen');
    carousel.currentItemIndex = 3;
    // Lets item 3 reach the store before the search begins. The tests below rely on finding this
    // value unchanged.
    await bed.quiesce();
    carousel.searchForNavigationOnly = false;
    carousel.copyCurrentToFilteredVocables();
    await carousel.filterVocablesForSearch('haus');
    return carousel;
  }

  it('the empty filter, also after typing, jumps instead and makes no virtual lecture', async () => {
    const carousel = await virtualLecture();
    await carousel.filterVocablesForSearch('');
    // The flat list is Haus, Haus, Haus, Hausboot, Tür, so child 3 is Hausboot and its page is 3
    // as well.
    const result = carousel.searchResults[0].children[3];
    carousel.navigateToVocable(result, '');
    expect(controllerCalls(carousel)).toEqual(['jumpToPage(3)']);
    expect(carousel.isVirtualLecture).toBe(false);
    expect(carousel.currentSelection?.type).toBe(SelectionType.lecture);
  });

  it('choosing a result shows the result list as a virtual lecture at its position, storing nothing', async () => {
    const carousel = await virtualLecture();
    const origin = carousel.currentSelection;
    const notifications = countNotifications(carousel);
    const chosen = carousel.searchResults.find((p) => p.title === 'Bauen')?.children[0];
    if (chosen === undefined) throw new Error('no result of Bauen');

    carousel.navigateToVocable(chosen, 'haus');

    expect(bed.log.lines.at(-1)).toBe('Created new virtual lecture');
    expect(carousel.isVirtualLecture).toBe(true);
    expect(carousel.currentVocables).not.toBe(carousel.filteredVocables);
    expect(texts(carousel.currentVocables)).toEqual(texts(carousel.filteredVocables));
    expect(carousel.currentVocables[carousel.currentItemIndex]).toBe(chosen.vocable);
    // The position comes from the flat list of hits, not from the grouped display: Wohnen's four
    // hits take 0 to 3 and Bauen's Haus follows at 4, although on screen the package Alltag stands
    // before Bauen.
    expect(carousel.currentItemIndex).toBe(4);
    expect(carousel.currentSelection?.toString()).toBe('Selection{type: SelectionType.search, packTitle: null, lectureId: null, lesson: null, filter: haus}');
    expect(carousel.currentSelection?.originSelection).toBe(origin);
    expect(notifications.count).toBe(2);
    expect(controllerCalls(carousel)).toEqual([]);

    // Moving within a virtual lecture must not be stored either, or the item would become 1 below.
    carousel.currentItemIndex = 1;
    await bed.quiesce();
    expect(bed.stored()).toEqual({ selection: `lecture:${wohnen.id}:Wohnen`, itemIndex: 3 });
  });

  it('closing it reloads the origin at item 0 and leaves the stored values alone', async () => {
    const carousel = await virtualLecture();
    carousel.navigateToVocable(carousel.searchResults[1].children[0], 'haus');
    const notifications = countNotifications(carousel);

    await carousel.closeVirtualLecture();

    expect(carousel.isVirtualLecture).toBe(false);
    expect(carousel.currentSelection?.type).toBe(SelectionType.lecture);
    expect(carousel.currentSelection?.lectureId).toBe(wohnen.id);
    expect(texts(carousel.currentVocables)).toEqual(['Haus', 'Haus', 'Haus', 'Hausboot', 'Tür']);
    // Only the carousel returns to item 0; the stored item stays at 3.
    expect(carousel.currentItemIndex).toBe(0);
    expect(notifications.count).toBe(2);
    expect(bed.stored()).toEqual({ selection: `lecture:${wohnen.id}:Wohnen`, itemIndex: 3 });

    // Without a virtual lecture the call does nothing, so the count stays at the two notifications
    // of the first close.
    await carousel.closeVirtualLecture();
    expect(notifications.count).toBe(2);
  });

  it('a restart during a virtual lecture restores the selection and item stored before it', async () => {
    const carousel = await virtualLecture();
    carousel.navigateToVocable(carousel.searchResults[0].children[2], 'haus');
    carousel.currentItemIndex = 4;
    await bed.quiesce();
    carousel.dispose();

    const restarted = bed.startCarousel();
    const restoring = restarted.initVocables();
    // Here the listener is attached while the restore is still running, unlike in
    // `startedCarousel`. The restored item must hold all the same.
    restarted.listenOnLocalLectures();
    await restoring;
    await bed.quiesce();

    expect(restarted.isVirtualLecture).toBe(false);
    expect(restarted.currentSelection?.toString()).toBe(
      `Selection{type: SelectionType.lecture, packTitle: null, lectureId: ${wohnen.id}, lesson: Wohnen, filter: null}`,
    );
    // Item 3 of the lecture, not the 4 reached within the virtual lecture.
    expect([restarted.currentItemIndex, restarted.initialCarouselValue]).toEqual([3, 3]);
  });

  it('a drawer choice ends it and stores the new selection', async () => {
    const carousel = await virtualLecture();
    carousel.navigateToVocable(carousel.searchResults[0].children[0], 'haus');
    await carousel.loadVocablesOfPackage('Aufbau');
    expect(carousel.isVirtualLecture).toBe(false);
    // An ordinary selection is stored again and replaces the lecture Wohnen with item 3 that the
    // virtual lecture had left in place.
    expect(bed.stored()).toEqual({ selection: 'package:Aufbau', itemIndex: 0 });
  });
});
