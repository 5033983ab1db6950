import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateContent } from '../../../scripts/generator/generateContent';
import type { RunningContentServer } from '../../../server/RunningContentServer';
import { closedPort } from '../../../server/startScriptedServer';
import { startTestServer } from '../../../server/testServer';
import { installNodeFiles } from '@/platform/files/node';
import type { NodeFiles } from '@/platform/files/NodeFiles';
import { NoInternetException } from '@/utils/exceptions/NoInternetException';
import { QuendalApi } from '@/data/api/QuendalApi';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { LectureDatabase } from '@/data/db/LectureDatabase';
import { aCoding, aCodingEntry, aLecture, anAbstract, aVocable, openTestDatabase, settle } from '@/testing/dbFixtures';
import { LectureRepository } from './LectureRepository';

let content: string;
let server: RunningContentServer;
let db: LectureDatabase;
let repository: LectureRepository;
let storage: NodeFiles;
const folders: string[] = [];

beforeAll(async () => {
  content = mkdtempSync(join(tmpdir(), 'quendal-repository-content-'));
  folders.push(content);
  generateContent(content);
  server = await startTestServer(content);
});

beforeEach(async () => {
  const root = mkdtempSync(join(tmpdir(), 'quendal-repository-files-'));
  folders.push(root);
  storage = installNodeFiles(root);
  db = await openTestDatabase();
  repository = new LectureRepository(new QuendalApi(server.baseUrl), db);
});

afterAll(async () => {
  await server.close();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

describe('LectureRepository server operations', () => {
  it('loads the overview and downloads what it lists into the temporary directory', async () => {
    const overview = await repository.loadQuendalData();
    expect(overview.lessons.length).toBeGreaterThan(0);
    const paths = [
      await repository.downloadLecture(overview.lessons[0]),
      await repository.downloadAbstract(overview.abstracts[0]),
      await repository.downloadCoding(overview.codings[0]),
    ];
    const names = [overview.lessons[0].fileName, overview.abstracts[0].fileName, overview.codings[0].fileName];
    expect(paths).toEqual(names.map((name) => `/temporary/${name}`));
    for (const [index, path] of paths.entries()) {
      expect(Buffer.from(await storage.readBytes(path)).equals(readFileSync(join(content, names[index])))).toBe(true);
    }
  });

  it('yields nothing for an error report, even though the server answered', async () => {
    expect(await repository.reportErrorToServer('2020-05-01-14_30', 'aus dem Repository')).toBeUndefined();
    expect(readFileSync(join(content, '.error-reports.log'), 'utf8')).toContain('aus dem Repository');
  });

  it("passes the client's NoInternetException through unchanged when offline", async () => {
    const offline = new LectureRepository(new QuendalApi(`http://127.0.0.1:${await closedPort()}/q4/`), db);
    await expect(offline.loadQuendalData()).rejects.toThrow(new NoInternetException());
    await expect(offline.downloadLecture(aLecture())).rejects.toBeInstanceOf(NoInternetException);
  });
});

describe('LectureRepository database operations', () => {
  it('yields empty lists from an empty database', async () => {
    expect(await repository.loadLecturesLocal()).toEqual([]);
    expect(await repository.findAllLecturesWithLang('ÖGS')).toEqual([]);
    expect(await repository.findAllAbstracts()).toEqual([]);
    expect(await repository.findAllCodings()).toEqual([]);
  });

  it('stores, finds and deletes lectures and their vocables, and re-emits the lecture stream', async () => {
    const emitted: Lecture[][] = [];
    const unsubscribe = repository.watchAllLectures().listen((lectures) => emitted.push(lectures));
    await settle(db);
    const oegs = aLecture();
    oegs.id = await repository.insertLecture(oegs);
    await settle(db);
    const dgs = aLecture({ fileName: 'PACK--Grundlagen---LESSON--Familie---LANG--DGS-DE.zip', pack: 'Grundlagen', lesson: 'Familie', langMedia: 'DGS' });
    dgs.id = await repository.insertLecture(dgs);
    await settle(db);
    expect(emitted.map((list) => list.length)).toEqual([0, 1, 2]);
    expect((await repository.loadLecturesLocal()).map((lecture) => lecture.lesson).sort()).toEqual(['Familie', 'Farben']);
    expect((await repository.findAllLecturesWithLang('DGS')).map((lecture) => lecture.id)).toEqual([dgs.id]);

    const ids = await repository.insertVocables([aVocable(oegs.id, 'Rot'), aVocable(oegs.id, 'Blau'), aVocable(dgs.id, 'Mutter')]);
    expect(ids).toHaveLength(3);
    expect((await repository.findVocablesByLectureId(oegs.id)).map((vocable) => vocable.vocable)).toEqual(['Blau', 'Rot']);
    expect((await repository.findVocablesByLecturePackAndLangMedia('Basis', 'ÖGS')).map((vocable) => vocable.vocable)).toEqual(['Blau', 'Rot']);
    expect(await repository.findVocablesByLectureIdAndLangMedia(dgs.id, 'ÖGS')).toEqual([]);
    const [blau] = await repository.findVocablesByLangMedia('ÖGS');
    blau.vocable = 'Blau (hell)';
    await repository.updateVocables([blau]);
    expect((await repository.findVocablesByLectureId(oegs.id)).map((vocable) => vocable.vocable)).toContain('Blau (hell)');

    await repository.deleteAllVocablesByLangMedia('DGS');
    expect(await repository.findVocablesByLectureId(dgs.id)).toEqual([]);
    await repository.deleteVocablesByLectureId(oegs.id);
    await repository.deleteLecture(oegs);
    await settle(db);
    await repository.deleteAllVocables();
    await repository.deleteLecture(dgs);
    await settle(db);
    expect(emitted.map((list) => list.length)).toEqual([0, 1, 2, 1, 0]);
    unsubscribe();
  });

  it('runs several calls in one transaction; the lecture stream emits once it has committed, and sees the vocables', async () => {
    const emitted: string[][] = [];
    const unsubscribe = repository.watchAllLectures().listen((lectures) => emitted.push(lectures.map((l) => l.lesson)));
    await settle(db);
    let reloaded: string[] = [];
    // The carousel's way: every emitted list makes it read the vocables again, through the repository.
    const reloading = repository.watchAllLectures().listen(() => {
      void repository.findVocablesByLangMedia('ÖGS').then((vocables) => (reloaded = vocables.map((v) => v.vocable)));
    });
    await settle(db);
    const farben = aLecture();
    const id = await repository.runInTransaction(async (inside) => {
      const newId = await inside.insertLecture(farben);
      // A turn of the event loop inside the transaction: an announcement would be delivered now.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(emitted).toEqual([[]]);
      await inside.insertVocables([aVocable(newId, 'Rot'), aVocable(newId, 'Blau')]);
      return newId;
    });
    await settle(db);
    expect(emitted).toEqual([[], ['Farben']]);
    expect(reloaded).toEqual(['Blau', 'Rot']);

    farben.id = id;
    await expect(
      repository.runInTransaction(async (inside) => {
        await inside.deleteVocablesByLectureId(id);
        await inside.deleteLecture(farben);
        await inside.insertLecture(aLecture({ lesson: 'Zahlen' }));
        throw new Error('stopped half-way');
      }),
    ).rejects.toThrow('stopped half-way');
    await settle(db);
    expect(emitted).toHaveLength(2);
    expect((await repository.loadLecturesLocal()).map((l) => l.lesson)).toEqual(['Farben']);
    expect(await repository.findVocablesByLectureId(id)).toHaveLength(2);
    unsubscribe();
    reloading();
  });

  it('counts each write that can change the stored vocables as it is issued, a transaction once, and nothing else', async () => {
    const lecture = aLecture();
    lecture.id = await repository.insertLecture(lecture);
    await repository.insertVocables([aVocable(lecture.id, 'Rot')]);
    const [vocable] = await repository.findVocablesByLectureId(lecture.id);
    const abstract = anAbstract();
    const coding = aCoding();
    const operations: [string, () => Promise<unknown>, number][] = [
      ['findVocablesByLangMedia', () => repository.findVocablesByLangMedia('ÖGS'), 0],
      ['loadLecturesLocal', () => repository.loadLecturesLocal(), 0],
      ['updateVocables', () => repository.updateVocables([vocable]), 1],
      ['insertVocables', () => repository.insertVocables([aVocable(lecture.id, 'Blau')]), 1],
      ['deleteVocablesByLectureId', () => repository.deleteVocablesByLectureId(-1), 1],
      ['deleteAllVocablesByLangMedia', () => repository.deleteAllVocablesByLangMedia('DGS'), 1],
      ['insertLecture', () => repository.insertLecture(aLecture({ lesson: 'Zahlen' })), 1],
      ['deleteLecture', () => repository.deleteLecture(aLecture({ lesson: 'Keine' })), 1],
      ['runInTransaction', () => repository.runInTransaction(async (inside) => inside.insertVocables([aVocable(lecture.id, 'Gelb')])), 1],
      ['insertAbstract', () => repository.insertAbstract(abstract), 0],
      ['insertCoding', () => repository.insertCoding(coding), 0],
      ['deleteAllVocables', () => repository.deleteAllVocables(), 1],
    ];
    const counted: [string, number][] = [];
    for (const [name, operation] of operations) {
      const before = repository.vocableWritesIssued;
      const done = operation();
      counted.push([name, repository.vocableWritesIssued - before]);
      await done;
    }
    expect(counted).toEqual(operations.map(([name, , writes]) => [name, writes]));
  });

  it('stores, updates and deletes abstracts', async () => {
    const abstract = anAbstract();
    abstract.id = await repository.insertAbstract(abstract);
    abstract.text = '<p>neu</p>';
    await repository.updateAbstract(abstract);
    expect((await repository.findAllAbstracts()).map((stored) => stored.text)).toEqual(['<p>neu</p>']);
    await repository.deleteAbstract(abstract);
    expect(await repository.findAllAbstracts()).toEqual([]);
  });

  it('refuses deleteAllCoding while coding entries are stored, and removes every coding after deleteAllCodingEntries', async () => {
    const tr = aCoding();
    tr.id = await repository.insertCoding(tr);
    const cs = aCoding({ fileName: 'CODING--CS---DATE--2021-05-10.json', lang: 'CS' });
    cs.id = await repository.insertCoding(cs);
    await repository.insertCodingEntries([aCodingEntry(tr.id, '_s1', 'ş'), aCodingEntry(cs.id, '_c1', 'č')]);
    await expect(repository.deleteAllCoding()).rejects.toThrow(/FOREIGN KEY/i);
    expect(await repository.findAllCodings()).toHaveLength(2);

    cs.date = '2022-02-01';
    await repository.updateCoding(cs);
    expect((await repository.findAllCodingEntriesByCodingId(cs.id)).map((entry) => entry.char)).toEqual(['č']);
    await repository.deleteCodingEntriesByCodingId(cs.id);
    await repository.deleteCoding(cs);
    expect((await repository.findAllCodings()).map((coding) => coding.lang)).toEqual(['TR']);

    await repository.deleteAllCodingEntries();
    await repository.deleteAllCoding();
    expect(await repository.findAllCodings()).toEqual([]);
  });
});
