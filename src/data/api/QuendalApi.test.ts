/*
 * Runs QuendalApi over real HTTP connections, first against a content server filled with generated
 * sample files, then against scripted servers whose answers each test chooses. The content folder
 * and its server live for the whole run, while each test gets fresh file storage and a fresh log
 * recorder. Downloads are judged by the returned path or error and, where it matters, by what lies
 * in /temporary afterwards. Since the three download methods end in one shared private method of
 * the client, a table drives the same cases through each of them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { generateContent } from '../../../scripts/generator/generateContent';
import { closedPort, startScriptedServer, type ScriptedAnswer, type ScriptedServer } from '../../../server/startScriptedServer';
import type { RunningContentServer } from '../../../server/RunningContentServer';
import { startTestServer } from '../../../server/testServer';
import { sizeInMegabytes } from '../../../server/buildOverview';
import { installNodeFiles } from '@/platform/files/node';
import type { NodeFiles } from '@/platform/files/NodeFiles';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { NoInternetException } from '@/utils/exceptions/NoInternetException';
import { ServerResponseException } from '@/utils/exceptions/ServerResponseException';
import { Abstract } from '@/data/db/entities/Abstract';
import { Coding } from '@/data/db/entities/Coding';
import { Lecture } from '@/data/db/entities/Lecture';
import { QuendalApi } from './QuendalApi';
import { UnsafeFileNameException } from './UnsafeFileNameException';

/**
 * Collects the folders made here, also those created before each test or inside one, so that a
 * single sweep at the end can delete them.
 */
const folders: string[] = [];
function freshFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

let content: string;
let server: RunningContentServer;
let api: QuendalApi;
let storage: NodeFiles;
let log: LogRecorder;

beforeAll(async () => {
  content = freshFolder('quendal-api-content-');
  generateContent(content);
  server = await startTestServer(content);
  // The base URL is known only once the server runs, so the client has to be built last.
  api = new QuendalApi(server.baseUrl);
});

// The client asks for the file storage on each download instead of keeping it from construction,
// so the shared `api` works with the storage installed here for the current test.
beforeEach(() => {
  storage = installNodeFiles(freshFolder('quendal-api-files-'));
  log = LogRecorder.install();
});

afterAll(async () => {
  // The server goes first because it serves from one of the folders and writes its report log
  // there.
  await server.close();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Only the file name and the lesson matter to the client: the name forms the URL and the target
 * path, the lesson goes into the not-found text.
 */
const lectureNamed = (fileName: string, lesson = 'Farben') =>
  new Lecture({
    fileName,
    fileSize: 1,
    vocableCount: 1,
    pack: 'Basis',
    lesson,
    lessonSort: lesson.toLowerCase(),
    langMedia: 'ÖGS',
    langVocable: 'DE',
    date: '2020-05-01',
  });
const abstractNamed = (fileName: string) => new Abstract({ fileName, pack: 'Basis', date: '2020-05-01' });
const codingNamed = (fileName: string) => new Coding({ fileName, lang: 'CS', date: '2021-05-10' });

type Download = (api: QuendalApi, fileName: string) => Promise<string>;
/**
 * Each row holds a label, the call and the text expected for a 404. The texts rely on the defaults
 * of the builders above (Farben, Basis, CS), and the labels also serve as lookup keys in the
 * unchanged-download test, so renaming one here breaks that lookup.
 */
const downloads: readonly (readonly [string, Download, string])[] = [
  ['lecture', (client, name) => client.downloadLectureZip(lectureNamed(name)), 'Lecture: Farben not found!'],
  ['abstract', (client, name) => client.downloadAbstractFile(abstractNamed(name)), 'Abstract: Basis not found!'],
  ['coding', (client, name) => client.downloadCodingFile(codingNamed(name)), 'Coding: CS not found!'],
];

/**
 * Closing in `finally` frees the port even when an expectation inside `test` fails.
 */
async function withScriptedServer(answer: (url: string) => ScriptedAnswer, test: (scripted: ScriptedServer, client: QuendalApi) => Promise<void>) {
  const scripted = await startScriptedServer((request) => answer(request.url));
  try {
    await test(scripted, new QuendalApi(scripted.baseUrl));
  } finally {
    await scripted.close();
  }
}

describe('QuendalApi against the content server', () => {
  it('reads the overview of the sample content', async () => {
    const overview = await api.fetchQuendalData();
    const farben = overview.lessons.find((lecture) => lecture.lesson === 'Farben');
    expect(farben?.fileName).toBe('PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2020-05-01---SORT--1.zip');
    // The expected size is computed from the file on disk with the server's own conversion, so the
    // test keeps matching if the rounding changes.
    expect(farben?.fileSize).toBe(sizeInMegabytes(readFileSync(join(content, farben?.fileName ?? '')).length));
    expect(farben?.vocableCount).toBe(6);
    expect(farben?.langMedia).toBe('ÖGS');
    expect(overview.lessons.find((lecture) => lecture.lesson === 'Tiere')?.audio).toBe('Tierlaute');
    expect(overview.lessons.map((lecture) => lecture.langMedia).sort()).toContain('DGS');
    expect(overview.lessons).toHaveLength(15);
    expect(overview.abstracts.map((abstract) => abstract.pack)).toEqual(['Alltag', 'Basis', 'Grundlagen', 'Natur']);
    expect(overview.codings.map((coding) => `${coding.lang} ${coding.date}`)).toEqual(['CS 2021-05-10']);
    // The whole log is compared, so a second line from one fetch would fail here.
    expect(log.lines).toEqual(['extracted QuendalData from json']);
  });

  it.each(downloads)('downloads a %s unchanged into the temporary directory under its file name', async (_, download) => {
    const overview = await api.fetchQuendalData();
    // An overview without an entry of this kind yields an empty name, which the client refuses, so
    // the test fails instead of passing on nothing.
    const fileName = { lecture: overview.lessons[0], abstract: overview.abstracts[0], coding: overview.codings[0] }[_]?.fileName ?? '';
    // With a file already under that name, the byte comparison below fails if a download appends
    // to it or leaves it in place.
    await storage.writeBytes(`/temporary/${fileName}`, new TextEncoder().encode('an older, longer download of the same name'));
    const path = await download(api, fileName);
    expect(path).toBe(`/temporary/${fileName}`);
    expect(Buffer.from(await storage.readBytes(path)).equals(readFileSync(join(content, fileName)))).toBe(true);
  });

  it.each(downloads)('names the %s when the server has no such file', async (_, download, notFound) => {
    // The name passes the client's own check and reaches the server; 404 is the one status that
    // gets the entity's text instead of the status code.
    const failure = download(api, 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--1999-01-01.zip');
    await expect(failure).rejects.toBeInstanceOf(ServerResponseException);
    await expect(failure).rejects.toThrow(notFound);
    expect(await storage.exists('/temporary/PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--1999-01-01.zip')).toBe(false);
  });

  it('reads an empty content folder as an empty overview', async () => {
    const empty = await startTestServer(freshFolder('quendal-api-empty-'));
    try {
      const overview = await new QuendalApi(empty.baseUrl).fetchQuendalData();
      expect([overview.lessons, overview.abstracts, overview.codings]).toEqual([[], [], []]);
    } finally {
      await empty.close();
    }
  });

  it('sends an error report that the server logs', async () => {
    const response = await api.reportErrorToServer('2020-05-01-14_30', 'Download fehlgeschlagen: Grüße & mehr');
    expect(response?.status).toBe(200);
    const logged = readFileSync(join(content, '.error-reports.log'), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    // The log holds one JSON object per line, and the last one is the report just sent; further
    // fields in it are allowed.
    expect(logged.at(-1)).toMatchObject({ time: '2020-05-01-14_30', message: 'Download fehlgeschlagen: Grüße & mehr' });
  });
});

describe('QuendalApi requests', () => {
  it('asks exactly for base URL + info.php, + the file name, and posts the report form', async () => {
    await withScriptedServer(
      (url) => (url.endsWith('info.php') ? { status: 200, body: '{"lesson":[],"abstract":[],"asciify":[]}' } : { status: 200, body: 'x' }),
      async (scripted, client) => {
        await client.fetchQuendalData();
        await client.downloadLectureZip(lectureNamed('A.zip'));
        await client.downloadAbstractFile(abstractNamed('ABSTRACT--Basis---DATE--2020-05-01.txt'));
        await client.downloadCodingFile(codingNamed('CODING--CS---DATE--2021-05-10.json'));
        // Percent sign and space show that the name is encoded exactly once for the URL (`%`
        // becomes `%25`, the space `%20`), while the file on disk keeps the raw name.
        await client.downloadLectureZip(lectureNamed('PACK--100%---LESSON--a b.zip'));
        await client.reportErrorToServer('2020-05-01-14_30', 'Grüße & mehr=1');
        expect(scripted.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
          'GET /q4/info.php',
          'GET /q4/A.zip',
          'GET /q4/ABSTRACT--Basis---DATE--2020-05-01.txt',
          'GET /q4/CODING--CS---DATE--2021-05-10.json',
          'GET /q4/PACK--100%25---LESSON--a%20b.zip',
          'POST /q4/error.php',
        ]);
        const report = scripted.requests[5];
        expect(report.headers['content-type']).toBe('application/x-www-form-urlencoded');
        // Form encoding differs from the path encoding above: a space becomes `+`, and `&` and `=`
        // are escaped so that the message stays one field.
        expect(report.body).toBe('time=2020-05-01-14_30&message=Gr%C3%BC%C3%9Fe+%26+mehr%3D1');
        expect(await storage.exists('/temporary/PACK--100%---LESSON--a b.zip')).toBe(true);
      },
    );
  });

  // 204 is here because only 200 counts as success, not the whole 2xx range. 404 is absent because
  // downloads answer it with their own text.
  it.each([500, 403, 204])('turns status %i into the status-code error for the overview and every download', async (status) => {
    await withScriptedServer(
      () => ({ status }),
      async (_, client) => {
        const text = `Error occurred while communicating with server with status code: ${status}`;
        await expect(client.fetchQuendalData()).rejects.toThrow(new ServerResponseException(text));
        for (const [, download] of downloads) {
          await expect(download(client, 'A.zip')).rejects.toThrow(new ServerResponseException(text));
        }
        expect(await storage.exists('/temporary/A.zip')).toBe(false);
      },
    );
  });

  it('reports a refused connection as no internet for every request, and drops the report with a log line', async () => {
    const client = new QuendalApi(`http://127.0.0.1:${await closedPort()}/q4/`);
    await expect(client.fetchQuendalData()).rejects.toThrow(new NoInternetException());
    for (const [, download] of downloads) {
      await expect(download(client, 'A.zip')).rejects.toBeInstanceOf(NoInternetException);
    }
    // Pins the literal wording, which the comparison with a new exception above would not notice
    // changing.
    await expect(client.fetchQuendalData()).rejects.toThrow('No internet! Check your connection!');
    expect(await client.reportErrorToServer('2020-05-01-14_30', 'Fehler')).toBeNull();
    // Five requests have failed by now without logging; only the dropped report leaves a line.
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error reporting failed! Reason: \S/);
  });

  it('reports a connection that breaks off mid-download as no internet and writes nothing', async () => {
    // The status 200 arrives, then the connection ends after 100 of 4096 bytes, so the failure
    // comes while the body is being written. The client removes nothing itself; the missing file
    // depends on `writeStream` leaving no partial one.
    await withScriptedServer(
      () => ({ status: 200, body: new Uint8Array(4096), dropAfterBytes: 100 }),
      async (_, client) => {
        await expect(client.downloadLectureZip(lectureNamed('A.zip'))).rejects.toBeInstanceOf(NoInternetException);
        expect(await storage.exists('/temporary/A.zip')).toBe(false);
      },
    );
  });

  // The byte 0x80 tells the charsets apart: ISO-8859-1 reads it as the control character U+0080,
  // windows-1252 as the euro sign.
  const latin1Name = Uint8Array.from([
    ...Buffer.from('{"lesson":[{"fileName":"PACK--Gr'),
    0xfc,
    0xdf,
    0x80,
    ...Buffer.from('x---LESSON--b---LANG--OGS-DE---DATE--2020-05-01.zip","fileSize":1,"vocableCount":1}],"abstract":[],"asciify":[]}'),
  ]);
  const utf8Name = Buffer.from(
    '{"lesson":[{"fileName":"PACK--Grüße€x---LESSON--b---LANG--OGS-DE---DATE--2020-05-01.zip","fileSize":1,"vocableCount":1}],"abstract":[],"asciify":[]}',
  );
  // A missing or unknown charset falls back to strict ISO-8859-1. A plain TextDecoder would fail
  // these rows, since it treats the label ISO-8859-1 as windows-1252 and would give the euro sign.
  it.each([
    ['no charset', 'application/json', latin1Name, 'Grüß\u0080x'],
    ['no content type at all', undefined, latin1Name, 'Grüß\u0080x'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', latin1Name, 'Grüß\u0080x'],
    ['an unknown charset', 'application/json; charset=x-klingon', latin1Name, 'Grüß\u0080x'],
    ['windows-1252', 'application/json; charset=windows-1252', latin1Name, 'Grüß€x'],
    ['quoted UTF-8', 'application/json; charset="UTF-8"', utf8Name, 'Grüße€x'],
  ])('decodes the overview by its declared charset: %s', async (_, contentType, body, pack) => {
    await withScriptedServer(
      () => ({ status: 200, body, headers: contentType === undefined ? {} : ({ 'Content-Type': contentType } as Record<string, string>) }),
      async (__, client) => {
        const overview = await client.fetchQuendalData();
        // The JSON has no pack field; the pack is taken from the file name, so a wrongly decoded
        // name shows up here.
        expect(overview.lessons.map((lecture) => lecture.pack)).toEqual([pack]);
      },
    );
  });

  // Parsing happens after the wrapper that translates connection errors, so these errors reach the
  // caller as they are: the first from `JSON.parse`, the other two from `QuendalData.fromJson`.
  it.each([
    ['not JSON', '<html>Wartung</html>', SyntaxError],
    ['not an object', '[]', TypeError],
    ['a list missing', '{"lesson":[],"abstract":[]}', TypeError],
  ])('passes the parse error of an overview that is %s through unchanged', async (_, body, errorType) => {
    await withScriptedServer(
      () => ({ status: 200, body, headers: { 'Content-Type': 'application/json; charset=utf-8' } }),
      async (__, client) => {
        const failure = client.fetchQuendalData();
        await expect(failure).rejects.toBeInstanceOf(errorType);
        await expect(failure).rejects.not.toBeInstanceOf(ServerResponseException);
      },
    );
  });

  it('returns an error report answered with 500 as it came', async () => {
    await withScriptedServer(
      () => ({ status: 500, body: 'kaputt' }),
      async (_, client) => {
        const response = await client.reportErrorToServer('2021-12-31-23_59', 'Fehler');
        expect(response?.status).toBe(500);
        expect(new TextDecoder().decode(response?.body)).toBe('kaputt');
        // Only a failure to send is logged; an answer with an error status is still an answer.
        expect(log.lines).toEqual([]);
      },
    );
  });

  // Most rows break the shape `yyyy-MM-dd-HH_mm`; `2020-13-01-14_30` fits it but names a
  // thirteenth month, so a check of the shape alone would let it through.
  it.each(['2020-05-01T14:30', '2020-05-01 14:30', '2020-05-01-14:30', '2020-13-01-14_30', '01.05.2020-14_30', 'gestern', ''])(
    'sends nothing and logs nothing for the time stamp %j',
    async (time) => {
      await withScriptedServer(
        () => ({ status: 200 }),
        async (scripted, client) => {
          // A failed sending also gives null, so the empty request list and log are what prove
          // that nothing was tried.
          expect(await client.reportErrorToServer(time, 'Fehler')).toBeNull();
          expect(scripted.requests).toEqual([]);
          expect(log.lines).toEqual([]);
        },
      );
    },
  );

  // The name is used raw in the target path, so URL encoding alone would not keep a separator or
  // `..` from leading out of the temporary directory. Both kinds of slash and control characters
  // from either range are covered.
  it.each(['', '.', '..', '../A.zip', 'sub/A.zip', '..\\..\\A.zip', '/etc/passwd', 'A\u0000.zip', 'A\n.zip', 'A\u0085.zip'])(
    'refuses the unsafe file name %j before any request or write',
    async (fileName) => {
      await withScriptedServer(
        () => ({ status: 200, body: 'x' }),
        async (scripted, client) => {
          for (const [, download] of downloads) {
            await expect(download(client, fileName)).rejects.toBeInstanceOf(UnsafeFileNameException);
          }
          // The server would have answered 200, so the refusals can only come from the client's
          // check ahead of the request.
          expect(scripted.requests).toEqual([]);
        },
      );
    },
  );
});
