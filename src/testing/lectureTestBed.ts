import { mkdtempSync, readdirSync, rmSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { generateContent } from '../../scripts/generator/generateContent';
import type { RunningContentServer } from '../../server/RunningContentServer';
import { startTestServer } from '../../server/testServer';
import { QuendalApi } from '@/data/api/QuendalApi';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { LectureStatus } from '@/data/db/entities/LectureStatus';
import { LectureRepository } from '@/data/repositories/LectureRepository';
import { installNodeFiles } from '@/platform/files/node';
import { NodeFiles } from '@/platform/files/NodeFiles';
import { installFiles, type DirectoryWriter } from '@/platform/files/Files';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { installNodePreferences } from '@/platform/preferences/node';
import type { AppPreferences } from '@/viewmodels/appPreferences';
import { buildZip, type ZipFixtureEntry } from './buildZip';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { openTestRepository, type TestRepository } from './openTestRepository';

/**
 * The real stack under a lecture view model: the content server on
 * 127.0.0.1 over generated sample content, SQLite in memory, the Node files
 * adapter on a temporary folder and the in-memory preferences.
 */
export interface LectureTestBed {
  /** Content folder the server offers; reset to edition 1 before each test. */
  contentFolder: string;
  server: RunningContentServer;
  storage: NodeFiles;
  preferences: AppPreferences;
  test: TestRepository;
  settings: SettingViewModel;
  vm: LectureViewModel;
  log: LogRecorder;
}

const folders: string[] = [];

function freshFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

/** Registers the hooks of one test file and hands back the bed they fill. */
export function setUpLectureTestBed(): LectureTestBed {
  const bed = {} as LectureTestBed;
  beforeAll(async () => {
    bed.contentFolder = freshFolder('quendal-vm-content-');
    generateContent(bed.contentFolder, { edition: 1 });
    bed.server = await startTestServer(bed.contentFolder);
  });
  beforeEach(async () => {
    generateContent(bed.contentFolder, { edition: 1 });
    bed.preferences = installNodePreferences();
    bed.storage = installNodeFiles(freshFolder('quendal-vm-files-'));
    bed.test = await openTestRepository(bed.server.baseUrl);
    bed.settings = new SettingViewModel(bed.test.repository);
    await bed.settings.loadLocalSettings();
    bed.vm = new LectureViewModel(bed.test.repository);
    bed.vm.updateSettings(bed.settings);
    bed.log = LogRecorder.install();
  });
  afterEach(async () => {
    await bed.test.close();
  });
  afterAll(async () => {
    await bed.server.close();
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  });
  return bed;
}

/** A view model over the same database whose server cannot be reached. */
export function offlineViewModel(bed: LectureTestBed, deadPort: number): LectureViewModel {
  const vm = new LectureViewModel(new LectureRepository(new QuendalApi(`http://127.0.0.1:${deadPort}/q4/`), bed.test.database));
  vm.updateSettings(bed.settings);
  return vm;
}

export function setEdition(bed: LectureTestBed, edition: 1 | 2): void {
  generateContent(bed.contentFolder, { edition });
}

/** Puts a lecture archive (entries in this exact order) or any other file into the offered content. */
export function offer(bed: LectureTestBed, fileName: string, content: readonly ZipFixtureEntry[] | string | Uint8Array): void {
  writeFileSync(join(bed.contentFolder, fileName), typeof content === 'string' || content instanceof Uint8Array ? content : buildZip(content));
}

export function withdraw(bed: LectureTestBed, fileName: string): void {
  unlinkSync(join(bed.contentFolder, fileName));
}

export function entryOf(vm: LectureViewModel, lesson: string, pack?: string): Lecture {
  for (const lecturePackage of vm.lectureList) {
    for (const lecture of lecturePackage.children) {
      if (lecture.lesson === lesson && (pack === undefined || lecture.pack === pack)) return lecture;
    }
  }
  throw new Error(`no entry for lesson ${lesson}`);
}

/** "pack/lesson: status" for every entry, in list order. */
export function listing(packages: LectureViewModel['lectureList']): string[] {
  return packages.flatMap((p) => p.children.map((l) => `${p.title}/${l.lesson}: ${l.lectureStatus.toString()}`));
}

/** Paths (relative to the documents directory) of every file in it. */
export function documentFiles(bed: LectureTestBed): string[] {
  const root = bed.storage.hostPath(bed.storage.documentsDirectory);
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) walk(path);
      else found.push(relative(root, path));
    }
  };
  walk(root);
  return found.sort();
}

/** Statuses an observer sees, one per notification. */
export function recordStatuses(vm: LectureViewModel, entry: () => Lecture): LectureStatus[] {
  const seen: LectureStatus[] = [];
  vm.addListener(() => seen.push(entry().lectureStatus));
  return seen;
}

/**
 * The files adapter on the same folder, except that writes into the
 * documents directory fail from the `failAt`-th on, as on a full storage.
 */
export function installFilesFailingWrites(bed: LectureTestBed, failAt: number): void {
  let documentWrites = 0;
  const documents = bed.storage.documentsDirectory;
  const full = (path: string) => {
    if (path.startsWith(`${documents}/`) && ++documentWrites >= failAt) {
      throw Object.assign(new Error(`ENOSPC: no space left on device, write '${path}'`), { code: 'ENOSPC' });
    }
  };
  class FullStorageFiles extends NodeFiles {
    override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
      full(path);
      return super.writeBytes(path, bytes);
    }

    override async openDirectory(path: string): Promise<DirectoryWriter> {
      const writer = await super.openDirectory(path);
      return {
        path,
        writeBytes: async (name, bytes) => {
          full(`${path}/${name}`);
          return writer.writeBytes(name, bytes);
        },
      };
    }
  }
  const adapter = new FullStorageFiles(bed.storage.rootFolder);
  installFiles(adapter);
  bed.storage = adapter;
}

/** Makes every insert into `table` fail inside SQLite itself, as a full database file would. */
export async function failInsertsInto(bed: LectureTestBed, table: string): Promise<void> {
  await bed.test.database.database.execute(`CREATE TRIGGER fail_${table} BEFORE INSERT ON ${table} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
}

export async function count(bed: LectureTestBed, table: string): Promise<number> {
  const rows = await bed.test.database.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0].n);
}

export const farbenV1 = 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01---SORT--1.zip';
export const farbenV2 = 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2021-03-15---SORT--1.zip';
export const tschechisch = 'PACK--Nachbarsprachen---LESSON--Tschechisch---LANG--OGS-CS---DATE--2021-05-10.zip';
export const codingV1 = 'CODING--CS---DATE--2021-05-10.json';
export const codingV2 = 'CODING--CS---DATE--2022-02-01.json';

/** A lecture archive named `fileName` whose entries sit in its own inner directory. */
export function archiveEntries(fileName: string, names: readonly string[]): ZipFixtureEntry[] {
  const folder = fileName.slice(0, -'.zip'.length);
  return names.map((name) => [`${folder}/${name}`, `media of ${name}`] as const);
}
