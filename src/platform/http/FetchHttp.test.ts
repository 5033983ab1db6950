/*
 * Runs `FetchHttp` over real loopback connections and compares the response decoding with worked
 * byte sequences. The shared contract cases and the large download use one content server, started
 * over a temporary folder that is filled before any case runs. Cases that need a broken connection
 * or an odd status start a scripted server of their own and close it in `finally`, so a failed
 * expectation leaves no open port. The decoding cases need no server, since they build the
 * response by hand.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateContent } from '../../../scripts/generator/generateContent';
import type { RunningContentServer } from '../../../server/RunningContentServer';
import { closedPort, startScriptedServer } from '../../../server/startScriptedServer';
import { startTestServer } from '../../../server/testServer';
import { buildZip } from '@/testing/buildZip';
import { FetchHttp } from './FetchHttp';
import { HttpConnectionError } from './HttpConnectionError';
import { decodeResponseText } from './decodeResponseText';
import { httpContract, type HttpContractServer } from './httpContract';

const httpClient = new FetchHttp();

describe('FetchHttp contract against the content server', () => {
  const largeLecture = 'PACK--Gross---LESSON--Gross---LANG--OGS-DE---DATE--2020-01-01.zip';
  // The folder inside the archive carries the archive's name without ".zip", which is what
  // `slice(0, -4)` cuts off. Random bytes do not compress, so the archive stays at about 3 MiB.
  const largeArchive = buildZip([[`${largeLecture.slice(0, -4)}/Film.mp4`, new Uint8Array(randomBytes(3 * 1024 * 1024))]]);
  let folder: string;
  let server: RunningContentServer;
  let contractServer: HttpContractServer;
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'quendal-http-contract-'));
    generateContent(folder);
    // Several megabytes, so that the body arrives in many chunks.
    writeFileSync(join(folder, largeLecture), largeArchive);
    server = await startTestServer(folder);
    // The trailing slash matters: the contract cases append file names directly to both base URLs.
    contractServer = { baseUrl: server.baseUrl, closedBaseUrl: `http://127.0.0.1:${await closedPort()}/q4/` };
  });
  afterAll(async () => {
    // The server stops before its folder is deleted, so it is not left serving files that are
    // gone.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each(httpContract.map((contractCase) => [contractCase.name, contractCase] as const))('%s', async (_, contractCase) => {
    await contractCase.run(httpClient, contractServer);
  });

  it('hands a large body over in many chunks, as it arrives', async () => {
    const answer = await httpClient.getStream(server.baseUrl + encodeURIComponent(largeLecture));
    let chunks = 0;
    let length = 0;
    for await (const chunk of answer.body) {
      chunks++;
      // Only lengths are added up; keeping the chunks themselves would need copies, as one buffer
      // may serve them all.
      length += chunk.length;
    }
    expect(length).toBe(largeArchive.length);
    // Reads into the reader's own buffer bring at most 64 KiB each, so 3 MiB takes at least 48 of
    // them. The low bound leaves room for the larger chunks that a plain reader may deliver.
    expect(chunks).toBeGreaterThan(4);
  });
});

describe('FetchHttp streamed GET', () => {
  it('fails the body with HttpConnectionError when the connection breaks off, after the bytes that did arrive', async () => {
    // The body is 65536 bytes long but the connection drops after 1000, so the headers arrive
    // intact and the failure falls into the body.
    const server = await startScriptedServer(() => ({ status: 200, body: new Uint8Array(64 * 1024).fill(7), dropAfterBytes: 1000 }));
    try {
      const answer = await httpClient.getStream(`${server.baseUrl}A.zip`);
      expect(answer.status).toBe(200);
      let received = 0;
      // Hands the error back as a value, so that `received` can still be checked afterwards. A
      // body that ended normally would give null and fail the next expectation.
      const failure = await (async () => {
        try {
          for await (const chunk of answer.body) received += chunk.length;
        } catch (error) {
          return error;
        }
        return null;
      })();
      expect(failure).toBeInstanceOf(HttpConnectionError);
      expect(received).toBe(1000);
    } finally {
      await server.close();
    }
  });
});

describe('FetchHttp', () => {
  it('returns status, lower-case headers and the body bytes of any status', async () => {
    // 255 and 128 are not valid UTF-8 here, so a body that had passed through text would come back
    // changed.
    const server = await startScriptedServer(() => ({ status: 418, headers: { 'X-Teapot': 'Ja' }, body: new Uint8Array([0, 255, 128]) }));
    try {
      const response = await httpClient.get(`${server.baseUrl}info.php`);
      expect(response.status).toBe(418);
      // The headers are a plain Map, whose lookup is case-sensitive, unlike that of fetch's own
      // Headers.
      expect(response.headers.get('x-teapot')).toBe('Ja');
      expect([...response.body]).toEqual([0, 255, 128]);
    } finally {
      await server.close();
    }
  });

  it('raises HttpConnectionError for a refused connection and lets a malformed URL fail as itself', async () => {
    await expect(httpClient.get(`http://127.0.0.1:${await closedPort()}/q4/info.php`)).rejects.toBeInstanceOf(HttpConnectionError);
    await expect(httpClient.postForm(`http://127.0.0.1:${await closedPort()}/q4/error.php`, { a: 'b' })).rejects.toBeInstanceOf(HttpConnectionError);
    // `new URL` throws inside an async method, so even this error arrives as a rejection. It is
    // thrown before the `try` that translates errors, and so stays a TypeError.
    const malformed = httpClient.get('not a url');
    await expect(malformed).rejects.toBeInstanceOf(TypeError);
    await expect(malformed).rejects.not.toBeInstanceOf(HttpConnectionError);
  });
});

describe('decodeResponseText', () => {
  // One body that reads differently in each charset: E4 80 9F is a single character in UTF-8
  // (U+401F) but three in the others, and 0x80 and 0x9F are where Latin-1 and windows-1252 part.
  const bytes = new Uint8Array([0x41, 0xe4, 0x80, 0x9f]);
  it.each([
    [undefined, 'A\u00e4\u0080\u009f'],
    ['text/plain', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=latin1', 'A\u00e4\u0080\u009f'],
    ['text/plain;charset="ISO-8859-1"', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=unheard-of', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=', 'A\u00e4\u0080\u009f'],
    ['text/plain; charset=windows-1252', 'A\u00e4\u20ac\u0178'],
    ['text/plain; charset=utf-8', 'A\u401f'],
  ])('decodes for Content-Type %j', (contentType, text) => {
    // Without a Content-Type the map stays empty, so the lookup gives undefined as it would for a
    // real answer lacking the header.
    const headers = new Map(contentType === undefined ? [] : [['content-type', contentType]]);
    expect(decodeResponseText({ status: 200, headers, body: bytes })).toBe(text);
  });
});
