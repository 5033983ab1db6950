import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateContent } from '../scripts/generator/generateContent';
import type { RunningContentServer } from './RunningContentServer';
import { startTestServer } from './testServer';

const YEAR = 'public, max-age=31536000, immutable';
const VALIDATE = 'no-cache';

let workspace: string;
let content: string;
let app: string;
let server: RunningContentServer;
let archive: string;
let abstract: string;
/** A bundle the way the build writes it: large, repetitive, with its precompressed files beside it. */
const script = Array.from({ length: 600 }, (_, i) => `export const vocable${i} = "Gebärde ${i}";`).join('\n');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** One GET (or HEAD) with exactly these headers; the body as it went over the wire. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = request(`${server.origin}${path}`, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

function write(path: string, data: string | Buffer): void {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, data);
}

beforeAll(async () => {
  workspace = mkdtempSync(join(tmpdir(), 'quendal-caching-'));
  content = join(workspace, 'content');
  app = join(workspace, 'dist');
  generateContent(content);
  archive = readdirSync(content).find((name) => name.endsWith('.zip')) ?? '';
  abstract = readdirSync(content).find((name) => name.endsWith('.txt')) ?? '';
  mkdirSync(join(content, 'folder.zip'));
  writeFileSync(join(workspace, 'outside.zip'), 'outside');
  symlinkSync(join(workspace, 'outside.zip'), join(content, 'link-out.zip'));
  write(join(app, 'index.html'), '<!doctype html><title>Quendal</title>');
  write(join(app, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  write(join(app, 'registerSW.js'), 'navigator.serviceWorker.register("/sw.js");');
  write(join(app, 'manifest.webmanifest'), '{"name":"Quendal"}');
  write(join(app, 'workbox-9c191d2f.js'), 'define([], () => {});');
  write(join(app, 'assets', 'index-CETgr7_v.js'), script);
  write(join(app, 'assets', 'index-CETgr7_v.js.br'), brotliCompressSync(script, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
  write(join(app, 'assets', 'index-CETgr7_v.js.gz'), gzipSync(script, { level: 9 }));
  write(join(app, 'assets', 'roboto-latin-400-normal-BqEyEoaF.woff2'), 'wOF2 font bytes');
  write(join(app, 'assets', 'sqlite3-1OfyVWLO.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  write(join(app, 'assets', 'images', 'logo_1024.png'), 'png bytes');
  write(join(app, 'icons', 'icon-192.png'), 'png bytes');
  server = await startTestServer(content, { appFolder: app });
});

afterAll(async () => {
  await server.close();
  rmSync(workspace, { recursive: true, force: true });
});

describe('content server caching', () => {
  it.each([
    ['a hashed script', '/assets/index-CETgr7_v.js', YEAR],
    ['a hashed font', '/assets/roboto-latin-400-normal-BqEyEoaF.woff2', YEAR],
    ['the hashed database engine', '/assets/sqlite3-1OfyVWLO.wasm', YEAR],
    ['the service worker runtime', '/workbox-9c191d2f.js', YEAR],
    ['the page at the root', '/', VALIDATE],
    ['the page by name', '/index.html', VALIDATE],
    ["the page for one of the app's routes", '/lectureManagement', VALIDATE],
    ['the service worker', '/sw.js', VALIDATE],
    ['its registration', '/registerSW.js', VALIDATE],
    ['the manifest', '/manifest.webmanifest', VALIDATE],
    ['an image without a hash below assets/', '/assets/images/logo_1024.png', VALIDATE],
    ['an icon', '/icons/icon-192.png', VALIDATE],
    ['a lecture archive', () => `/q4/${archive}`, VALIDATE],
  ])('sends %s with Cache-Control %s and both validators', async (_, path, cacheControl) => {
    const answer = await get(typeof path === 'function' ? path() : path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^(W\/)?"[^"]+"$/);
    expect(new Date(String(answer.headers['last-modified'])).getTime()).not.toBeNaN();
  });

  it.each([
    ['the page', '/'],
    ['a hashed script', '/assets/index-CETgr7_v.js'],
    ['the manifest', '/manifest.webmanifest'],
    ['a lecture archive', () => `/q4/${archive}`],
  ])('answers a conditional request for %s that still holds with 304 and no body', async (_, given) => {
    const path = typeof given === 'function' ? given() : given;
    const first = await get(path, { 'Accept-Encoding': 'br, gzip' });
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    const conditions: Record<string, string>[] = [{ 'If-None-Match': etag }, { 'If-Modified-Since': lastModified }, { 'If-None-Match': `W/"0-0", ${etag}` }];
    for (const condition of conditions) {
      const again = await get(path, { 'Accept-Encoding': 'br, gzip', ...condition });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      expect(again.headers.etag).toBe(etag);
    }
    // A validator of another version of the file gets the whole file.
    const stale = await get(path, { 'Accept-Encoding': 'br, gzip', 'If-None-Match': 'W/"0-0"' });
    expect([stale.status, stale.body.length]).toEqual([200, first.body.length]);
  });

  it('sends a changed file in full to a client that holds the old validators', async () => {
    const path = join(app, 'sw.js');
    const before = await get('/sw.js');
    writeFileSync(path, 'self.addEventListener("fetch", () => { /* version 2 */ });');
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const after = await get('/sw.js', { 'If-None-Match': String(before.headers.etag), 'If-Modified-Since': String(before.headers['last-modified']) });
    expect(after.status).toBe(200);
    expect(after.body.toString()).toContain('version 2');
  });
});

describe('content server ranges', () => {
  it.each([
    ['a middle part', 'bytes=10-19', 10, 20],
    ['the tail by its length', 'bytes=-7', -7, undefined],
    ['everything from an offset', 'bytes=100-', 100, undefined],
  ])('sends %s of a lecture archive as 206, byte for byte', async (_, range, start, end) => {
    const stored = readFileSync(join(content, archive));
    const answer = await get(`/q4/${archive}`, { Range: range });
    const expected = stored.subarray(start < 0 ? stored.length + start : start, end);
    const first = start < 0 ? stored.length + start : start;
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${first}-${first + expected.length - 1}/${stored.length}`);
    expect(answer.body.equals(expected)).toBe(true);
  });

  it('sends a part of a compressible file as stored, not compressed', async () => {
    const stored = readFileSync(join(content, abstract));
    const answer = await get(`/q4/${encodeURIComponent(abstract)}`, { Range: 'bytes=0-99', 'Accept-Encoding': 'gzip, br' });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([206, undefined]);
    expect(answer.body.equals(stored.subarray(0, 100))).toBe(true);
  });

  it('refuses a range past the end with 416 and the size', async () => {
    const size = readFileSync(join(content, archive)).length;
    const answer = await get(`/q4/${archive}`, { Range: `bytes=${size + 10}-${size + 20}` });
    expect([answer.status, answer.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  it.each([
    ['a symlink to a file outside the folder', '/q4/link-out.zip'],
    ['a folder', '/q4/folder.zip'],
    ['the folder itself', '/q4/'],
    ['a file that does not exist', '/q4/PACK--Nichts---LESSON--Nichts.zip'],
    ['a path out of the folder', '/q4/..%2Foutside.zip'],
  ])('answers %s with 404, also when asked for a part', async (_, path) => {
    const asked: Record<string, string>[] = [{}, { Range: 'bytes=0-3' }];
    for (const headers of asked) {
      const answer = await get(path, headers);
      expect(answer.status).toBe(404);
      expect(answer.body.toString()).not.toContain('outside');
    }
  });
});

describe('content server precompressed files', () => {
  const stored = (suffix: string) => readFileSync(join(app, 'assets', `index-CETgr7_v.js${suffix}`));

  it.each([
    ['brotli to a client that accepts it', 'gzip, deflate, br', 'br', '.br'],
    ['gzip to a client that refuses brotli', 'br;q=0, gzip', 'gzip', '.gz'],
    ['gzip to a client that accepts only gzip', 'gzip', 'gzip', '.gz'],
    ['brotli to a client that accepts anything', '*', 'br', '.br'],
    ['the plain file to a client that accepts none', 'identity', undefined, ''],
  ])('sends %s: the file the build wrote, with Vary', async (_, accept, encoding, suffix) => {
    const answer = await get('/assets/index-CETgr7_v.js', { 'Accept-Encoding': accept });
    expect([answer.status, answer.headers['content-encoding'], answer.headers['content-type']]).toEqual([200, encoding, 'text/javascript; charset=utf-8']);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control']).toBe(YEAR);
    expect(answer.body.equals(stored(suffix))).toBe(true);
    const decoded = encoding === 'br' ? brotliDecompressSync(answer.body) : encoding === 'gzip' ? gunzipSync(answer.body) : answer.body;
    expect(decoded.toString()).toBe(script);
  });

  it('gives each encoding its own validator', async () => {
    const brotli = await get('/assets/index-CETgr7_v.js', { 'Accept-Encoding': 'br' });
    const plain = await get('/assets/index-CETgr7_v.js');
    expect(brotli.headers.etag).not.toBe(plain.headers.etag);
    expect((await get('/assets/index-CETgr7_v.js', { 'If-None-Match': String(brotli.headers.etag) })).status).toBe(200);
  });

  it('answers HEAD with the headers of the file it would send', async () => {
    const answer = await get('/assets/index-CETgr7_v.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect([answer.status, answer.headers['content-encoding'], Number(answer.headers['content-length']), answer.body.length]).toEqual([
      200,
      'br',
      stored('.br').length,
      0,
    ]);
  });
});
