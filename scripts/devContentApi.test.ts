/*
 * Starts the project's real Vite configuration on a local port and checks over HTTP that the
 * content API and the app page share one origin. Each test picks its own content folder below a
 * scratch directory and hands it to the server through QUENDAL_CONTENT. The server and that
 * variable are shared state, so they are reset after each test, and the scratch directory goes at
 * the end.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { OverviewJson } from '../server/OverviewJson';

const root = join(import.meta.dirname, '..');

let scratch: string;
let server: ViteDevServer | null = null;
/**
 * Read before any test changes the variable, so that afterEach can put the caller's value back.
 */
const previousContent = process.env.QUENDAL_CONTENT;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'quendal-dev-server-'));
});

afterEach(async () => {
  await server?.close();
  server = null;
  // Assigning undefined would store the text "undefined" in process.env, so an unset variable has
  // to be deleted.
  if (previousContent === undefined) delete process.env.QUENDAL_CONTENT;
  else process.env.QUENDAL_CONTENT = previousContent;
});

afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The project's own dev server (vite.config.ts) over `contentFolder`, on a free port of 127.0.0.1. */
async function startDevServer(contentFolder: string): Promise<string> {
  // Must be set before createServer, because the content folder is resolved from it while the
  // content API is mounted.
  process.env.QUENDAL_CONTENT = contentFolder;
  server = await createServer({
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'silent',
    // No dependency pre-bundling into the project's cache: the test asks for no module.
    cacheDir: join(scratch, 'vite-cache'),
    optimizeDeps: { noDiscovery: true },
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
  });
  await server.listen();
  // Port 0 lets the system choose, so the real port is known only once the server listens.
  const { port } = server.httpServer?.address() as AddressInfo;
  return `http://127.0.0.1:${port}`;
}

describe('npm run dev', () => {
  it('writes the sample content when the folder is missing and serves the content API beside the app', async () => {
    // Not created here: the missing folder is what triggers writing the sample content.
    const contentFolder = join(scratch, 'generated');
    const origin = await startDevServer(contentFolder);

    const info = await fetch(`${origin}/q4/info.php`);
    expect(info.status).toBe(200);
    expect(info.headers.get('content-type')).toMatch(/^application\/json/);
    const overview = (await info.json()) as OverviewJson;
    const archives = readdirSync(contentFolder).filter((name) => name.endsWith('.zip'));
    // Both sides are sorted because the API's order need not be the directory's.
    expect(overview.lesson.map((entry) => entry.fileName).sort()).toEqual(archives.sort());
    // Rules out a match of two empty lists and makes sure archives[0] exists below.
    expect(archives.length).toBeGreaterThan(1);

    const archive = await fetch(`${origin}/q4/${encodeURIComponent(archives[0])}`);
    expect(archive.status).toBe(200);
    expect(Buffer.from(await archive.arrayBuffer()).equals(readFileSync(join(contentFolder, archives[0])))).toBe(true);

    // The app page answers the app's routes, never a content path.
    for (const [path, status] of [
      ['/q4/missing.zip', 404],
      ['/q4/nested/info.php', 404],
      ['/q4', 404],
    ] as const) {
      const response = await fetch(origin + path);
      // Comparing the path together with the status makes a failure name the path.
      expect([path, response.status]).toEqual([path, status]);
      expect(await response.text()).not.toContain('<html');
    }
    const app = await fetch(`${origin}/lectureManagement`);
    expect(await app.text()).toContain('/src/main.tsx');
  });

  it('takes error reports and leaves an existing content folder as it is', async () => {
    const contentFolder = join(scratch, 'existing');
    mkdirSync(contentFolder);
    // A single file of its own: generated samples would show up as further names in the listing.
    const own = 'ABSTRACT--Eigen---DATE--2024-01-01.txt';
    writeFileSync(join(contentFolder, own), '<p>Nur dieser Text</p>');
    const origin = await startDevServer(contentFolder);

    const overview = (await (await fetch(`${origin}/q4/info.php`)).json()) as OverviewJson;
    expect(overview).toEqual({ lesson: [], abstract: [{ fileName: own }], asciify: [] });
    // Checked before the error report is sent, since that adds a log file to the same folder.
    expect(readdirSync(contentFolder)).toEqual([own]);

    const report = await fetch(`${origin}/q4/error.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ time: '2024-01-01T10:00:00', message: 'dev report' }),
    });
    expect(report.status).toBe(200);
    expect(readFileSync(join(contentFolder, '.error-reports.log'), 'utf8')).toContain('"message":"dev report"');
  });
});
