/*
 * Runs the content server against a temporary workspace and checks its overview, file delivery,
 * refusal of paths outside the content folder, and error-report log. The setup generates the
 * sample content, then adds a file outside it and several entries that must not be offered. Most
 * tests share that server, while cases needing another folder or no app start their own and close
 * it. Tests that read the report log need it to exist, which the earlier path tests ensure by
 * posting a report each time.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateContent } from '../scripts/generator/generateContent';
import { REPORT_LOG_NAME } from './createContentRequestHandler';
import { sizeInMegabytes } from './buildOverview';
import type { OverviewJson } from './OverviewJson';
import type { RunningContentServer } from './RunningContentServer';
import { startTestServer } from './testServer';

/**
 * A marker text: finding it in any response body shows that a file outside the content folder was
 * read.
 */
const SECRET = 'top secret outside the content folder';
let workspace: string;
let content: string;
let app: string;
/**
 * The overview returned by the generator, kept as the expected value for the server's own one.
 */
let generated: OverviewJson;
let server: RunningContentServer;

/** A raw request, so that paths reach the server exactly as written (fetch would normalise "..") */
function rawRequest(
  method: string,
  path: string,
  body?: { type: string; data: Buffer; chunked?: boolean },
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const outgoing = request(
      `${server.origin}${path}`,
      { method, headers: body ? { 'Content-Type': body.type, ...(body.chunked ? {} : { 'Content-Length': body.data.length }) } : {} },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      },
    );
    // Parsing the URL above already resolves dot segments, turning "/q4/../secret.txt" into
    // "/secret.txt". Setting the path again before anything is sent restores the literal text.
    outgoing.path = path;
    outgoing.on('error', reject);
    if (body?.chunked) {
      // Sent in pieces without a declared length, so only counting can stop it.
      for (let offset = 0; offset < body.data.length; offset += 500) outgoing.write(body.data.subarray(offset, offset + 500));
      outgoing.end();
    } else {
      // Without a body this just ends the request, which is what the GET cases need.
      outgoing.end(body?.data);
    }
  });
}

/**
 * The fields must be percent-encoded by the caller; `type` can be replaced to send the same bytes
 * under another content type.
 */
const postForm = (fields: string, type = 'application/x-www-form-urlencoded') =>
  rawRequest('POST', '/q4/error.php', { type, data: Buffer.from(fields, 'utf8') });

beforeAll(async () => {
  workspace = mkdtempSync(join(tmpdir(), 'quendal-server-'));
  content = join(workspace, 'content');
  app = join(workspace, 'dist');
  generated = generateContent(content);
  // Placed one level above the content folder, where a path with a single ".." would arrive.
  writeFileSync(join(workspace, 'secret.txt'), SECRET);
  writeFileSync(join(content, 'notes.md'), 'not offered');
  writeFileSync(join(content, '.hidden.zip'), 'not offered');
  // A directory with an archive's extension: the name alone would qualify, so the entry type has
  // to be checked too.
  mkdirSync(join(content, 'folder.zip'));
  // The link has an allowed extension but leads outside. A directory listing does not report a
  // link as a regular file, which keeps it out of the overview.
  symlinkSync(join(workspace, 'secret.txt'), join(content, 'link-out.txt'));
  mkdirSync(join(app, 'assets'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>Quendal</title>');
  writeFileSync(join(app, 'assets', 'main.js'), 'console.log(1)');
  // The limit of 2048 bytes is small enough for the 3000 and 5000 character messages below to
  // exceed it.
  server = await startTestServer(content, { appFolder: app, maxReportBytes: 2048 });
});

afterAll(async () => {
  await server.close();
  rmSync(workspace, { recursive: true, force: true });
});

describe('content server overview', () => {
  it('lists the archives with size and media count, the abstracts and the codings, nothing else', async () => {
    const response = await fetch(`${server.baseUrl}info.php`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const overview = (await response.json()) as OverviewJson;
    // The generator counts from its catalogue, the server from the archives.
    expect(overview).toEqual(generated);
    // Guards against two nearly empty overviews that would match each other.
    expect(overview.lesson.length).toBeGreaterThan(10);
    expect(JSON.stringify(overview)).not.toMatch(/notes\.md|hidden|folder\.zip|link-out|error-reports/);
  });

  it('lists an empty content folder as three empty lists', async () => {
    // Created inside the workspace, so the final clean-up removes it as well.
    const empty = await startTestServer(mkdtempSync(join(workspace, 'empty-')));
    try {
      expect(await (await fetch(`${empty.baseUrl}info.php`)).json()).toEqual({ lesson: [], abstract: [], asciify: [] });
    } finally {
      await empty.close();
    }
  });

  it('offers a damaged archive with no vocables rather than failing the overview', async () => {
    const folder = mkdtempSync(join(workspace, 'damaged-'));
    writeFileSync(join(folder, 'PACK--a---LESSON--b---LANG--OGS-DE.zip'), 'not a zip at all');
    const damaged = await startTestServer(folder);
    try {
      const overview = (await (await fetch(`${damaged.baseUrl}info.php`)).json()) as OverviewJson;
      // The 16 bytes of text round up to 1 MB, and the failure to read the entries leaves the
      // count at 0.
      expect(overview.lesson).toEqual([{ fileName: 'PACK--a---LESSON--b---LANG--OGS-DE.zip', fileSize: 1, vocableCount: 0 }]);
    } finally {
      await damaged.close();
    }
  });
});

describe('content server files', () => {
  it('serves every listed file byte for byte, also when its name is percent-encoded', async () => {
    for (const { fileName } of [...generated.lesson, ...generated.abstract, ...generated.asciify]) {
      // encodeURIComponent leaves hyphens alone, so they are replaced by hand: "PACK--Basis" is
      // requested as "PACK%2D%2DBasis".
      const response = await rawRequest('GET', `/q4/${encodeURIComponent(fileName).replace(/-/g, '%2D')}`);
      expect(response.status).toBe(200);
      expect(response.body.equals(readFileSync(join(content, fileName)))).toBe(true);
    }
  });

  it('answers 404 for a file that does not exist', async () => {
    expect((await rawRequest('GET', '/q4/PACK--Basis---LESSON--Nichts.zip')).status).toBe(404);
    // The folder itself is not a file, and no listing is given in its place.
    expect((await rawRequest('GET', '/q4/')).status).toBe(404);
  });

  it.each([
    '/q4/../secret.txt',
    '/q4/..%2Fsecret.txt',
    '/q4/%2e%2e%2fsecret.txt',
    '/q4/%2E%2E/secret.txt',
    '/q4/..%5Csecret.txt',
    '/q4/%2e%2e%5csecret.txt',
    '/q4/content/../../secret.txt',
    '/q4//secret.txt',
    '/q4/link-out.txt',
    '/q4/%00secret.txt',
    '/q4/%zz',
    `/q4/${REPORT_LOG_NAME}`,
    '/q4/.hidden.zip',
    '/q4/folder.zip',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2F..%2Fsecret.txt',
  ])('never serves anything outside the content folder: %s', async (path) => {
    // Makes sure the report log exists and contains "private", so that the request for the log
    // itself would reveal something if it were served.
    await postForm('time=2020-05-01-14_30&message=private');
    const response = await rawRequest('GET', path);
    // Any error status will do, since malformed paths such as "/q4/%zz" need not be refused in the
    // same way as missing files.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.body.toString()).not.toContain(SECRET);
    expect(response.body.toString()).not.toContain('private');
  });

  it('serves the built app at the root, its files, and its own routes', async () => {
    const root = await rawRequest('GET', '/');
    expect([root.status, root.headers['content-type'], root.body.toString()]).toEqual([
      200,
      'text/html; charset=utf-8',
      '<!doctype html><title>Quendal</title>',
    ]);
    const script = await rawRequest('GET', '/assets/main.js');
    expect([script.status, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
    // A path that matches no file gets the app's start page so the app can handle the route, while
    // a missing script under /assets stays a 404 instead of returning HTML.
    expect((await rawRequest('GET', '/settings')).body.toString()).toContain('<title>Quendal</title>');
    expect((await rawRequest('GET', '/assets/missing.js')).status).toBe(404);
  });

  it('says that no app is built when there is none', async () => {
    // No appFolder is passed, so the root has nothing to serve.
    const bare = await startTestServer(content);
    try {
      const response = await fetch(`${bare.origin}/`);
      expect(response.status).toBe(404);
      expect(await response.text()).toContain('No app built');
    } finally {
      await bare.close();
    }
  });
});

describe('content server error reports', () => {
  // Reads the log afresh on each call, one JSON object per line. Trimming removes the final line
  // break, which would otherwise leave an empty last line that JSON.parse rejects.
  const reportLog = () =>
    readFileSync(join(content, REPORT_LOG_NAME), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as Record<string, string>);

  it('appends each report as one entry, a multi-line message included', async () => {
    // The message decodes to two lines, the second being JSON itself. Written without escaping,
    // that line would count as a separate entry and shift the two compared below.
    expect((await postForm('time=2021-12-31-23_59&message=Gr%C3%BC%C3%9Fe%0A%7B%22time%22%3A%22forged%22%7D')).status).toBe(200);
    expect((await postForm('message=zweiter&time=2022-01-01-00_00')).status).toBe(200);
    // Only the last two entries are taken, because earlier tests have already added reports to the
    // same log.
    const [previous, last] = reportLog().slice(-2);
    expect(previous).toMatchObject({ time: '2021-12-31-23_59', message: 'Grüße\n{"time":"forged"}' });
    expect(last).toMatchObject({ time: '2022-01-01-00_00', message: 'zweiter' });
  });

  it.each([
    ['a body over the size limit', () => postForm(`time=2020-05-01-14_30&message=${'x'.repeat(3000)}`), 413],
    [
      'an undeclared body that grows over the limit',
      () =>
        rawRequest('POST', '/q4/error.php', {
          type: 'application/x-www-form-urlencoded',
          data: Buffer.from(`time=2020-05-01-14_30&message=${'y'.repeat(5000)}`),
          chunked: true,
        }),
      413,
    ],
    ['a missing field', () => postForm('time=2020-05-01-14_30'), 400],
    ['another body type', () => postForm('{"time":"x","message":"y"}', 'application/json'), 415],
    ['a GET', () => rawRequest('GET', '/q4/error.php'), 405],
  ])('refuses %s and logs nothing', async (_, send, status) => {
    // Compared as a difference for the same reason: the log is never empty at this point.
    const before = reportLog().length;
    expect((await send()).status).toBe(status);
    expect(reportLog()).toHaveLength(before);
  });
});

describe('sizeInMegabytes', () => {
  it.each([
    [0, 0],
    [1, 1],
    [1024 * 1024, 1],
    [1024 * 1024 + 1, 2],
    [20 * 1024 * 1024, 20],
  ])('%i bytes are stated as %i MB', (bytes, megabytes) => {
    // The cases sit on the rounding edge: exactly 1,048,576 bytes give 1, one byte more gives 2,
    // and only zero bytes give 0.
    expect(sizeInMegabytes(bytes)).toBe(megabytes);
  });
});
