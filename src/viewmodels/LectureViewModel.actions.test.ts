/*
 * Drives the lecture actions of a LectureViewModel (download, update, delete, delete everything,
 * report an error) against a test server, a real file tree and a database, and compares what is
 * left in each of them afterwards. The tests share `bed`, whose view model, storage, settings and
 * log they read and sometimes break on purpose. The usual order is: offer archives, call
 * `loadQuendalData` so that the lists know them, pick an entry with `entryOf`, install the fault,
 * then run the action. A failing action has to leave rows, files and the entry's status as they
 * were before it, which is why many tests take a snapshot first.
 */
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { REPORT_LOG_NAME } from '../../server/createContentRequestHandler';
import { startTestServer } from '../../server/testServer';
import type { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { CodingStatus } from '@/data/db/entities/CodingStatus';
import { aLecture } from '@/testing/dbFixtures';
import { Status } from '@/models/Status';
import { files, installFiles, type DirectoryWriter } from '@/platform/files/Files';
import { NodeFiles } from '@/platform/files/NodeFiles';
import { installNodeStoragePersistence } from '@/platform/storage/node';
import { LectureViewModel } from './LectureViewModel';
import { mediaDirectoryNameOfLecture } from './mediaDirectoryName';
import {
  archiveEntries,
  count,
  documentFiles,
  entryOf,
  failInsertsInto,
  farbenV1,
  farbenV2,
  installFilesFailingWrites,
  listing,
  offer,
  recordStatuses,
  setEdition,
  setUpLectureTestBed,
  withdraw,
  type LectureTestBed,
} from '@/testing/lectureTestBed';
import { openTestRepository } from '@/testing/openTestRepository';
import { buildZip } from '@/testing/buildZip';
import { withFlippedDataByte } from '@/testing/tamperZip';

/**
 * Shared by the tests below, which count rows and files from zero and so rely on starting with
 * nothing stored. The `it.each` tables are built while the tests are collected, before one of them
 * runs, so their rows hold functions that reach into the bed later instead of values taken from
 * it.
 */
const bed = setUpLectureTestBed();

/**
 * The media directory carries the archive's name without ".zip". `farbenFiles` is compared with
 * `toEqual`, position by position, so its names must stay in the order `documentFiles` returns
 * them.
 */
const farbenFolder = farbenV1.slice(0, -'.zip'.length);
const farbenFiles = ['Blau.jpg', 'Gelb.png', 'Gr_uen.mp4', 'Rot.mp4', 'Schwarz.txt', 'Wei_ss.MP4'].map((f) => `${farbenFolder}/${f}`);
/**
 * `more` replaces the date instead of being added to it: testLecture('Gif') gives
 * "PACK--Tests---LESSON--Gif---LANG--OGS-DE---DATE--2020-01-01.zip", while a caller passing
 * "---AUDIO--Ton" gets a name without DATE and has to repeat the date if it wants one.
 */
const testLecture = (lesson: string, more = '---DATE--2020-01-01') => `PACK--Tests---LESSON--${lesson}---LANG--OGS-DE${more}.zip`;

/**
 * Asks the repository, not the view model, so that a test can tell the stored rows from the entry
 * in memory. The id is part of the text, which makes a row that was replaced differ from one that
 * stayed.
 */
async function storedLessons(): Promise<string[]> {
  return (await bed.test.repository.loadLecturesLocal()).map((l) => `${l.lesson} ${String(l.id)} ${l.date}`);
}

/**
 * One text per vocable with six fields in fixed places: text, sort key, media type, audio, sort,
 * media path. Tests cut them out by position, so a new field belongs at the end. A null audio or
 * sort reads "null". Sorting makes the result independent of the order of the rows. The lesson
 * must be stored, otherwise `lecture` is undefined and reading its id throws.
 */
async function storedVocables(lesson: string) {
  const lecture = (await bed.test.repository.loadLecturesLocal()).find((l) => l.lesson === lesson) as Lecture;
  const vocables = await bed.test.repository.findVocablesByLectureId(lecture.id as number);
  return vocables.map((v) => `${v.vocable}|${v.vocableSort}|${v.mediaType}|${String(v.audio)}|${String(v.sort)}|${v.media}`).sort();
}

describe('downloadAndSaveLecture', () => {
  it('stores media, lecture and decoded vocables, marks the entry persisted and clears the fresh-install flag', async () => {
    await bed.vm.loadQuendalData();
    const tiere = entryOf(bed.vm, 'Tiere');
    const statuses = recordStatuses(bed.vm, () => tiere);
    bed.log.clear();
    const response = await bed.vm.downloadAndSaveLecture(tiere);

    expect(response.toString()).toBe('Response{status: Status.completed, message: null}');
    expect(statuses).toEqual([LectureStatus.downloading, LectureStatus.persisted]);
    expect(await storedLessons()).toEqual([`Tiere ${String(tiere.id)} 2021-01-05`]);
    expect(tiere.id).not.toBeNull();
    // The rows were sorted by the whole text, vocable first, before `slice(2)` dropped the vocable
    // and its sort key. That is why the expected list follows the names Bär, Fisch, Hund, Katze,
    // Vogel and not the media types.
    const folder = '/documents/PACK--Natur---LESSON--Tiere---LANG--_OeGS-DE---DATE--2021-01-05---AUDIO--Tierlaute';
    // mp4 vocables without their own label take the lecture's; other media never do.
    expect((await storedVocables('Tiere')).map((v) => v.split('|').slice(2).join('|'))).toEqual([
      `png|null|null|${folder}/B_aer.png`,
      `jpg|null|00001|${folder}/Fisch---SORT--1.jpg`,
      `mp4|Tierlaute|null|${folder}/Hund.mp4`,
      `mp4|Miau|null|${folder}/Katze---AUDIO--Miau.mp4`,
      `mp4|Tierlaute|00002|${folder}/Vogel---SORT--2.mp4`,
    ]);
    expect(documentFiles(bed)).toHaveLength(5);
    // The logged entry still has no id and the status notPersisted, so this line has to be written
    // before the status turns to downloading.
    expect(bed.log.lines[0]).toMatch(
      /^downloading lecture: Lecture\{id: null, lectureStatus: LectureStatus.notPersisted, fileNameUpdate: null, fileName: PACK--Natur---LESSON--Tiere/,
    );
    expect(bed.settings.settingAppFreshInstalled).toBe(false);
    // The setting in memory is checked at once, but the stored preference is polled, because its
    // write may end after the download has resolved.
    await vi.waitFor(() => expect(bed.preferences.getBool('settingAppFreshInstalled')).toBe(false));
  });

  it('decodes the codes of the vocable texts and keeps the sort key of the decoded text', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    // Keeps text and sort key only. "Wei_ss.MP4" has to arrive as "Weiß|weiß":
    // `downloadedVocables` decodes the text first and derives the sort key from the decoded one,
    // so "_ss" may appear in neither half.
    const texts = (await storedVocables('Farben')).map((v) => v.split('|').slice(0, 2).join('|'));
    expect(texts).toContain('Weiß|weiß');
    expect(texts).toContain('Rot|rot');
    expect(texts.some((t) => t.includes('_ss'))).toBe(false);
    expect(documentFiles(bed)).toEqual(farbenFiles);
  });

  // Keyed by lesson name, and run before the lists are loaded, because the broken archive has to
  // be on offer for its entry to appear. Cutting four characters removes ".zip" and gives the
  // inner directory that the layout check expects.
  const offerBroken: Record<string, () => void> = {
    Layout: () =>
      offer(bed, testLecture('Layout'), [
        [`${testLecture('Layout').slice(0, -4)}/a.mp4`, 'a'],
        ['Other/a.mp4', 'a'],
      ]),
    Gif: () => offer(bed, testLecture('Gif'), archiveEntries(testLecture('Gif'), ['a.mp4', 'b.gif'])),
    Kaputt: () => offer(bed, testLecture('Kaputt'), 'this is not a zip archive'),
    // A name ending in "/" without content is a directory entry. The installer keeps file entries
    // only, finds none and throws before it records or opens a directory.
    Leer: () => offer(bed, testLecture('Leer'), [[`${testLecture('Leer').slice(0, -4)}/`, null]]),
    // The intact a.mp4 stands before the damaged b.mp4, so its write is already under way when the
    // check of b.mp4 fails. The clean-up therefore has something to remove, which an archive with
    // a single damaged entry would not show.
    Beschaedigt: () =>
      offer(
        bed,
        testLecture('Beschaedigt'),
        withFlippedDataByte(buildZip(archiveEntries(testLecture('Beschaedigt'), ['a.mp4', 'b.mp4'])), `${testLecture('Beschaedigt').slice(0, -4)}/b.mp4`),
      ),
  };

  // Columns: case, lesson, fault, expected message. The fault is put in place after the lists are
  // loaded, whereas the archives of `offerBroken` are broken from the start; their rows therefore
  // need no further fault. The last row fails after unpacking has finished, so it also covers
  // media that were written completely and have to go again.
  const failures: ReadonlyArray<[string, string, (bed: LectureTestBed) => Promise<void> | void, RegExp]> = [
    ['the archive is gone from the server (404)', 'Farben', (b) => withdraw(b, farbenV1), /^Lecture: Farben not found!$/],
    [
      'the inner directory differs from the archive name',
      'Layout',
      () => undefined,
      /^Inner directory name should be equal the archive name!\nZipArchive: PACK--Tests---LESSON--Layout.* <-> directory: Other\/a\.mp4$/,
    ],
    ['an unsupported media type', 'Gif', () => undefined, /^Type is not supported$/],
    ['the file is no ZIP archive', 'Kaputt', () => undefined, /zip/i],
    ['the archive holds no media', 'Leer', () => undefined, /^The archive holds no media: PACK--Tests---LESSON--Leer/],
    ['an entry does not match its CRC-32', 'Beschaedigt', () => undefined, /^Damaged archive: the content of .*\/b\.mp4 does not match its CRC-32$/],
    ['the storage is full while unpacking', 'Farben', (b) => installFilesFailingWrites(b, 3), /^Error: Could not store media file \/documents\/.*ENOSPC/],
    ['the database refuses the vocables', 'Farben', (b) => failInsertsInto(b, 'vocables'), /database or disk is full/],
  ];

  it.each(failures)('when %s: error response, entry notPersisted again, nothing left behind', async (_case, lesson, breakIt, message) => {
    // Farben has no entry here and is offered by the bed itself, so the optional call does nothing
    // for it.
    offerBroken[lesson]?.();
    await bed.vm.loadQuendalData();
    const entry = entryOf(bed.vm, lesson);
    const statuses = recordStatuses(bed.vm, () => entry);
    await breakIt(bed);

    const response = await bed.vm.downloadAndSaveLecture(entry);
    expect(response.status).toBe(Status.error);
    expect(response.message).toMatch(message);
    expect(statuses).toEqual([LectureStatus.downloading, LectureStatus.notPersisted]);
    // A failed download must leave no trace in three places: the entry has no id, the documents
    // directory holds no files, and neither table holds rows.
    expect([entry.id, documentFiles(bed), await count(bed, 'lectures'), await count(bed, 'vocables')]).toEqual([null, [], 0, 0]);
    expect(bed.log.lines).toContain(`downloading lecture failed: ${String(response.message)}`);
    // The fresh-install flag falls only with a lecture that was really stored, so a failed first
    // download must leave it set.
    expect(bed.settings.settingAppFreshInstalled).toBe(true);
  });

  it('after a full storage the app keeps working: the next download succeeds', async () => {
    await bed.vm.loadQuendalData();
    // Holds on to the working storage before the failing one takes its place, so that the second
    // download can run on the same folder and would meet anything the first one left there.
    const healthy = bed.storage;
    installFilesFailingWrites(bed, 1);
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.error);
    installFiles(healthy);
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.completed);
    expect(documentFiles(bed)).toEqual(farbenFiles);
  });

  it('without a connection the download fails with the no-internet text', async () => {
    // This test shuts its server down, so it starts one of its own over the bed's content folder,
    // with a repository that points to it. The bed's own server keeps running.
    const server = await startTestServer(bed.contentFolder);
    const test = await openTestRepository(server.baseUrl);
    try {
      const vm = new LectureViewModel(test.repository);
      vm.updateSettings(bed.settings);
      await vm.loadQuendalData();
      // Closed only after the list is loaded: the entry must exist, so that the failure falls on
      // fetching the archive and not on fetching the list.
      await server.close();
      const response = await vm.downloadAndSaveLecture(entryOf(vm, 'Farben'));
      expect([response.message, entryOf(vm, 'Farben').lectureStatus]).toEqual(['No internet! Check your connection!', LectureStatus.notPersisted]);
    } finally {
      await test.close();
    }
  });

  it('two downloads side by side each give their own entry its own id', async () => {
    await bed.vm.loadQuendalData();
    const [farben, zahlen] = [entryOf(bed.vm, 'Farben'), entryOf(bed.vm, 'Zahlen')];
    await Promise.all([bed.vm.downloadAndSaveLecture(farben), bed.vm.downloadAndSaveLecture(zahlen)]);
    // Which download ends first is open, hence the sorting. Each expected line pairs a lesson with
    // the id of its own entry, so two entries that had swapped ids would fail here although both
    // ids exist.
    expect((await storedLessons()).sort()).toEqual([`Farben ${String(farben.id)} 2020-05-01`, `Zahlen ${String(zahlen.id)} 2020-05-01`]);
    expect(farben.id).not.toBe(zahlen.id);
  });

  it('a reload while a download runs keeps showing that download, which ends on the entry the lists show', async () => {
    await bed.vm.loadQuendalData();
    const farben = entryOf(bed.vm, 'Farben');
    // Two promises steer the download by hand: `writing` resolves when a write has begun, and
    // `gate` holds that write until `release` is called. A promise runs its executor at once, so
    // both functions are assigned before anything uses them.
    let release: () => void = () => undefined;
    let reachedWrite: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const writing = new Promise<void>((resolve) => (reachedWrite = resolve));
    // Real files whose writes wait at the gate. The installer starts at most two writes before it
    // has to wait for the first of them, so with the six files of Farben the download surely
    // stands still here. Calling `reachedWrite` again for the second write has no effect, as a
    // promise settles once.
    class SlowFiles extends NodeFiles {
      override async openDirectory(path: string): Promise<DirectoryWriter> {
        const writer = await super.openDirectory(path);
        return {
          path,
          writeBytes: async (name, bytes) => {
            reachedWrite();
            await gate;
            return writer.writeBytes(name, bytes);
          },
        };
      }
    }
    // Uses the same root folder as the bed's storage, so only the timing of the writes changes,
    // not the place where files land.
    installFiles(new SlowFiles(bed.storage.rootFolder));

    const download = bed.vm.downloadAndSaveLecture(farben);
    await writing;
    await bed.vm.loadQuendalData();
    // `toBe` asks for the very same object. The running download sets status and id on the entry
    // it was given, so a reload that put a fresh copy into the list would leave that copy without
    // the result.
    expect(entryOf(bed.vm, 'Farben')).toBe(farben);
    expect(farben.lectureStatus).toBe(LectureStatus.downloading);
    release();
    expect((await download).status).toBe(Status.completed);
    expect(listing(bed.vm.lectureList).filter((l) => !l.endsWith('notPersisted'))).toEqual(['Basis/Farben: LectureStatus.persisted']);
    // Guards against a second entry for the same lecture: across the whole list, the one object
    // with an id has to be the entry the download was started with.
    expect(bed.vm.lectureList.flatMap((p) => p.children).filter((l) => l.id !== null)).toEqual([farben]);
  });
});

describe('the downloaded archive and the kept storage', () => {
  const temporaryFiles = () => readdirSync(bed.storage.hostPath('/temporary'));

  // The three rows end at different points: after storing, in the middle of unpacking, and after
  // unpacking when the rows are refused. The archive has to go in each case, otherwise it would
  // take up space until the recovery at the next start empties the temporary directory.
  it.each([
    ['a download that succeeds', 'Farben', () => undefined, Status.completed],
    ['a download that fails while unpacking', 'Farben', (b: LectureTestBed) => installFilesFailingWrites(b, 2), Status.error],
    ['a download whose rows are refused', 'Farben', (b: LectureTestBed) => failInsertsInto(b, 'vocables'), Status.error],
  ])('%s leaves no archive in the temporary directory', async (_case, lesson, breakIt, status) => {
    await bed.vm.loadQuendalData();
    await breakIt(bed);
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, lesson))).status).toBe(status);
    expect(temporaryFiles().filter((f) => f.endsWith('.zip'))).toEqual([]);
  });

  it('an update removes the newer archive too, and the old media after the swap', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    setEdition(bed, 2);
    await bed.vm.loadQuendalData();
    expect((await bed.vm.updateLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.completed);
    expect(temporaryFiles().filter((f) => f.endsWith('.zip'))).toEqual([]);
    // Reads the directory names themselves instead of the files in them, so an old media directory
    // that was emptied but not removed would show up as well.
    expect(readdirSync(bed.storage.hostPath('/documents'))).toEqual([farbenV2.slice(0, -4)]);
  });

  it('asks once to keep the storage when a lecture is stored, and only logs a refusal', async () => {
    const persistence = installNodeStoragePersistence(false);
    await bed.vm.loadQuendalData();
    // Loading the lists must not ask yet; the request belongs to storing a lecture. After two
    // stored lectures the counter below stands at 1, so the second one does not ask again.
    expect(persistence.requests).toBe(0);
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'))).status).toBe(Status.completed);
    expect((await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zahlen'))).status).toBe(Status.completed);
    await vi.waitFor(() => expect(bed.log.lines).toContain('persistent storage refused: stored lectures may be evicted under storage pressure'));
    expect(persistence.requests).toBe(1);
    expect(await count(bed, 'lectures')).toBe(2);
  });
});

// Calls the private method directly with archive names that the bed does not offer. Without
// ".zip", "...zip" leaves ".." and ".zip" leaves an empty name. The installer works out the
// directory name before it opens a directory, so a refusal there comes before the first write.
describe('_extractAndSaveZipFile', () => {
  it.each([
    ['"..": the documents directory\'s parent', '/temporary/...zip', '../a.mp4'],
    ['the empty name: the documents directory itself', '/temporary/.zip', 'a.mp4'],
  ])('refuses an archive whose inner directory would be %s', async (_case, archive, entryName) => {
    const { buildZip } = await import('@/testing/buildZip');
    await files().writeBytes(archive, buildZip([[entryName, 'x']]));
    await expect(bed.vm['_extractAndSaveZipFile'](archive)).rejects.toThrow(/^Refusing media directory/);
    expect(documentFiles(bed)).toEqual([]);
    // "/documents/../a.mp4" would land beside the documents directory, where `documentFiles` does
    // not look, so the root folder is checked separately.
    expect(existsSync(join(bed.storage.rootFolder, 'a.mp4'))).toBe(false);
  });
});

describe('unpacking with backslashes', () => {
  it('writes an entry named with a backslash into the lecture directory, where deletion finds it', async () => {
    const name = testLecture('Windows');
    // The source text has two backslashes, the entry name one. The installer splits the path at
    // its last "/", so without turning the backslash into "/" the whole entry name would become
    // one file name directly under the documents directory.
    offer(bed, name, [[`${name.slice(0, -4)}\\Hund.mp4`, 'wuff']]);
    await bed.vm.loadQuendalData();
    const entry = entryOf(bed.vm, 'Windows');
    expect((await bed.vm.downloadAndSaveLecture(entry)).status).toBe(Status.completed);
    expect(documentFiles(bed)).toEqual([`${name.slice(0, -4)}/Hund.mp4`]);
    expect((await bed.vm.deleteLecture(entry)).status).toBe(Status.completed);
    expect(documentFiles(bed)).toEqual([]);
  });
});

describe('updateLecture', () => {
  // Leaves Farben stored from the first archive and offered in the second: `fileName` is farbenV1,
  // `fileNameUpdate` is farbenV2. The download has to come before the change of edition, and the
  // reload after it is what turns the entry to updateAvailable.
  async function farbenWithUpdate(): Promise<Lecture> {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    setEdition(bed, 2);
    await bed.vm.loadQuendalData();
    return entryOf(bed.vm, 'Farben');
  }

  it('replaces the stored lecture by the newer archive: new id, file name, date, vocables and media', async () => {
    const farben = await farbenWithUpdate();
    // Copied now, because the update changes this same entry object. The new id must differ:
    // `replaceLecture` inserts the new row while the old one still exists, so the two cannot share
    // an id.
    const oldId = farben.id;
    const statuses = recordStatuses(bed.vm, () => farben);
    bed.log.clear();
    expect((await bed.vm.updateLecture(farben)).status).toBe(Status.completed);

    expect(statuses).toEqual([LectureStatus.downloading, LectureStatus.persisted]);
    expect([farben.fileName, farben.fileNameUpdate, farben.date]).toEqual([farbenV2, null, '2021-03-15']);
    expect(farben.id).not.toBe(oldId);
    expect(await storedLessons()).toEqual([`Farben ${String(farben.id)} 2021-03-15`]);
    expect(await storedVocables('Farben')).toHaveLength(7);
    expect(documentFiles(bed).every((f) => f.startsWith(farbenV2.slice(0, -4)))).toBe(true);
    expect(documentFiles(bed)).toHaveLength(7);
    // Cuts each line at its first ": ", which leaves the step and drops the lecture's details. The
    // order of the four steps is part of the check.
    expect(bed.log.lines.map((l) => l.split(': ')[0])).toEqual(['updating lecture', 'downloading new lecture', 'deleting old lecture', 'saving new lecture']);
    expect(bed.settings.settingAppFreshInstalled).toBe(false);
  });

  it('an update to a file name without DATE stores the day of the update as its date, and no vocable takes the lecture audio', async () => {
    // Only `Date` is faked. Timers stay real, because the server, the files and the database still
    // have to make progress while the test waits for them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. Half past eleven at night is local time: west of
    // Greenwich, at UTC-5 for example, it is already 04:30 on 5 March in UTC, so a date taken from
    // UTC would come out as 2031-03-05 there.
    vi.setSystemTime(new Date(2031, 2, 4, 23, 30));
    onTestFinished(() => void vi.useRealTimers());
    const v1 = testLecture('Laute', '---DATE--2020-01-01---AUDIO--Ton');
    const v2 = testLecture('Laute', '---AUDIO--Ton');
    offer(bed, v1, archiveEntries(v1, ['Hund.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Laute'));
    // The download gives an mp4 without its own label the lecture's audio, here "Ton". The update
    // below goes through `updatedVocables`, which leaves audio alone, so the same Hund.mp4 ends
    // with null.
    expect((await storedVocables('Laute'))[0]).toContain('Hund|hund|mp4|Ton|');
    withdraw(bed, v1);
    offer(bed, v2, archiveEntries(v2, ['Hund.mp4', 'Katze.mp4']));
    await bed.vm.loadQuendalData();
    const laute = entryOf(bed.vm, 'Laute');
    expect(laute.lectureStatus).toBe(LectureStatus.updateAvailable);

    expect((await bed.vm.updateLecture(laute)).status).toBe(Status.completed);
    expect(laute.date).toBe('2031-03-04');
    expect(await storedLessons()).toEqual([`Laute ${String(laute.id)} 2031-03-04`]);
    expect((await storedVocables('Laute')).map((v) => v.split('|').slice(0, 4).join('|'))).toEqual(['Hund|hund|mp4|null', 'Katze|katze|mp4|null']);
  });

  const failures: ReadonlyArray<[string, (bed: LectureTestBed) => Promise<void> | void, RegExp]> = [
    ['the newer archive is gone (404)', (b) => withdraw(b, farbenV2), /^Lecture: Farben not found!$/],
    ['the newer archive holds no media', (b) => offer(b, farbenV2, [[`${farbenV2.slice(0, -4)}/`, null]]), /^The archive holds no media: /],
    ['the storage is full while unpacking', (b) => installFilesFailingWrites(b, 4), /Could not store media file .*ENOSPC/],
    ['the database refuses the new vocables', (b) => failInsertsInto(b, 'vocables'), /database or disk is full/],
  ];

  it.each(failures)('when %s: the old lecture stays complete and the entry updateAvailable', async (_case, breakIt, message) => {
    const farben = await farbenWithUpdate();
    // Taken before the fault is installed, as plain values: the entry is changed in place, so
    // comparing it with itself later would prove nothing. The lessons contain the id, so a row
    // that was removed and stored anew would be noticed too.
    const before = { id: farben.id, files: documentFiles(bed), lessons: await storedLessons(), vocables: await storedVocables('Farben') };
    const statuses = recordStatuses(bed.vm, () => farben);
    await breakIt(bed);

    const response = await bed.vm.updateLecture(farben);
    expect(response.status).toBe(Status.error);
    expect(response.message).toMatch(message);
    expect(statuses).toEqual([LectureStatus.downloading, LectureStatus.updateAvailable]);
    // `fileNameUpdate` has to survive the failure as well, since it names the archive that a
    // second attempt would fetch.
    expect([farben.id, farben.fileName, farben.fileNameUpdate, farben.date]).toEqual([before.id, farbenV1, farbenV2, '2020-05-01']);
    expect(documentFiles(bed)).toEqual(before.files);
    expect(await storedLessons()).toEqual(before.lessons);
    expect(await storedVocables('Farben')).toEqual(before.vocables);
    expect(bed.log.lines).toContain(`updating lecture failed: ${String(response.message)}`);
  });

  it('when the old media are already gone, the update still completes with the new lecture stored', async () => {
    const farben = await farbenWithUpdate();
    // Removes the old media behind the app's back. They are only cleaned up once the new lecture
    // is stored, so their absence must not turn a finished update into an error.
    rmSync(join(bed.storage.hostPath('/documents'), farbenFolder), { recursive: true });
    const response = await bed.vm.updateLecture(farben);
    expect(response.status).toBe(Status.completed);
    expect([farben.lectureStatus, farben.fileName]).toEqual([LectureStatus.persisted, farbenV2]);
    expect(await storedLessons()).toEqual([`Farben ${String(farben.id)} 2021-03-15`]);
    expect(await storedVocables('Farben')).toHaveLength(7);
  });

  it('when the rows cannot be swapped, the new media go and the old lecture stays complete', async () => {
    const farben = await farbenWithUpdate();
    const before = { files: documentFiles(bed), lessons: await storedLessons(), vocables: await storedVocables('Farben') };
    // The old lecture's row cannot go: the new rows, inserted before in the same transaction, roll back with it.
    await bed.test.database.database.execute("CREATE TRIGGER keep_lectures BEFORE DELETE ON lectures BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    // When the trigger fires, `replaceLecture` has already inserted the new lecture and its
    // vocables and deleted the old vocables. All three steps have to be undone, and the media that
    // were unpacked before the transaction have to go too.
    const response = await bed.vm.updateLecture(farben);
    expect(response.message).toMatch(/disk I\/O error/);
    expect(farben.lectureStatus).toBe(LectureStatus.updateAvailable);
    expect(await storedLessons()).toEqual(before.lessons);
    expect(await storedVocables('Farben')).toEqual(before.vocables);
    expect(documentFiles(bed)).toEqual(before.files);
  });

  it("refuses a newer archive that would unpack into the stored lecture's directory, before anything is written", async () => {
    const v1 = testLecture('Gleich');
    // Differs from the stored name only in its ending, so both names lead to one directory. The
    // check further down confirms that premise; without it the test could pass for another reason.
    const v2 = `${v1.slice(0, -4)}.zipx`;
    offer(bed, `${v1}`, archiveEntries(v1, ['Hund.mp4']));
    await bed.vm.loadQuendalData();
    const gleich = entryOf(bed.vm, 'Gleich');
    expect((await bed.vm.downloadAndSaveLecture(gleich)).status).toBe(Status.completed);
    // Status and newer file name are set by hand, because no such archive is on offer. Unpacking
    // into the directory in use would mix new files with the stored ones, and undoing a failure
    // could then remove media that the old lecture still needs.
    gleich.lectureStatus = LectureStatus.updateAvailable;
    gleich.fileNameUpdate = v2;
    const before = documentFiles(bed);
    expect(mediaDirectoryNameOfLecture(v1)).toBe(mediaDirectoryNameOfLecture(v2));
    const response = await bed.vm.updateLecture(gleich);
    expect(response.message).toMatch(/would unpack into the media directory of the stored lecture/);
    expect([gleich.lectureStatus, gleich.fileName, documentFiles(bed)]).toEqual([LectureStatus.updateAvailable, v1, before]);
  });
});

describe('deleteLecture', () => {
  it('deletes media and rows of a stored lecture, which is offered again', async () => {
    await bed.vm.loadQuendalData();
    const farben = entryOf(bed.vm, 'Farben');
    await bed.vm.downloadAndSaveLecture(farben);
    const statuses = recordStatuses(bed.vm, () => farben);
    bed.log.clear();
    expect((await bed.vm.deleteLecture(farben)).status).toBe(Status.completed);
    // A deletion shows the status downloading while it runs too, so this value means "busy" and
    // not only a transfer.
    expect(statuses).toEqual([LectureStatus.downloading, LectureStatus.notPersisted]);
    expect([documentFiles(bed), await count(bed, 'lectures'), await count(bed, 'vocables')]).toEqual([[], 0, 0]);
    expect(bed.log.lines[0]).toMatch(/^deleting lecture: Lecture\{id: \d+, lectureStatus: LectureStatus.persisted/);
  });

  it('a removed lecture leaves both lists; its package stays, also when it had no other lecture', async () => {
    const single = 'PACK--Extra---LESSON--Einzeln---LANG--OGS-DE---DATE--2020-01-01.zip';
    offer(bed, single, archiveEntries(single, ['a.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Wohnen'));
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Einzeln'));
    // Wohnen and Einzeln are stored first and then vanish from the offer. Only such entries leave
    // the lists when deleted; one that is still offered stays and turns to notPersisted.
    setEdition(bed, 2);
    await bed.vm.loadQuendalData();
    bed.vm.filterLectureList('wohn');
    const wohnen = entryOf(bed.vm, 'Wohnen');
    expect(wohnen.lectureStatus).toBe(LectureStatus.removed);

    expect((await bed.vm.deleteLecture(wohnen)).status).toBe(Status.completed);
    expect(listing(bed.vm.lectureList).filter((l) => l.startsWith('Alltag/'))).toHaveLength(3);
    // The filter "wohn" is still set during the deletion, so the filtered list has to lose the
    // entry too. It keeps the package Alltag with no children, while the full list keeps its three
    // other lectures.
    expect(bed.vm.filteredLectureList.map((p) => [p.title, p.children.length])).toEqual([['Alltag', 0]]);
    expect((await bed.vm.deleteLecture(entryOf(bed.vm, 'Einzeln'))).status).toBe(Status.completed);
    expect(bed.vm.lectureList.find((p) => p.title === 'Extra')?.children).toEqual([]);
    expect(await count(bed, 'lectures')).toBe(0);
  });

  it('a lecture whose media directory is gone already is deleted all the same', async () => {
    await bed.vm.loadQuendalData();
    const farben = entryOf(bed.vm, 'Farben');
    await bed.vm.downloadAndSaveLecture(farben);
    rmSync(join(bed.storage.hostPath('/documents'), farbenFolder), { recursive: true });
    expect((await bed.vm.deleteLecture(farben)).status).toBe(Status.completed);
    expect([farben.lectureStatus, await count(bed, 'lectures'), await count(bed, 'vocables')]).toEqual([LectureStatus.notPersisted, 0, 0]);
  });

  it('when the database refuses the deletion, rows and media stay and the status returns', async () => {
    await bed.vm.loadQuendalData();
    const farben = entryOf(bed.vm, 'Farben');
    await bed.vm.downloadAndSaveLecture(farben);
    // Inside this test `files` is the list of names and hides the imported function of the same
    // name.
    const files = documentFiles(bed);
    // The vocables are deleted first inside the transaction, and must come back with its rollback.
    await bed.test.database.database.execute("CREATE TRIGGER keep_lectures BEFORE DELETE ON lectures BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    const response = await bed.vm.deleteLecture(farben);
    expect(response.message).toMatch(/disk I\/O error/);
    expect(farben.lectureStatus).toBe(LectureStatus.persisted);
    expect([await count(bed, 'lectures'), await count(bed, 'vocables'), documentFiles(bed)]).toEqual([1, 6, files]);
    expect(bed.log.lines).toContain(`deleting lecture failed: ${String(response.message)}`);
  });

  it('a lecture file name with a second "." is unpacked into and deleted from one directory', async () => {
    // Only the ending ".zip" may be cut off. Cutting at the first point would shorten the name to
    // "PACK--Tests---LESSON--Punkt", and unpacking and deleting have to arrive at the same
    // directory or the media would stay behind.
    const dotted = testLecture('Punkt.2');
    offer(bed, dotted, archiveEntries(dotted, ['Hund.mp4']));
    await bed.vm.loadQuendalData();
    const punkt = entryOf(bed.vm, 'Punkt.2');
    expect((await bed.vm.downloadAndSaveLecture(punkt)).status).toBe(Status.completed);
    expect(documentFiles(bed)).toEqual([`${dotted.slice(0, -4)}/Hund.mp4`]);
    expect((await bed.vm.deleteLecture(punkt)).status).toBe(Status.completed);
    expect([documentFiles(bed), await count(bed, 'lectures')]).toEqual([[], 0]);
  });

  it.each([
    ['an empty name', '.zip'],
    ['a name with a path separator', 'keep/x.zip'],
    ['a name starting with a point', '../keep.zip'],
  ])('refuses to delete media of a lecture file with %s', async (_case, fileName) => {
    // A bystander that has to survive. The empty name would mean the documents directory itself,
    // so deleting it would take this file along; the other two names would lead into a
    // subdirectory or out of the documents directory.
    await files().writeBytes('/documents/keep/a.txt', new TextEncoder().encode('keep'));
    await expect(bed.vm['_deleteMediaFiles'](aLecture({ fileName }))).rejects.toThrow(/^Refusing media directory/);
    expect(documentFiles(bed)).toEqual(['keep/a.txt']);
  });

  it('deletes the coding with the last stored lecture of its vocable language, not before', async () => {
    const second = 'PACK--Nachbarsprachen---LESSON--Zweite---LANG--OGS-CS---DATE--2021-05-10.zip';
    offer(bed, second, archiveEntries(second, ['D_e1kuji.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Zweite'));
    bed.log.clear();
    await bed.vm.deleteLecture(entryOf(bed.vm, 'Tschechisch'));
    expect(bed.log.lines).not.toContain('coding no longer needed');
    // Both lectures need the coding for CS, so it stays as long as one of them is stored.
    expect(await count(bed, 'codings')).toBe(1);

    await bed.vm.deleteLecture(entryOf(bed.vm, 'Zweite'));
    expect(bed.log.lines).toContain('coding no longer needed');
    // Polled, because `deleteLecture` starts the deletion of the coding without waiting for its
    // end.
    await vi.waitFor(async () => expect([await count(bed, 'codings'), await count(bed, 'coding_entries')]).toEqual([0, 0]));
    expect(bed.vm.codings[0].codingStatus).toBe(CodingStatus.notPersisted);
    expect(bed.log.lines.find((l) => l.startsWith('deleting coding: '))).toContain(`fileName: CODING--CS---DATE--2021-05-10.json`);
  });

  // The last stored lecture of its vocable language; `refusing` names the table whose delete fails inside the transaction.
  it.each([
    ['the vocables cannot be deleted', 'vocables', { rows: [1, 5, 1, 7], coding: CodingStatus.persisted, status: LectureStatus.persisted }],
    ['the lecture row cannot be deleted', 'lectures', { rows: [1, 5, 1, 7], coding: CodingStatus.persisted, status: LectureStatus.persisted }],
    ['nothing refuses', null, { rows: [0, 0, 0, 0], coding: CodingStatus.notPersisted, status: LectureStatus.notPersisted }],
  ])('deleting the last lecture of a coded language when %s: its coding goes exactly when its rows do', async (_case, refusing, expected) => {
    await bed.vm.loadQuendalData();
    const tschechisch = entryOf(bed.vm, 'Tschechisch');
    expect((await bed.vm.downloadAndSaveLecture(tschechisch)).status).toBe(Status.completed);
    if (refusing !== null) {
      // The table decides how far `removeLecture` gets: with "vocables" its first delete fails,
      // with "lectures" the second, after the vocables are gone inside the transaction. In both
      // cases the four counts must stay 1, 5, 1 and 7.
      await bed.test.database.database.execute(`CREATE TRIGGER keep_${refusing} BEFORE DELETE ON ${refusing} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
    }
    const response = await bed.vm.deleteLecture(tschechisch);
    expect(response.status).toBe(refusing === null ? Status.completed : Status.error);
    // Issued after the deletion and its coding step, so answered after both have run.
    expect(await Promise.all(['lectures', 'vocables', 'codings', 'coding_entries'].map((t) => count(bed, t)))).toEqual(expected.rows);
    expect([tschechisch.lectureStatus, bed.vm.codings.find((c) => c.lang === 'CS')?.codingStatus]).toEqual([expected.status, expected.coding]);
    expect(bed.log.lines.includes('coding no longer needed')).toBe(refusing === null);
  });

  it('a vocable language without a known coding is logged and the deletion goes on', async () => {
    const turkish = 'PACK--Nachbarsprachen---LESSON--Tuerkisch---LANG--OGS-TR---DATE--2021-05-10.zip';
    offer(bed, turkish, archiveEntries(turkish, ['a.mp4']));
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tuerkisch'));
    expect((await bed.vm.deleteLecture(entryOf(bed.vm, 'Tuerkisch'))).status).toBe(Status.completed);
    // The search for the coding throws, and the error ends up in the log only. By then the
    // lecture's rows are gone, so it must not turn the finished deletion into a failure.
    expect(bed.log.lines).toContain('error when deleting coding: Error: No coding of language TR is known');
  });
});

describe('deleting everything', () => {
  // Stores two lectures of the media language ÖGS, one of them with a coding, and Familie, which
  // is of another one. Familie is taken from the repository's own answer and handed to the view
  // model directly instead of through `entryOf`.
  async function storeFarbenTschechischAndFamilie(): Promise<void> {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Tschechisch'));
    const familie = (await bed.test.repository.loadQuendalData()).lessons.find((l) => l.lesson === 'Familie') as Lecture;
    await bed.vm.downloadAndSaveLecture(familie);
  }

  it('deleteAllLectures removes media, vocables, lectures and codings, keeps abstracts, and notifies nobody', async () => {
    await storeFarbenTschechischAndFamilie();
    let notifications = 0;
    // Added after the three downloads, so that the counter sees only what the deletion itself
    // triggers.
    bed.vm.addListener(() => notifications++);
    bed.log.clear();
    await bed.vm.deleteAllLectures();
    expect(documentFiles(bed)).toEqual([]);
    expect(await Promise.all(['lectures', 'vocables', 'codings', 'coding_entries', 'abstracts'].map((t) => count(bed, t)))).toEqual([0, 0, 0, 0, 4]);
    // Compared as a whole: here the codings are deleted in the same transaction as the lectures,
    // so no line about a coding that is no longer needed may appear.
    expect(bed.log.lines).toEqual(['querying all lectures', 'deleting database entries', 'deleting all media files']);
    expect(notifications).toBe(0);
  });

  it('deleteAllLectures is not blocked by a lecture whose media are gone already', async () => {
    await storeFarbenTschechischAndFamilie();
    rmSync(join(bed.storage.hostPath('/documents'), farbenFolder), { recursive: true });
    await bed.vm.deleteAllLectures();
    expect([documentFiles(bed), await count(bed, 'lectures'), await count(bed, 'vocables')]).toEqual([[], 0, 0]);
  });

  it.each([
    ['deleteAllLectures', () => bed.vm.deleteAllLectures()],
    ['deleteAllLecturesFromLangMedia', () => bed.vm.deleteAllLecturesFromLangMedia('ÖGS')],
  ])('%s that the database refuses rejects and leaves every row, coding and medium in place', async (_name, deletion) => {
    await storeFarbenTschechischAndFamilie();
    const before = { files: documentFiles(bed), counts: await Promise.all(['lectures', 'vocables', 'codings', 'coding_entries'].map((t) => count(bed, t))) };
    await bed.test.database.database.execute("CREATE TRIGGER keep_lectures BEFORE DELETE ON lectures BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");
    await expect(deletion()).rejects.toThrow(/disk I\/O error/);
    // A coding deletion that had been started without being awaited would still be running when
    // the call rejects. The short pause gives it time to show in the counts below.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await Promise.all(['lectures', 'vocables', 'codings', 'coding_entries'].map((t) => count(bed, t)))).toEqual(before.counts);
    expect(documentFiles(bed)).toEqual(before.files);
  });

  it('deleteAllLecturesFromLangMedia removes the lectures of one media language only', async () => {
    await storeFarbenTschechischAndFamilie();
    bed.log.clear();
    await bed.vm.deleteAllLecturesFromLangMedia('ÖGS');
    expect((await storedLessons()).map((l) => l.split(' ')[0])).toEqual(['Familie']);
    expect(documentFiles(bed).every((f) => f.startsWith('PACK--Grundlagen---LESSON--Familie'))).toBe(true);
    expect(await count(bed, 'vocables')).toBe(4);
    expect(bed.log.lines.slice(0, 2)).toEqual(['deleting all lectures and their contents of language ÖGS', 'deleting database entries']);
    // Codings are checked after the commit and before the media go. `indexOf` gives -1 for a line
    // that is absent, which would satisfy this comparison, so the next check has to prove that the
    // line is there.
    expect(bed.log.lines.indexOf('deleting media files')).toBeGreaterThan(bed.log.lines.indexOf('coding no longer needed'));
    expect(bed.log.lines).toContain('coding no longer needed');
  });
});

describe('reportErrorToQuendalServer', () => {
  it('sends the message with the local time stamp to the server', async () => {
    // The spaces, "!" and "&" have to reach the log unchanged, so a message cut off at "&" on its
    // way would be noticed.
    await bed.vm.reportErrorToQuendalServer('Lecture: Farben not found! & more');
    // The log holds one JSON object per line, with the newest at the end. `trim` drops the final
    // line break, which would otherwise leave an empty last line that `JSON.parse` rejects.
    const reports = readFileSync(join(bed.contentFolder, REPORT_LOG_NAME), 'utf8')
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as { time: string; message: string });
    const last = reports[reports.length - 1];
    expect(last.message).toBe('Lecture: Farben not found! & more');
    expect(last.time).toMatch(/^\d{4}-\d\d-\d\d-\d\d_\d\d$/);
    // "2031-03-04-23_30" splits into 2031, 3, 4, 23 and 30. The `Date` constructor counts months
    // from 0 and reads the parts as local time, so a stamp in UTC would miss by the zone's offset.
    const [y, mo, d, h, mi] = last.time.split(/[-_]/).map(Number);
    // The stamp has no seconds, so it can be almost a minute old the moment it is made; two
    // minutes leave room for that and for the request.
    expect(Math.abs(new Date(y, mo - 1, d, h, mi).getTime() - Date.now())).toBeLessThan(2 * 60_000);
  });
});
