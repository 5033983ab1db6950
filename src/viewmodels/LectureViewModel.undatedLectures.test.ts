/*
 * Runs each dating case through one shared test bed on three consecutive fake days. Day one
 * downloads a lecture, then the server's offer is swapped. Day two loads again and carries out the
 * update if one is expected. Day three checks that the result has settled. The order matters
 * because an undated name takes its date from the clock at the time it is read, so the clock must
 * be set before every load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { Status } from '@/models/Status';
import { archiveEntries, entryOf, offer, setUpLectureTestBed, withdraw } from '@/testing/lectureTestBed';

const bed = setUpLectureTestBed();

afterEach(() => {
  vi.useRealTimers();
});

/** Mornings of three days in a row, local time. */
const days = [new Date(2031, 2, 4, 9, 30), new Date(2031, 2, 5, 9, 30), new Date(2031, 2, 6, 9, 30)];
/**
 * These match days[0] and days[1]: the month argument 2 means March, as Date counts months from
 * zero.
 */
const [firstDay, nextDay] = ['2031-03-04', '2031-03-05'];

/**
 * lecture('Alt', '---DATE--2020-01-01') gives
 * PACK--Datierung---LESSON--Alt---LANG--OGS-DE---DATE--2020-01-01.zip, so `more` has to bring its
 * own leading '---'.
 */
const lecture = (lesson: string, more = '') => `PACK--Datierung---LESSON--${lesson}---LANG--OGS-DE${more}.zip`;

interface DatingCase {
  /** Downloaded on the first day. */
  stored: string;
  /** The row as an earlier build left it after an update to a name without DATE. */
  emptiedDate: boolean;
  /** What the server offers from the next day on, instead of `stored`. */
  offered: readonly string[];
  /** The update the list offers on the next day, carried out then; null when it must offer none. */
  updateTo: string | null;
  /** The stored lecture's date after the next day. */
  storedDate: string;
}

const cases: ReadonlyArray<[string, DatingCase]> = [
  [
    'stored without DATE, seen the next day: that very lecture, no update',
    { stored: lecture('Ohne'), emptiedDate: false, offered: [lecture('Ohne')], updateTo: null, storedDate: firstDay },
  ],
  [
    'updated from a dated to an undated archive: dated the day it is stored',
    {
      stored: lecture('Alt', '---DATE--2020-01-01'),
      emptiedDate: false,
      offered: [lecture('Alt')],
      updateTo: lecture('Alt'),
      storedDate: nextDay,
    },
  ],
  [
    'updated from an undated archive to a newer undated name',
    { stored: lecture('Neu'), emptiedDate: false, offered: [lecture('Neu', '---SORT--2')], updateTo: lecture('Neu', '---SORT--2'), storedDate: nextDay },
  ],
  [
    'updated from an undated archive to a newer dated name',
    {
      stored: lecture('Datiert'),
      emptiedDate: false,
      offered: [lecture('Datiert', `---DATE--${nextDay}`)],
      updateTo: lecture('Datiert', `---DATE--${nextDay}`),
      storedDate: nextDay,
    },
  ],
  [
    'left with an empty date by an earlier build, its own file still offered: listed as stored',
    { stored: lecture('Leer'), emptiedDate: true, offered: [lecture('Leer')], updateTo: null, storedDate: '' },
  ],
  [
    'left with an empty date by an earlier build, a newer file offered: the update mends the date',
    {
      stored: lecture('Repariert'),
      emptiedDate: true,
      offered: [lecture('Repariert', '---SORT--3')],
      updateTo: lecture('Repariert', '---SORT--3'),
      storedDate: nextDay,
    },
  ],
];

async function storedDates(): Promise<string[]> {
  // An emptied date leaves a trailing space after the file name, which the expected string in the
  // test has as well.
  return (await bed.test.repository.loadLecturesLocal()).map((l) => `${l.fileName} ${l.date}`);
}

describe('lectures named without a date', () => {
  it.each(cases)('%s', async (_case, c) => {
    // Only Date is faked; real timers keep running, so awaited work that relies on them does not
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Splitting at '---' puts 'LESSON--Ohne' at index 1, and cutting the prefix leaves 'Ohne', by
    // which the entry is looked up.
    const lesson = c.stored.split('---')[1].slice('LESSON--'.length);
    const load = async (day: Date) => {
      vi.setSystemTime(day);
      await bed.vm.loadQuendalData();
      expect(bed.vm.availableLectureStatus.toString()).toBe('Response{status: Status.completed, message: null}');
      return entryOf(bed.vm, lesson);
    };

    offer(bed, c.stored, archiveEntries(c.stored, ['Hund.mp4']));
    expect((await bed.vm.downloadAndSaveLecture(await load(days[0]))).status).toBe(Status.completed);
    // Goes straight to the table, after the download has written a valid date and before the next
    // load reads it.
    if (c.emptiedDate) await bed.test.database.database.execute("UPDATE lectures SET date = '' WHERE file_name = ?", [c.stored]);

    withdraw(bed, c.stored);
    for (const name of c.offered) offer(bed, name, archiveEntries(name, ['Hund.mp4', 'Katze.mp4']));
    // Without this, lines logged on the first day could satisfy or spoil the check below.
    bed.log.clear();
    let entry = await load(days[1]);
    expect(bed.log.lines.some((l) => l.startsWith('stored lecture without a valid date'))).toBe(c.emptiedDate);
    if (c.updateTo === null) {
      expect([entry.lectureStatus, entry.fileNameUpdate]).toEqual([LectureStatus.persisted, null]);
    } else {
      // The entry still has its stored row here; only fileNameUpdate names the newer file until
      // updateLecture runs.
      expect([entry.lectureStatus, entry.fileNameUpdate]).toEqual([LectureStatus.updateAvailable, c.updateTo]);
      const response = await bed.vm.updateLecture(entry);
      expect(response.toString()).toBe('Response{status: Status.completed, message: null}');
    }
    const current = c.updateTo ?? c.stored;
    // Comparing the whole list also proves that an update replaces the row instead of adding a
    // second one.
    expect(await storedDates()).toEqual([`${current} ${c.storedDate}`]);

    // Any later day: the same stored lecture, current, and the list keeps loading.
    entry = await load(days[2]);
    expect([entry.lectureStatus, entry.fileName, entry.fileNameUpdate]).toEqual([LectureStatus.persisted, current, null]);
  });
});
