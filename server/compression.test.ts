/*
 * Checks over real HTTP that the content server compresses text responses as the client allows and
 * leaves archives and videos untouched. One server, started on generated content and a tiny built
 * app in a temporary folder, is shared by the tests. Requests go through Node's plain HTTP client,
 * which does not decode bodies, so encoding and size can be examined before the bytes are decoded
 * and compared with the source.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateContent } from '../scripts/generator/generateContent';
import type { RunningContentServer } from './RunningContentServer';
import { startTestServer } from './testServer';

let workspace: string;
let content: string;
let server: RunningContentServer;
/** A script of the built app, large and repetitive as bundles are. */
const script = Array.from({ length: 400 }, (_, i) => `export const value${i} = "vocable ${i}";`).join('\n');

/** The raw response: what went over the wire, undecoded. */
function fetchRaw(
  path: string,
  acceptEncoding: string | null,
): Promise<{ status: number; encoding: string | undefined; vary: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // A null acceptEncoding sends no such header at all, which is a different case from sending
    // "identity".
    get(`${server.origin}${path}`, { headers: acceptEncoding === null ? {} : { 'Accept-Encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          vary: response.headers.vary,
          body: Buffer.concat(chunks),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * An unknown or absent encoding returns the body unchanged, so an unexpected one fails the
 * comparison that follows.
 */
function decoded(encoding: string | undefined, body: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

beforeAll(async () => {
  workspace = mkdtempSync(join(tmpdir(), 'quendal-compression-'));
  content = join(workspace, 'content');
  const app = join(workspace, 'dist');
  generateContent(content);
  mkdirSync(join(app, 'assets'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>Quendal</title>');
  writeFileSync(join(app, 'assets', 'main.js'), script);
  // Started last, once the content and the app files are in place.
  server = await startTestServer(content, { appFolder: app });
});

afterAll(async () => {
  // The server is closed before the folder it serves is deleted.
  await server.close();
  rmSync(workspace, { recursive: true, force: true });
});

describe('content server compression', () => {
  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip', 'gzip'],
    ['nothing when nothing is offered', null, undefined],
    ['nothing when only identity is accepted', 'identity', undefined],
  ])("sends the app's script %s, the same bytes once decoded", async (_, accept, expected) => {
    const response = await fetchRaw('/assets/main.js', accept);
    expect([response.status, response.encoding]).toEqual([200, expected]);
    expect(decoded(response.encoding, response.body).toString()).toBe(script);
    // The script has 15,379 characters, so a compressed body must stay below about 3,845 bytes.
    if (expected !== undefined) expect(response.body.length).toBeLessThan(script.length / 4);
    // Expected even on uncompressed replies: a cache must know that the answer depends on this
    // header.
    expect(response.vary).toMatch(/accept-encoding/i);
  });

  it('compresses the overview and keeps it the same JSON', async () => {
    const plain = await fetchRaw('/q4/info.php', null);
    const packed = await fetchRaw('/q4/info.php', 'gzip, br');
    expect(packed.encoding).toBe('br');
    // Parsed values are compared, so the check does not hang on formatting.
    expect(JSON.parse(decoded(packed.encoding, packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
  });

  it.each([
    ['a lecture archive', (name: string) => name.endsWith('.zip')],
    ['a video', (name: string) => name.endsWith('.mp4')],
  ])('sends %s as it is stored, byte for byte', async (_, pick) => {
    // Archives lie directly in the content folder, but generated videos exist only inside them, so
    // the video case falls through to findMedia.
    const name = readdirSync(content).find(pick) ?? findMedia(pick);
    const response = await fetchRaw(`/q4/${encodeURIComponent(name)}`, 'gzip, deflate, br');
    expect([response.status, response.encoding]).toEqual([200, undefined]);
    expect(response.body.equals(readFileSync(join(content, name)))).toBe(true);
  });
});

/** A served media file: written into the content folder from a sample archive's neighbour when the folder has none. */
function findMedia(pick: (name: string) => boolean): string {
  const sample = join(import.meta.dirname, '..', 'scripts', 'sample-media');
  const name = readdirSync(sample).find(pick);
  if (name === undefined) throw new Error('no sample medium of that kind');
  // Added while the server is already running, so the test also relies on new files being served
  // without a restart.
  writeFileSync(join(content, name), readFileSync(join(sample, name)));
  return name;
}
