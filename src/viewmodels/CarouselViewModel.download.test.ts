/*
 * Follows lectures from download or deletion in lecture management to the list the carousel shows.
 * Both view models work on one repository, so the carousel learns of a change through its
 * subscription to the local lectures, and each test waits with `quiesce` before looking at it.
 * Checked are the list, the position, the log and what the preferences keep for the next start.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/testing/dbFixtures';
import { Status } from '@/models/Status';
import { CarouselViewModel } from './CarouselViewModel';
import { entryOf, setUpLectureTestBed } from '@/testing/lectureTestBed';

// The roads from lecture management to the carousel, over the content server, real files and SQLite.
const bed = setUpLectureTestBed();

async function quiesce(): Promise<void> {
  // One settled round is not enough, because finished work starts more: a stored lecture reaches
  // the carousel, which then reads vocables and writes preferences.
  for (let i = 0; i < 4; i++) await settle(bed.test.database);
}

async function startedCarousel(): Promise<CarouselViewModel> {
  const carousel = new CarouselViewModel(bed.test.repository);
  carousel.updateSettings(bed.settings);
  // The first load is started before the subscription and awaited after it, so the subscription is
  // set up while the load may still be running.
  const initializing = carousel.initVocables();
  carousel.listenOnLocalLectures();
  await initializing;
  await quiesce();
  return carousel;
}

describe('downloads reaching the carousel', () => {
  it('the first download fills an empty carousel with all its vocables; no notification shows the lecture without them', async () => {
    const carousel = await startedCarousel();
    expect(carousel.currentVocables).toEqual([]);
    await bed.vm.loadQuendalData();
    const seen: number[] = [];
    // Records the list length at each notification, so that a half-filled state between the start
    // and the end would be noticed.
    carousel.addListener(() => seen.push(carousel.currentVocables.length));

    const response = await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tiere'));
    await quiesce();

    expect(response.status).toBe(Status.completed);
    const stored = await bed.test.repository.findVocablesByLangMedia('ÖGS');
    expect(stored).toHaveLength(5);
    expect(carousel.currentVocables.map((v) => v.id)).toEqual(stored.map((v) => v.id));
    expect(carousel.currentSelection?.type.toString()).toBe('SelectionType.all');
    expect(carousel.localLectures?.map((l) => l.lesson)).toEqual(['Tiere']);
    // Lengths of 0 and 5 are allowed, before and after the load; a 3, say, would mean that
    // listeners were shown part of the lecture.
    expect(seen.filter((length) => length !== 0 && length !== 5)).toEqual([]);
    expect(seen.at(-1)).toBe(5);
    expect(bed.preferences.getString('selection')).toBe('selection');
  });

  it('a pack selection takes in a new lecture of its pack, and ignores one of another pack', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tiere'));
    const carousel = await startedCarousel();
    await carousel.loadVocablesOfPackage('Natur');
    // Position 2 serves as a marker: it must survive the download from another pack and fall back
    // to 0 when the selection is reloaded.
    carousel.currentItemIndex = 2;
    await quiesce();
    // Cleared so that the log checks below see nothing from the start or from loading the pack.
    bed.log.clear();

    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zahlen'));
    await quiesce();
    expect(bed.log.lines).not.toContain('reloading package selection');
    expect(carousel.currentItemIndex).toBe(2);

    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Wetter'));
    await quiesce();
    expect(bed.log.lines).toContain('reloading package selection');
    expect(carousel.currentVocables.length).toBeGreaterThan(5);
    // Two distinct lecture ids prove that the list holds vocables of both lectures, not just more
    // of the first.
    expect(new Set(carousel.currentVocables.map((v) => v.lectureId)).size).toBe(2);
    expect(carousel.currentItemIndex).toBe(0);
    expect(bed.preferences.getString('selection')).toBe('package:Natur');
    // The reload resets the shown position to 0 but does not write it; the stored 2 comes from the
    // page change above.
    expect(bed.preferences.getInt('itemIndex')).toBe(2);
  });

  it('deleting the last lecture of the learning language empties the carousel and forgets the selection', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tiere'));
    const carousel = await startedCarousel();
    const lecture = carousel.localLectures?.[0];
    if (lecture === undefined) throw new Error('Tiere is not stored');
    await carousel.loadVocablesOfLecture(lecture.id as number, lecture.lesson);
    // Keeps the array itself, because the deletion is expected to empty it in place: whoever holds
    // the list sees it become empty without fetching it again.
    const shown = carousel.currentVocables;

    const response = await bed.vm.deleteLecture(entryOf(bed.vm, 'Tiere'));
    await quiesce();

    expect(response.status).toBe(Status.completed);
    expect(carousel.currentVocables).toBe(shown);
    expect(shown).toEqual([]);
    expect(carousel.currentSelection).toBeNull();
    expect(bed.preferences.getString('selection')).toBeNull();
  });
});
