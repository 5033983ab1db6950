/*
 * Builds the app once into a temporary folder and tests the result as a client would receive it.
 * The set-up fills `app`, `entries` and `server`, which the tests then share: the folder of the
 * build, the cache list parsed out of its sw.js, and a content server that serves the folder over
 * HTTP. Some tests check the list against names and files on disk, others request files and look
 * at the bytes sent, and the last ones read the page and the manifest directly.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashedAppFile } from '../../server/hashedAppFile';
import type { RunningContentServer } from '../../server/RunningContentServer';
import { startTestServer } from '../../server/testServer';
import { generateContent } from '../generator/generateContent';

const root = join(import.meta.dirname, '..', '..');
let workspace: string;
let app: string;
let server: RunningContentServer;

interface CacheEntry {
  readonly url: string;
  /**
   * Null when the URL itself carries a hash, so that a changed file gets a new URL.
   */
  readonly revision: string | null;
}
let entries: CacheEntry[];

/** The list the service worker keeps, as the build wrote it into sw.js. */
function precacheList(sw: string): CacheEntry[] {
  const found: CacheEntry[] = [];
  // Matches entries with quoted or bare keys, in either order: groups 1 and 2 are filled when the
  // revision comes first, 3 and 4 when the URL does. For {url:"a.js",revision:null}, group 3 is
  // a.js and group 4 the text null, which becomes a real null; any other revision loses its
  // quotes.
  for (const match of sw.matchAll(/\{(?:"?revision"?:(null|"[^"]*"),"?url"?:"([^"]+)"|"?url"?:"([^"]+)","?revision"?:(null|"[^"]*"))\}/g)) {
    const revision = match[1] ?? match[4];
    found.push({ url: match[2] ?? match[3], revision: revision === 'null' ? null : revision.slice(1, -1) });
  }
  return found;
}

/** The file an entry names, relative to the build ("/" is the page). */
const fileOf = (url: string) => (url === '/' ? 'index.html' : url.replace(/^\//, ''));

/** One GET of the real server; the body as it went over the wire. */
function fetchRaw(path: string, acceptEncoding: string): Promise<{ status: number; encoding: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // node:http hands over the body without decompressing it, which the size and encoding tests
    // depend on.
    get(`${server.origin}${path}`, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, encoding: response.headers['content-encoding'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

beforeAll(async () => {
  workspace = mkdtempSync(join(tmpdir(), 'quendal-build-'));
  app = join(workspace, 'dist');
  // The build `npm start` makes: not the test runner's NODE_ENV, which would build React's development version.
  const { NODE_ENV: _runner, ...env } = process.env;
  const build = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', app, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    env,
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`The build failed:\n${build.stdout}\n${build.stderr}`);
  entries = precacheList(readFileSync(join(app, 'sw.js'), 'utf8'));
  const content = join(workspace, 'content');
  generateContent(content);
  server = await startTestServer(content, { appFolder: app });
}, 240_000);

afterAll(async () => {
  // `server` is still undefined when the set-up failed before starting it.
  await server?.close();
  rmSync(workspace, { recursive: true, force: true });
});

describe('the offline cache of the built app', () => {
  it('lists each file of the build once, and only files that exist', () => {
    const urls = entries.map((entry) => entry.url);
    // Without this, an empty list would pass both checks below.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url, index) => urls.indexOf(url) !== index)).toEqual([]);
    expect(urls.filter((url) => !existsSync(join(app, fileOf(url))))).toEqual([]);
  });

  it.each([
    ['fonts in the old woff format', /\.woff$/],
    ['Roboto subsets for scripts the texts never use', /cyrillic|greek|vietnamese|math|symbols/],
    ["the engine's OPFS proxy, which only a cross-origin-isolated page starts", /opfs-async-proxy/],
    ["the server's precompressed copies", /\.(br|gz)$/],
    ['the page a second time by its file name', /(^|\/)index\.html$/],
  ])('leaves out %s', (_, pattern) => {
    expect(entries.map((entry) => entry.url).filter((url) => pattern.test(url))).toEqual([]);
  });

  it('keeps Roboto in Latin and Latin Extended, in the three weights the themes use, as woff2', () => {
    // Turns a name such as roboto-latin-ext-400-normal-x1.woff2 into "latin-ext 400 woff2";
    // entries that are no Roboto font give undefined and are dropped. The list is compared whole,
    // so an extra weight or format fails as well as a missing one.
    const faces = entries.map((entry) => /roboto-([a-z-]+)-(\d+)-normal-[\w-]+\.(\w+)$/.exec(entry.url)?.slice(1).join(' ')).filter(Boolean);
    expect(faces.sort()).toEqual([
      'latin 400 woff2',
      'latin 500 woff2',
      'latin 700 woff2',
      'latin-ext 400 woff2',
      'latin-ext 500 woff2',
      'latin-ext 700 woff2',
    ]);
  });

  it('keeps the page under "/", the address it is loaded from, with its revision', () => {
    expect(entries.filter((entry) => entry.url === '/')).toEqual([{ url: '/', revision: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown as string }]);
  });

  it('versions hashed files by their name and every other file by its revision, so a changed one is fetched again', () => {
    // Collects violations of either rule: a hashed name with a revision, or a plain name without
    // one.
    const wrong = entries.filter((entry) => (hashedAppFile.test(entry.url) ? entry.revision !== null : !entry.revision));
    expect(wrong).toEqual([]);
    // Makes sure the plain-name rule had at least one file to apply to.
    expect(entries.some((entry) => entry.url === 'assets/images/logo_1024.png' && entry.revision !== null)).toBe(true);
  });

  it('takes at most 1.2 MB over the wire to fill', async () => {
    let wire = 0;
    let stored = 0;
    for (const entry of entries) {
      const response = await fetchRaw(entry.url.startsWith('/') ? entry.url : `/${entry.url}`, 'br, gzip');
      // The URL is part of the comparison so that a failure names the file.
      expect([entry.url, response.status]).toEqual([entry.url, 200]);
      wire += response.body.length;
      stored += readFileSync(join(app, fileOf(entry.url))).length;
    }
    console.log(`precache: ${entries.length} files, ${wire} bytes over the wire, ${stored} bytes stored`);
    expect(wire).toBeLessThanOrEqual(1_200_000);
  });
});

describe('the precompressed files of the built app', () => {
  const largest = (pattern: RegExp) => {
    const found = entries.map((entry) => fileOf(entry.url)).filter((file) => pattern.test(file));
    // Sorted by uncompressed size, largest first; without a match the result is undefined.
    return found.sort((a, b) => readFileSync(join(app, b)).length - readFileSync(join(app, a)).length)[0];
  };

  // The files are picked by functions because this table is built while the tests are being
  // collected, before `beforeAll` has filled `entries`. Each `pick` runs inside its test.
  it.each([
    ['the database engine', () => largest(/\.wasm$/)],
    ['the largest script', () => largest(/\.js$/)],
    ['the stylesheet', () => largest(/\.css$/)],
    ['the page', () => 'index.html'],
    ['the service worker', () => 'sw.js'],
  ])('sends %s to a client that accepts brotli as brotli at quality 11, else as gzip at level 9', async (_, pick) => {
    const file = pick();
    const raw = readFileSync(join(app, file));
    // Brotli stands last in this header and is still expected, so the order of the names must not
    // decide.
    const brotli = await fetchRaw(`/${file}`, 'gzip, deflate, br');
    expect([brotli.status, brotli.encoding]).toEqual([200, 'br']);
    // Same quality and size hint as in `precompressBuild`, because the bodies are compared byte
    // for byte and other settings may compress to other bytes.
    const best = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: raw.length } });
    expect(brotli.body.equals(best)).toBe(true);
    const gzip = await fetchRaw(`/${file}`, 'gzip');
    expect([gzip.status, gzip.encoding]).toEqual([200, 'gzip']);
    expect(gzip.body.equals(gzipSync(raw, { level: 9 }))).toBe(true);
  });
});

describe('the page and the manifest of the built app', () => {
  it('describes the app to search engines', () => {
    const page = readFileSync(join(app, 'index.html'), 'utf8');
    // A page without the tag, or with its attributes in another order, yields the empty text and
    // fails the next check.
    const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(description.length).toBeGreaterThan(50);
    expect(description.length).toBeLessThanOrEqual(160);
  });

  it('has an id and an icon of its own for each purpose, all of them kept offline', () => {
    const manifest = JSON.parse(readFileSync(join(app, 'manifest.webmanifest'), 'utf8')) as {
      id?: string;
      icons: { src: string; sizes: string; purpose?: string }[];
    };
    expect(manifest.id).toBe('/');
    // An icon that states no purpose counts as "any". The order of the icons is checked too.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    const maskable = manifest.icons.find((icon) => icon.purpose === 'maskable');
    // Only one icon may use this `src`: the maskable picture must not double as an "any" icon.
    expect(manifest.icons.filter((icon) => icon.src === maskable?.src)).toHaveLength(1);
    expect(manifest.icons.filter((icon) => !entries.some((entry) => entry.url === icon.src))).toEqual([]);
  });
});
