/*
 * Exercises the start-up repair against real files and a real database in a test bed. A helper
 * first stores two lectures whole and then damages the storage by hand. The recovery runs on it,
 * and a snapshot of rows, media directories and temporary files is compared with the one repaired
 * state that is expected. The last group interrupts the repair at each of its writes in turn and
 * runs it again, because the repair keeps no record of its progress and has to reach the same end
 * from any intermediate state.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { installFiles } from '@/platform/files/Files';
import { NodeFiles } from '@/platform/files/NodeFiles';
import { LectureStorageRecovery } from './LectureStorageRecovery';
import { count, documentFiles, entryOf, farbenV1, setUpLectureTestBed, type LectureTestBed } from '@/testing/lectureTestBed';

const bed = setUpLectureTestBed();
const farbenFolder = farbenV1.slice(0, -'.zip'.length);
const zahlenFolder = 'PACK--Basis---LESSON--Zahlen---LANG--OGS-DE---DATE--2020-05-01---SORT--2';

/** Farben and Zahlen stored whole, Zahlen's media then lost; an orphan directory and temporary leftovers beside them. */
async function damagedStorage(b: LectureTestBed): Promise<void> {
  // The listing has to be loaded before the loop, since `entryOf` looks the two lessons up in what
  // the view model has loaded.
  await b.vm.loadQuendalData();
  for (const lesson of ['Farben', 'Zahlen']) await b.vm.downloadAndSaveLecture(entryOf(b.vm, lesson));
  const documents = b.storage.hostPath('/documents');
  // Removing just the directory leaves Zahlen's rows in the database, which is the mismatch the
  // recovery has to detect. The orphan below is the reverse case: a directory, nested one level
  // deeper, without rows.
  rmSync(join(documents, zahlenFolder), { recursive: true });
  mkdirSync(join(documents, 'PACK--Basis---LESSON--Halb---LANG--OGS-DE', 'deep'), { recursive: true });
  writeFileSync(join(documents, 'PACK--Basis---LESSON--Halb---LANG--OGS-DE', 'deep', 'a.mp4'), 'half written');
  writeFileSync(join(b.storage.hostPath('/temporary'), 'old.zip'), 'an archive of long ago');
  writeFileSync(join(b.storage.hostPath('/temporary'), 'CODING--CS.json'), '[]');
}

async function storedState(b: LectureTestBed) {
  return {
    lessons: (await b.test.repository.loadLecturesLocal()).map((l) => l.lesson),
    vocables: await count(b, 'vocables'),
    documents: readdirSync(b.storage.hostPath('/documents')).sort(),
    temporary: readdirSync(b.storage.hostPath('/temporary')),
  };
}

/**
 * Farben has six media files and one vocable per file, so six vocables remain once Zahlen's rows
 * are gone.
 */
const repaired = { lessons: ['Farben'], vocables: 6, documents: [farbenFolder], temporary: [] };

describe('LectureStorageRecovery', () => {
  it('removes lectures without media, directories no lecture owns and the temporary files, one log line each', async () => {
    await damagedStorage(bed);
    const farbenFiles = documentFiles(bed).filter((f) => f.startsWith(farbenFolder));
    // The abstracts the overview load fetched lie there too, beside the two leftovers.
    const temporary = readdirSync(bed.storage.hostPath('/temporary'));
    expect(temporary).toEqual(expect.arrayContaining(['old.zip', 'CODING--CS.json']));
    bed.log.clear();
    expect(await new LectureStorageRecovery(bed.test.repository).run()).toBe(true);

    expect(await storedState(bed)).toEqual(repaired);
    expect(documentFiles(bed)).toEqual(farbenFiles);
    // Both sides are sorted, so the test fixes which lines are logged and how many, but not the
    // order in which directory entries are listed.
    expect(bed.log.lines.sort()).toEqual(
      [
        `recovery: removed stored lecture without media directory: ${zahlenFolder}.zip`,
        'recovery: removed media directory that no stored lecture owns: PACK--Basis---LESSON--Halb---LANG--OGS-DE',
        ...temporary.map((name) => `recovery: removed temporary file: ${name}`),
      ].sort(),
    );
    // The lost lecture is offered for download again, and downloads whole.
    await bed.vm.loadQuendalData();
    const zahlen = entryOf(bed.vm, 'Zahlen');
    expect(zahlen.lectureStatus).toBe(LectureStatus.notPersisted);
    expect((await bed.vm.downloadAndSaveLecture(zahlen)).status.toString()).toBe('Status.completed');
  });

  it('finds nothing to repair in whole storage and logs nothing', async () => {
    await bed.vm.loadQuendalData();
    await bed.vm.downloadAndSaveLecture(entryOf(bed.vm, 'Farben'));
    // The overview load leaves fetched abstracts in the temporary directory. They would be cleared
    // and logged, so the directory is replaced by an empty one to give the recovery nothing to do.
    rmSync(bed.storage.hostPath('/temporary'), { recursive: true });
    mkdirSync(bed.storage.hostPath('/temporary'));
    const before = await storedState(bed);
    bed.log.clear();
    expect(await new LectureStorageRecovery(bed.test.repository).run()).toBe(false);
    expect(await storedState(bed)).toEqual(before);
    expect(bed.log.lines).toEqual([]);
  });

  // Every write of the recovery in turn: the first deletes a lecture's rows, the others delete files (an orphan, six temporary files).
  it.each([1, 2, 3, 4, 5, 6, 7, 8])('stopped at its write %i, it finishes the repair when it runs again', async (stopAt) => {
    await damagedStorage(bed);
    const healthy = bed.storage;
    let writes = 0;
    // Called before the real write, so the write that is stopped changes nothing. With `stopAt` 3,
    // the rows of Zahlen and the orphan directory are gone already, and the first temporary file
    // is still there when the run rejects.
    const stop = () => {
      if (++writes === stopAt) throw new Error('stopped');
    };
    class StoppingFiles extends NodeFiles {
      override async deleteTree(path: string): Promise<void> {
        stop();
        return super.deleteTree(path);
      }
    }
    installFiles(new StoppingFiles(healthy.rootFolder));
    const repository = bed.test.repository;
    // The repository serves as prototype, so reads go through unchanged and just the transaction
    // is counted. The work is handed to the real repository, which keeps its own `this`.
    const stopping = Object.create(repository, {
      runInTransaction: { value: (work: Parameters<typeof repository.runInTransaction>[0]) => (stop(), repository.runInTransaction(work)) },
    }) as typeof repository;

    await expect(new LectureStorageRecovery(stopping).run()).rejects.toThrow('stopped');
    installFiles(healthy);
    // The second run gets the plain repository and the healthy files, so it neither counts nor
    // stops.
    await new LectureStorageRecovery(repository).run();
    expect(await storedState(bed)).toEqual(repaired);
    expect(writes).toBeGreaterThanOrEqual(stopAt);
  });
});
