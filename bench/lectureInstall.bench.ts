// Installing a lecture in Chromium through the real built app: the learner taps "Herunterladen"
// in lecture management and the row turns to stored (download streamed into the temporary file,
// archive read entry by entry, inflated, verified, written to OPFS, lecture and vocables stored).
// Baseline in the same page and run: a raw fetch of the same archive, fflate's unzipSync of the
// whole body and plain OPFS writes of its files into one directory handle. Sizes 20 and 50 MB,
// CPU at 1x and 4x. Peak memory: the renderer's peak resident size during the work above its size
// before (Linux /proc, reset per measurement), and the JS heap plus array-buffer backing stores
// sampled through CDP, both as multiples of the archive size.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { generateContent } from '../scripts/generator/generateContent';
import { startContentServer } from '../server/startContentServer';
import { buildZip } from '@/testing/buildZip';
import { buildApp, chromiumPath, profileFolder, startRecording } from './benchSupport';

const root = join(import.meta.dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const ENTRY_BYTES = 256 * 1024;
const DEFLATED_SHARE = 0.82;
const SIZES_MB = (process.env.BENCH_SIZES ?? '20,50').split(',').map(Number);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);

/**
 * Media-like bytes that deflate codes with Huffman blocks (as packers do with video) instead of
 * storing them: the AND of two random bytes, which deflates to about 0.8 of its size.
 */
function mediaBytes(length: number): Uint8Array {
  const [a, b] = [randomBytes(length), randomBytes(length)];
  for (let i = 0; i < length; i++) a[i] &= b[i];
  return new Uint8Array(a.buffer, a.byteOffset, length);
}

function lectureName(megabytes: number): { fileName: string; lesson: string } {
  return { fileName: `PACK--Bench---LESSON--Gross__${megabytes}---LANG--OGS-DE---DATE--2024-01-01.zip`, lesson: `Gross ${megabytes}` };
}

function writeLecture(folder: string, megabytes: number): number {
  const { fileName } = lectureName(megabytes);
  const inner = fileName.slice(0, -'.zip'.length);
  // Entries until the archive, not the media, has the stated size.
  const count = Math.round((megabytes * 1024 * 1024) / (ENTRY_BYTES * DEFLATED_SHARE));
  const entries = Array.from({ length: count }, (_, i) => [`${inner}/Vokabel__${i}---SORT--${i + 1}.mp4`, mediaBytes(ENTRY_BYTES)] as const);
  const archive = buildZip(entries, { deflate: true, level: 1 });
  writeFileSync(join(folder, fileName), archive);
  return archive.length;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const range = (values: number[], digits = 2) => `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

/** The renderer of the app's page: the one whose resident size grows when the page allocates. */
async function rendererPid(browser: Browser, page: Page): Promise<number | null> {
  try {
    const session = await browser.newBrowserCDPSession();
    const { processInfo } = (await session.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
    const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
    const before = new Map(renderers.map((pid) => [pid, residentKb(pid, 'VmRSS') ?? 0]));
    await page.evaluate(() => {
      const w = window as unknown as { benchProbe?: Uint8Array };
      w.benchProbe = new Uint8Array(128 * 1024 * 1024).fill(1);
    });
    const grown = renderers.find((pid) => (residentKb(pid, 'VmRSS') ?? 0) - (before.get(pid) ?? 0) > 100 * 1024) ?? null;
    await page.evaluate(() => delete (window as unknown as { benchProbe?: Uint8Array }).benchProbe);
    return grown;
  } catch {
    return null;
  }
}

function residentKb(pid: number, field: 'VmRSS' | 'VmHWM'): number | null {
  try {
    const match = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
    return match ? Number(match[1]) : null;
  } catch {
    return null;
  }
}

interface Measured {
  ms: number;
  /** Peak resident rise of the renderer, bytes (null where /proc cannot tell). */
  rssPeak: number | null;
  /** Peak of JS heap + array-buffer backing stores above the start, bytes. */
  heapPeak: number;
}

async function heapBytes(cdp: CDPSession): Promise<number> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

async function measure(cdp: CDPSession, pid: number | null, work: () => Promise<number>): Promise<Measured> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heapStart = await heapBytes(cdp);
  let heapPeak = heapStart;
  let rssStart: number | null = null;
  if (pid !== null) {
    try {
      writeFileSync(`/proc/${pid}/clear_refs`, '5');
      rssStart = residentKb(pid, 'VmRSS');
    } catch {
      rssStart = null;
    }
  }
  let running = true;
  const sampler = (async () => {
    while (running) {
      heapPeak = Math.max(heapPeak, await heapBytes(cdp).catch(() => 0));
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  })();
  const ms = await work();
  running = false;
  await sampler;
  const rssEnd = pid !== null && rssStart !== null ? residentKb(pid, 'VmHWM') : null;
  return { ms, rssPeak: rssEnd !== null && rssStart !== null ? (rssEnd - rssStart) * 1024 : null, heapPeak: heapPeak - heapStart };
}

/**
 * What stays in memory while `work` runs: the JS heap and array buffers right after full
 * collections made every 150 ms, at their highest, above what there was before. Garbage that a
 * collection would free is left out; the collections slow the work, so it is not timed.
 */
async function retainedPeak(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const start = await heapBytes(cdp);
  let peak = start;
  let running = true;
  const sampler = (async () => {
    while (running) {
      await new Promise((resolve) => setTimeout(resolve, 150));
      await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
      peak = Math.max(peak, await heapBytes(cdp).catch(() => 0));
    }
  })();
  await work();
  running = false;
  await sampler;
  return peak - start;
}

const row = (page: Page, lesson: string) => page.getByTestId('lecture-row').filter({ hasText: new RegExp(`^${lesson}$`) });

/** Taps the action in the row's menu and resolves with the milliseconds until the row shows `target`, timed in the page. */
async function lectureAction(page: Page, lesson: string, action: string, target: string): Promise<number> {
  await row(page, lesson).getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('lecture-menu').getByRole('button', { name: action }).waitFor();
  // Passed as source text: the bundler's helper names do not exist in the page.
  return page.evaluate(`new Promise((resolve, reject) => {
    const [lesson, action, target] = ${JSON.stringify([lesson, action, target])};
    const button = [...document.querySelectorAll('[data-testid="lecture-menu"] button')].find((b) => b.textContent.trim() === action);
    const status = () => [...document.querySelectorAll('[data-testid="lecture-row"]')].find((r) => r.textContent === lesson)?.getAttribute('data-status');
    let busy = false;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const now = status();
      if (now === 'downloading') busy = true;
      else if (busy && now === target) {
        observer.disconnect();
        resolve(performance.now() - start);
      } else if (busy) {
        observer.disconnect();
        reject(new Error(action + ' of ' + lesson + ' ended as ' + now));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-status'] });
    button.click();
  })`);
}

/** fetch + fflate unzipSync + OPFS writes into one directory handle, timed in the page. */
function rawBaseline(page: Page, url: string): Promise<number> {
  return page.evaluate(`(async () => {
    const start = performance.now();
    const response = await fetch(${JSON.stringify(url)});
    const files = fflate.unzipSync(new Uint8Array(await response.arrayBuffer()));
    const root = await navigator.storage.getDirectory();
    const directory = await (await root.getDirectoryHandle('bench-baseline', { create: true })).getDirectoryHandle('lecture', { create: true });
    for (const [name, content] of Object.entries(files)) {
      if (name.endsWith('/')) continue;
      const writable = await (await directory.getFileHandle(name.slice(name.lastIndexOf('/') + 1), { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    }
    return performance.now() - start;
  })()`);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quendal-bench-install-'));
  const appFolder = join(work, 'dist');
  const contentFolder = join(work, 'content');
  try {
    buildApp(appFolder);
    generateContent(contentFolder, { edition: 1 });
    const archiveBytes = new Map(SIZES_MB.map((mb) => [mb, writeLecture(contentFolder, mb)]));
    const server = await startContentServer({ contentFolder, appFolder, host: '127.0.0.1', port: 0 });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const context = await browser.newContext({ ...devices['Pixel 7'] });
      await context.addInitScript(() => {
        localStorage.setItem('quendal.preferences.settingAppFreshInstalled', JSON.stringify({ type: 'bool', value: false }));
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${server.origin}/`);
      await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 30_000 });
      await page.addScriptTag({ path: join(root, 'node_modules', 'fflate', 'umd', 'index.js') });
      await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
      await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
      await row(page, lectureName(SIZES_MB[0]).lesson).waitFor({ timeout: 30_000 });
      const pid = await rendererPid(browser, page);

      console.log(`lecture install in Chromium over the built app, ${ROUNDS} rounds each, median and range (${ENTRY_BYTES / 1024} KB deflated media entries)`);
      console.log(
        `peak memory as a multiple of the archive size: renderer resident peak rise${pid === null ? ' (not available here)' : ''}; JS heap + array buffers sampled`,
      );
      for (const megabytes of SIZES_MB) {
        const { fileName, lesson } = lectureName(megabytes);
        const size = archiveBytes.get(megabytes) ?? 1;
        for (const rate of RATES) {
          const ours: Measured[] = [];
          const raw: Measured[] = [];
          for (let round = 0; round <= ROUNDS; round++) {
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            // Alternating, so that a slow phase of the shared machine hits both alike; round 0 warms up.
            const baseline = await measure(cdp, pid, () => rawBaseline(page, `${server.origin}/q4/${encodeURIComponent(fileName)}`));
            await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('bench-baseline', { recursive: true }));
            const installed = await measure(cdp, pid, () => lectureAction(page, lesson, 'Herunterladen', 'persisted'));
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            await lectureAction(page, lesson, 'Löschen', 'notPersisted');
            if (round > 0) {
              raw.push(baseline);
              ours.push(installed);
            }
          }
          if (profileFolder() !== null && rate === RATES[RATES.length - 1]) {
            // One more round of each, recorded and not counted: the recording slows what it records.
            await cdp.send('Emulation.setCPUThrottlingRate', { rate });
            const rawRecording = await startRecording(cdp);
            await rawBaseline(page, `${server.origin}/q4/${encodeURIComponent(fileName)}`);
            await rawRecording?.stop(`raw-${megabytes}mb-${rate}x`);
            await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry('bench-baseline', { recursive: true }));
            const recording = await startRecording(cdp);
            await lectureAction(page, lesson, 'Herunterladen', 'persisted');
            await recording?.stop(`install-${megabytes}mb-${rate}x`);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
            await lectureAction(page, lesson, 'Löschen', 'notPersisted');
          }
          let stays = '';
          if (rate === RATES[RATES.length - 1]) {
            const retained = await retainedPeak(cdp, () => lectureAction(page, lesson, 'Herunterladen', 'persisted'));
            await lectureAction(page, lesson, 'Löschen', 'notPersisted');
            stays = `; what stays in memory during an install (after full collections, one more round): ${(retained / 1048576).toFixed(1)} MB, ${(retained / size).toFixed(2)}x`;
          }
          const ratios = ours.map((o, i) => o.ms / raw[i].ms);
          const multiple = (values: (number | null)[]) => (values.every((v) => v !== null) ? range(values.map((v) => (v as number) / size)) : 'n/a');
          console.log(
            `${String(megabytes).padStart(3)} MB (${(size / 1048576).toFixed(1)} MB archive) at ${rate}x: ` +
              `install ${median(ours.map((o) => o.ms)).toFixed(0)} ms [${range(
                ours.map((o) => o.ms),
                0,
              )}], ` +
              `raw ${median(raw.map((o) => o.ms)).toFixed(0)} ms [${range(
                raw.map((o) => o.ms),
                0,
              )}], ` +
              `ratio ${median(ratios).toFixed(2)} [rounds ${ratios.map((r) => r.toFixed(2)).join(', ')}] (goal <= ${rate === 1 ? '1.25' : '1.5'} in every round); ` +
              `peak memory install: rss ${multiple(ours.map((o) => o.rssPeak))}x, heap ${multiple(ours.map((o) => o.heapPeak))}x; ` +
              `raw: rss ${multiple(raw.map((o) => o.rssPeak))}x, heap ${multiple(raw.map((o) => o.heapPeak))}x (goal <= 1.5x)${stays}`,
          );
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
