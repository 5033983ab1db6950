import { describe, expect, it } from 'vitest';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { Vocable } from '@/data/db/entities/Vocable';
import type { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { Status } from '@/models/Status';
import { settle } from '@/testing/dbFixtures';
import { entryOf, setEdition, setUpLectureTestBed } from '@/testing/lectureTestBed';
import { CarouselSelectionText } from './CarouselSelectionText';
import { CarouselViewModel } from './CarouselViewModel';

// Lecture management deletes and updates lectures under a carousel that shows them: the
// content server, real files and SQLite, both view models over one repository.
const bed = setUpLectureTestBed();

async function quiesce(): Promise<void> {
  for (let i = 0; i < 6; i++) await settle(bed.test.database);
}

const texts = (vocables: readonly Vocable[]) => vocables.map((vocable) => vocable.vocable);

async function storedLecture(lesson: string): Promise<Lecture> {
  const lecture = (await bed.test.repository.loadLecturesLocal()).find((candidate) => candidate.lesson === lesson);
  if (lecture === undefined) throw new Error(`${lesson} is not stored`);
  return lecture;
}

/** A selection as the test names it: its stored form with "<Lesson>" for the id that lesson has now, a search with its origin. */
function named(selection: Selection | null): string {
  if (selection === null) return 'none';
  if (selection.type === SelectionType.search) return `search:${selection.filter ?? ''} from ${named(selection.originSelection)}`;
  return CarouselSelectionText.encode(selection) ?? '?';
}

async function resolved(name: string): Promise<string> {
  let text = name;
  for (const [placeholder, lesson] of name.matchAll(/<(\w+)>/g)) text = text.replace(placeholder, String((await storedLecture(lesson)).id));
  return text;
}

/** The lessons whose stored vocables make up the list, each once; a vocable of no stored lecture shows as "gone". */
async function lessonsIn(vocables: readonly Vocable[]): Promise<string[]> {
  const lectures = await bed.test.repository.loadLecturesLocal();
  const lessons = new Set(vocables.map((vocable) => lectures.find((lecture) => lecture.id === vocable.lectureId)?.lesson ?? 'gone'));
  return [...lessons].sort();
}

async function storedVocableCount(lessons: readonly string[]): Promise<number> {
  let count = 0;
  for (const lesson of lessons) count += (await bed.test.repository.findVocablesByLectureId((await storedLecture(lesson)).id as number)).length;
  return count;
}

/** Farben and Zahlen of the pack Basis, Tiere of Natur; the carousel past its start, as the main screen starts it. */
async function learnerWithThreeLectures(): Promise<CarouselViewModel> {
  await bed.vm.loadQuendalData();
  for (const lesson of ['Farben', 'Zahlen', 'Tiere']) expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, lesson))).status).toBe(Status.completed);
  const carousel = new CarouselViewModel(bed.test.repository);
  carousel.updateSettings(bed.settings);
  const restoring = carousel.initVocables();
  carousel.listenOnLocalLectures();
  await restoring;
  await quiesce();
  return carousel;
}

/** A vocable search over the current list and the stored vocables, and a tap on the hit `onScreen`. */
async function virtualLecture(carousel: CarouselViewModel, filter: string, onScreen: string): Promise<void> {
  carousel.searchForNavigationOnly = false;
  carousel.copyCurrentToFilteredVocables();
  await carousel.filterVocablesForSearch(filter);
  const hit = carousel.searchResults.flatMap((p) => p.children).find((result) => result.vocable.vocable === onScreen);
  if (hit === undefined) throw new Error(`no hit ${onScreen}`);
  carousel.navigateToVocable(hit, filter);
}

type Choice = (carousel: CarouselViewModel) => Promise<void>;

/** What the learner chose in the drawer and where they moved to (item 2, stored through the page handler's setter). */
const choices: Readonly<Record<string, Choice>> = {
  'the lecture Farben': async (c) => {
    await c.loadVocablesOfLecture((await storedLecture('Farben')).id as number, 'Farben');
    c.currentItemIndex = 2;
  },
  'the pack Basis': async (c) => {
    await c.loadVocablesOfPackage('Basis');
    c.currentItemIndex = 2;
  },
  'the pack Natur': async (c) => {
    await c.loadVocablesOfPackage('Natur');
    c.currentItemIndex = 2;
  },
  'all vocables': async (c) => {
    await c.loadAllVocables();
    c.currentItemIndex = 2;
  },
  'hits of "e" from all vocables, on Zwei': async (c) => {
    await c.loadAllVocables();
    c.currentItemIndex = 2;
    await virtualLecture(c, 'e', 'Zwei');
  },
  'hits of "e" from all vocables, on Gelb': async (c) => {
    await c.loadAllVocables();
    c.currentItemIndex = 2;
    await virtualLecture(c, 'e', 'Gelb');
  },
  'hits of "e" from the lecture Farben, on Zwei': async (c) => {
    await c.loadVocablesOfLecture((await storedLecture('Farben')).id as number, 'Farben');
    c.currentItemIndex = 2;
    await virtualLecture(c, 'e', 'Zwei');
  },
  'hits of "gelb" from all vocables': async (c) => {
    await c.loadAllVocables();
    c.currentItemIndex = 2;
    await virtualLecture(c, 'gelb', 'Gelb');
  },
};

/** What lecture management does meanwhile; the edition 2 of the sample content has a newer Farben with "Orange". */
const changes: Readonly<Record<string, () => Promise<void>>> = {
  'Farben is deleted': async () => {
    expect((await bed.vm.deleteLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.completed);
  },
  'Farben is updated': async () => {
    setEdition(bed, 2);
    await bed.vm.loadQuendalData();
    expect((await bed.vm.updateLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.completed);
  },
  'Tiere is deleted': async () => {
    expect((await bed.vm.deleteLecture(entryOf(bed.vm, 'Tiere'))).status).toBe(Status.completed);
  },
  'Wetter is downloaded': async () => {
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Wetter'))).status).toBe(Status.completed);
  },
};

interface Outcome {
  /** The lessons of the vocables shown (all of their stored vocables), or the exact texts of a virtual lecture. */
  shows: { lessons: string[] } | { texts: string[] };
  selection: string;
  index: number;
  stored: [string, number];
  /** The very list object as before: nothing was reloaded. */
  untouched?: boolean;
  /** After closing the virtual lecture: the lessons shown and the selection. */
  closed?: { lessons: string[]; selection: string };
}

const hitsOfE = ['Drei', 'Eins', 'Gelb', 'Hundert Prozent %', 'Katze', 'Vogel', 'Weiß', 'Zwei'];
const hitsOfEWithoutFarben = ['Drei', 'Eins', 'Hundert Prozent %', 'Katze', 'Vogel', 'Zwei'];

const cases: ReadonlyArray<[string, string, Outcome]> = [
  ['the lecture Farben', 'Farben is deleted', { shows: { lessons: ['Tiere', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 0] }],
  [
    'the lecture Farben',
    'Farben is updated',
    { shows: { lessons: ['Farben'] }, selection: 'lecture:<Farben>:Farben', index: 0, stored: ['lecture:<Farben>:Farben', 0] },
  ],
  [
    'the lecture Farben',
    'Tiere is deleted',
    { shows: { lessons: ['Farben'] }, selection: 'lecture:<Farben>:Farben', index: 2, stored: ['lecture:<Farben>:Farben', 2], untouched: true },
  ],
  [
    'the lecture Farben',
    'Wetter is downloaded',
    { shows: { lessons: ['Farben'] }, selection: 'lecture:<Farben>:Farben', index: 2, stored: ['lecture:<Farben>:Farben', 2], untouched: true },
  ],
  ['the pack Basis', 'Farben is deleted', { shows: { lessons: ['Zahlen'] }, selection: 'package:Basis', index: 0, stored: ['package:Basis', 0] }],
  ['the pack Basis', 'Farben is updated', { shows: { lessons: ['Farben', 'Zahlen'] }, selection: 'package:Basis', index: 0, stored: ['package:Basis', 0] }],
  [
    'the pack Basis',
    'Tiere is deleted',
    { shows: { lessons: ['Farben', 'Zahlen'] }, selection: 'package:Basis', index: 2, stored: ['package:Basis', 2], untouched: true },
  ],
  [
    'the pack Basis',
    'Wetter is downloaded',
    { shows: { lessons: ['Farben', 'Zahlen'] }, selection: 'package:Basis', index: 2, stored: ['package:Basis', 2], untouched: true },
  ],
  ['the pack Natur', 'Tiere is deleted', { shows: { lessons: ['Farben', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 0] }],
  // All vocables are read again on every change and, as any reload the stream starts, store nothing.
  ['all vocables', 'Farben is deleted', { shows: { lessons: ['Tiere', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 2] }],
  ['all vocables', 'Farben is updated', { shows: { lessons: ['Farben', 'Tiere', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 2] }],
  [
    'all vocables',
    'Wetter is downloaded',
    { shows: { lessons: ['Farben', 'Tiere', 'Wetter', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 2] },
  ],
  [
    'hits of "e" from all vocables, on Zwei',
    'Farben is deleted',
    {
      shows: { texts: hitsOfEWithoutFarben },
      selection: 'search:e from selection',
      index: 5,
      stored: ['selection', 2],
      closed: { lessons: ['Tiere', 'Zahlen'], selection: 'selection' },
    },
  ],
  // The hits of the replaced lecture go; the search is not run again for the newer one.
  [
    'hits of "e" from all vocables, on Zwei',
    'Farben is updated',
    { shows: { texts: hitsOfEWithoutFarben }, selection: 'search:e from selection', index: 5, stored: ['selection', 2] },
  ],
  [
    'hits of "e" from all vocables, on Zwei',
    'Tiere is deleted',
    {
      shows: { texts: ['Drei', 'Eins', 'Gelb', 'Hundert Prozent %', 'Weiß', 'Zwei'] },
      selection: 'search:e from selection',
      index: 5,
      stored: ['selection', 2],
    },
  ],
  [
    'hits of "e" from all vocables, on Zwei',
    'Wetter is downloaded',
    { shows: { texts: hitsOfE }, selection: 'search:e from selection', index: 7, stored: ['selection', 2], untouched: true },
  ],
  // The vocable on screen is gone: the carousel stands on the next hit that stays.
  [
    'hits of "e" from all vocables, on Gelb',
    'Farben is deleted',
    { shows: { texts: hitsOfEWithoutFarben }, selection: 'search:e from selection', index: 2, stored: ['selection', 2] },
  ],
  [
    'hits of "e" from the lecture Farben, on Zwei',
    'Farben is deleted',
    {
      shows: { texts: hitsOfEWithoutFarben },
      selection: 'search:e from selection',
      index: 5,
      stored: ['selection', 0],
      closed: { lessons: ['Tiere', 'Zahlen'], selection: 'selection' },
    },
  ],
  [
    'hits of "e" from the lecture Farben, on Zwei',
    'Farben is updated',
    {
      shows: { texts: hitsOfEWithoutFarben },
      selection: 'search:e from lecture:<Farben>:Farben',
      index: 5,
      stored: ['lecture:<Farben>:Farben', 0],
      closed: { lessons: ['Farben'], selection: 'lecture:<Farben>:Farben' },
    },
  ],
  [
    'hits of "gelb" from all vocables',
    'Farben is deleted',
    { shows: { lessons: ['Tiere', 'Zahlen'] }, selection: 'selection', index: 0, stored: ['selection', 0] },
  ],
];

describe('lecture management changing the lectures under the carousel', () => {
  it.each(cases)('showing %s, when %s', async (choice, change, outcome) => {
    const carousel = await learnerWithThreeLectures();
    await choices[choice](carousel);
    await quiesce();
    const before = carousel.currentVocables;
    const seen: (number | null)[] = [];
    carousel.addListener(() => seen.push(...carousel.currentVocables.map((vocable) => vocable.lectureId)));

    await changes[change]();
    await quiesce();

    const shown = carousel.currentVocables;
    if ('lessons' in outcome.shows) {
      expect(await lessonsIn(shown)).toEqual(outcome.shows.lessons);
      expect(shown).toHaveLength(await storedVocableCount(outcome.shows.lessons));
      if (outcome.selection === 'selection') expect(texts(shown)).toEqual(texts(await bed.test.repository.findVocablesByLangMedia('ÖGS')));
    } else {
      expect(texts(shown)).toEqual(outcome.shows.texts);
      expect(await lessonsIn(shown)).not.toContain('gone');
    }
    expect(named(carousel.currentSelection)).toBe(await resolved(outcome.selection));
    expect(carousel.isVirtualLecture).toBe(outcome.selection.startsWith('search:'));
    expect(carousel.currentItemIndex).toBe(outcome.index);
    expect([bed.preferences.getString('selection'), bed.preferences.getInt('itemIndex')]).toEqual([await resolved(outcome.stored[0]), outcome.stored[1]]);
    if (outcome.untouched === true) expect(shown).toBe(before);
    // No notification showed the screens a vocable that was no longer stored.
    const storedIds = (await bed.test.repository.loadLecturesLocal()).map((lecture) => lecture.id);
    expect(seen.filter((id) => !storedIds.includes(id))).toEqual([]);

    if (outcome.closed !== undefined) {
      await carousel.closeVirtualLecture();
      expect(await lessonsIn(carousel.currentVocables)).toEqual(outcome.closed.lessons);
      expect(named(carousel.currentSelection)).toBe(await resolved(outcome.closed.selection));
    }
  });

  it('a selected lecture follows its update once, though both lists of the update arrive before the newer lecture is read', async () => {
    const carousel = await learnerWithThreeLectures();
    await choices['the lecture Farben'](carousel);
    await quiesce();
    const oldId = (await storedLecture('Farben')).id;
    bed.log.clear();
    // The update announces its new and its old row. In the browser the database worker answers
    // both lists before the query the first one starts; here a transaction opened right after
    // the update's commit holds the lists' queries back until both are issued.
    const repository = bed.test.repository;
    const runInTransaction = repository.runInTransaction.bind(repository);
    repository.runInTransaction = async (work) => {
      const result = await runInTransaction(work);
      let release: () => void = () => undefined;
      void runInTransaction(() => new Promise<void>((resolve) => (release = resolve)));
      setTimeout(() => release(), 0);
      return result;
    };

    await changes['Farben is updated']();
    await quiesce();

    expect(bed.log.lines.filter((line) => line === 'reloading lecture selection')).toHaveLength(1);
    expect(bed.log.lines.filter((line) => line === 'loaded lecture Farben')).toHaveLength(1);
    expect(carousel.currentSelection?.lectureId).not.toBe(oldId);
    expect(texts(carousel.currentVocables)).toContain('Orange');
  });
});
