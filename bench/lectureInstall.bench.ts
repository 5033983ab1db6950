// Installing a downloaded lecture (unpack, check, write the media, store lecture and vocables)
// against the bare minimum of the same work: fflate's unzip and the same file writes.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import '../src/platform/installNode';
import { QuendalApi } from '../src/data/api/QuendalApi';
import { Lecture } from '../src/data/db/entities/Lecture';
import type { Vocable } from '../src/data/db/entities/Vocable';
import { openTestDatabase } from '../src/data/db/testing/dbFixtures';
import { LectureRepository } from '../src/data/repositories/LectureRepository';
import { files } from '../src/platform/files/Files';
import { installNodeFiles } from '../src/platform/files/node';
import { buildZip } from '../src/testing/buildZip';
import { Utils } from '../src/utils/Utils';
import { LectureViewModel } from '../src/viewmodels/LectureViewModel';

const MEDIA_FILES = 200;
const MEDIA_BYTES = 100 * 1024;
const ROUNDS = 15;
const WARM_UP = 2;

// On a RAM disk where there is one: the shared disk's own noise would otherwise swamp both sides.
const scratch = mkdtempSync(join(existsSync('/dev/shm') ? '/dev/shm' : tmpdir(), 'quendal-bench-'));
process.once('exit', () => rmSync(scratch, { recursive: true, force: true }));
const storage = installNodeFiles(scratch);
const fileName = 'PACK--Bench---LESSON--Gro_sse__Lektion---LANG--OGS-DE---DATE--2024-01-01.zip';
const folder = fileName.slice(0, -'.zip'.length);
const archive = buildZip(
  Array.from({ length: MEDIA_FILES }, (_, i) => [`${folder}/Vokabel__${i}---SORT--${i + 1}.mp4`, new Uint8Array(randomBytes(MEDIA_BYTES))] as const),
  { deflate: true },
);
const archivePath = `${files().temporaryDirectory}/${fileName}`;
await files().writeBytes(archivePath, archive);

const database = await openTestDatabase();
const repository = new LectureRepository(new QuendalApi('http://127.0.0.1:9/q4/'), database);
const vm = new LectureViewModel(repository);
const lecture = new Lecture({
  fileName,
  fileSize: archive.length,
  vocableCount: MEDIA_FILES,
  pack: 'Bench',
  lesson: 'Große Lektion',
  lessonSort: Utils.replaceForSort('Große Lektion'),
  langMedia: 'ÖGS',
  langVocable: 'DE',
  date: '2024-01-01',
});

async function baseline(): Promise<void> {
  const entries = unzipSync(await files().readBytes(archivePath));
  for (const [name, content] of Object.entries(entries)) {
    if (!name.endsWith('/')) await files().writeBytes(`${files().documentsDirectory}/${name}`, content);
  }
}

let storedId: number | null = null;
async function install(): Promise<void> {
  const vocables = (await vm['_extractAndSaveZipFile'](archivePath)) as Vocable[];
  const id = await repository.insertLecture(lecture);
  storedId = id;
  for (const vocable of vocables) {
    vocable.lectureId = id;
    vocable.vocable = Utils.deAsciify(vocable.vocable);
    vocable.vocableSort = Utils.replaceForSort(vocable.vocable);
  }
  await repository.insertVocables(vocables);
}

async function cleanUp(): Promise<void> {
  rmSync(storage.hostPath(`${files().documentsDirectory}/${folder}`), { recursive: true, force: true });
  if (storedId !== null) {
    await repository.deleteVocablesByLectureId(storedId);
    const stored = Lecture.clone(lecture);
    stored.id = storedId;
    await repository.deleteLecture(stored);
    storedId = null;
  }
}

async function timed(task: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await task();
  const elapsed = performance.now() - start;
  await cleanUp();
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

for (let i = 0; i < WARM_UP; i++) {
  await timed(baseline);
  await timed(install);
}
const baselineTimes: number[] = [];
const installTimes: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Alternating, so that a slow phase of the disk hits both alike.
  baselineTimes.push(await timed(baseline));
  installTimes.push(await timed(install));
}

const base = median(baselineTimes);
const ours = median(installTimes);
console.log(`lecture install, ${MEDIA_FILES} media files, ${(archive.length / 1024 / 1024).toFixed(1)} MB archive, median of ${ROUNDS} rounds, files in ${scratch}`);
console.log(`  baseline (fflate unzip + file writes): ${base.toFixed(1)} ms`);
console.log(`  _extractAndSaveZipFile + inserts:      ${ours.toFixed(1)} ms`);
console.log(`  ratio: ${(ours / base).toFixed(2)}x (goal <= 1.20x)`);
await database.database.close();
