// The real screens of the built app in Chromium (Pixel 7), at 1× and 4× CPU throttling, each
// figure beside a baseline measured in the same run:
// - cold start to the first vocable with 100 lectures (20,000 vocables) stored, against one lecture;
// - opening the vocable search and keystroke-to-paint over those 20,000 vocables, against one lecture;
// - lecture management with an overview of 20,000 more lectures, against the sample overview;
// - the initial JS + CSS of the build (gzip), against its budget.
// The app is built into a temporary folder and served with generated content by the real
// content server on a free port; lectures are stored through the app's own download road.
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildZip } from '@/testing/buildZip';
import { startContentServer } from '../server/startContentServer';
import { buildApp, chromiumPath, percentile, profileFolder, startRecording } from './benchSupport';

const LECTURES = 100;
const PER_LECTURE = 200;
const OVERVIEW_EXTRA = 20_000;
const browserArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RATES = (process.env.BENCH_RATES ?? '1,4').split(',').map(Number);
/** A pause between the first vocable on screen and opening the search, as a learner's look at it. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 0);
const stems = [
  'Haus',
  'Baum',
  'Straße',
  'Übung',
  'Katze',
  'Hund',
  'Schule',
  'Lehrer',
  'Fenster',
  'Tür',
  'Auto',
  'Wasser',
  'Brot',
  'Milch',
  'Käse',
  'Grün',
  'Sonne',
  'Mond',
  'Zug',
  'Bahnhof',
  // Matches "ha" but not "hau": each of the learner's keys changes the hits on screen.
  'Hafen',
];

const lessonName = (l: number) => `L${String(l).padStart(3, '0')}`;

/** 100 lectures of 200 text vocables each, in ten packs. A blank is written "__" in file names. */
function writeContent(folder: string): void {
  mkdirSync(folder, { recursive: true });
  let n = 0;
  for (let l = 0; l < LECTURES; l++) {
    const base = `PACK--Paket__${l % 10}---LESSON--${lessonName(l)}---LANG--OGS-DE---DATE--2024-01-01`;
    const entries: [string, Uint8Array][] = [];
    for (let v = 0; v < PER_LECTURE; v++, n++) {
      const text = `${stems[n % stems.length]}__${Math.floor(n / stems.length)}`;
      entries.push([`${base}/${text}.txt`, new TextEncoder().encode(text.replaceAll('__', ' '))]);
    }
    writeFileSync(join(folder, `${base}.zip`), buildZip(entries, { deflate: (name) => name.toLowerCase().endsWith('.txt'), level: 9 }));
  }
}

const median = (values: readonly number[]) => percentile(values, 50);
const fmt = (ms: number) => `${ms.toFixed(0).padStart(6)} ms`;

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Milliseconds from the page's navigation start until the first vocable's text is on screen. */
async function coldStart(page: Page): Promise<number> {
  await page.goto('/');
  const handle = await page.waitForFunction(
    `(() => { const t = document.querySelector('[data-testid="text-area"]'); return t && t.textContent.trim() !== '' ? performance.now() : 0; })()`,
    undefined,
    { timeout: 120_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as number;
}

/** Runs `action` (page source) and resolves with the milliseconds until `done` (page source) holds and a frame has been painted. */
async function timeInPage(page: Page, action: string, done: string): Promise<number> {
  return (await page.evaluate(`(async () => {
    const start = performance.now();
    ${action};
    await new Promise((resolve, reject) => {
      const check = () => {
        if (${done}) requestAnimationFrame(() => setTimeout(resolve, 0));
        else if (performance.now() - start > 60000) reject(new Error('not done within a minute: ' + ${JSON.stringify(done)}));
        else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - start;
  })()`)) as number;
}

async function storeLectures(page: Page, lessons: readonly string[]): Promise<void> {
  await page.goto('/');
  await page.locator('[data-route="/"]').waitFor({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
  await page.getByTestId('lecture-row').first().waitFor({ timeout: 60_000 });
  const field = page.getByRole('textbox', { name: 'Suche' });
  for (const lesson of lessons) {
    await field.fill(lesson);
    const row = page.getByTestId('lecture-row').filter({ hasText: new RegExp(`^${lesson}$`) });
    await row.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByTestId('lecture-menu').getByRole('button', { name: 'Herunterladen' }).click();
    await row
      .and(page.locator('[data-status="persisted"]'))
      .waitFor({ timeout: 120_000 })
      .catch(async (error: unknown) => {
        const status = await row.getAttribute('data-status').catch(() => 'no row');
        const dialog = await page.getByRole('dialog').allTextContents();
        throw new Error(`${lesson} was not stored: its row is ${status}; dialogs: ${JSON.stringify(dialog)}`, { cause: error });
      });
  }
}

/**
 * A browser profile of its own on disk, as an installed app has. An incognito context keeps no
 * compiled code between page loads: each cold start there compiles the database engine anew and
 * runs its first query in baseline code, which no installed app does.
 */
async function newContext(profileFolder: string, origin: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(profileFolder, {
    ...devices['Pixel 7'],
    baseURL: origin,
    executablePath: chromiumPath(),
    args: browserArgs,
  });
  await context.addInitScript(() => {
    localStorage.setItem('quendal.preferences.settingAppFreshInstalled', JSON.stringify({ type: 'bool', value: false }));
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page, cdp: await context.newCDPSession(page) };
}

async function openSearch(page: Page): Promise<number> {
  return timeInPage(
    page,
    `document.querySelector('button[aria-label="Suchfunktion"]').click()`,
    `document.querySelector('[data-testid="search-result"]') !== null`,
  );
}

/** What a learner types right after the search screen opens: three letters, back to the empty field, two more. */
const learnerKeys = ['h', 'a', 'u', 'Backspace', 'Backspace', 'Backspace', 'e', 'r'] as const;
const keyLabel = (key: string) => (key === 'Backspace' ? '⌫' : key);

/**
 * Records, for every keydown in the page, the time from the event to the next paint, and to the
 * first paint after the results area (the search screen without its bar) changed: the end of the
 * frame after that, seen from a task posted in it, and Chromium's own time of the next paint
 * (Event Timing, reported for keys of 16 ms and more, in steps of 8 ms). Passed as source text:
 * the bundler's helper names do not exist in the page.
 */
const keyRecorder = `(() => {
  const log = [];
  window.benchKeys = log;
  const afterPaint = (record) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => record(performance.now());
    channel.port2.postMessage(0);
  });
  new PerformanceObserver((list) => {
    for (const timing of list.getEntries()) {
      const entry = timing.name === 'keydown' ? log.find((e) => Math.abs(e.start - timing.startTime) < 0.5) : undefined;
      if (entry !== undefined) entry.eventPaint = timing.duration;
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  window.addEventListener('keydown', (event) => {
    const entry = { start: event.timeStamp, waited: performance.now() - event.timeStamp, handled: null, mutated: null, eventPaint: null, nextPaint: null, shown: null, changed: false };
    log.push(entry);
    afterPaint((now) => (entry.nextPaint = now - entry.start));
  }, true);
  // After the app's own handlers of the text's change, which build the results.
  window.addEventListener('input', () => {
    const entry = log[log.length - 1];
    if (entry !== undefined) entry.handled = performance.now() - entry.start;
  });
  const screen = document.querySelector('[data-route="/search"]');
  new MutationObserver((records) => {
    const entry = log[log.length - 1];
    if (entry === undefined || entry.changed) return;
    const inResults = records.some((r) => {
      const element = r.target instanceof Element ? r.target : r.target.parentElement;
      return element !== null && element.closest('[data-testid="search-bar"]') === null;
    });
    if (!inResults) return;
    entry.changed = true;
    entry.mutated = performance.now() - entry.start;
    afterPaint((now) => (entry.shown = now - entry.start));
    // Texts and rows only: the list's own re-measuring after a change moves rows by their style.
  }).observe(screen, { subtree: true, childList: true, characterData: true });
})()`;

interface KeyTimes {
  /** Keydown to its first handler: how long the key waited for the page. */
  waited: number;
  /** Keydown to the end of the handlers of the field's change. */
  handled: number;
  /** Keydown to the next paint. */
  nextPaint: number;
  /** Keydown to the first paint that shows the key's results. */
  shown: number;
}

/** What the page recorded of one key. */
interface RecordedKey {
  waited: number;
  handled: number | null;
  mutated: number;
  eventPaint: number | null;
  nextPaint: number;
  shown: number;
}

/**
 * Chromium's time of the next paint where it reports one, else the frame seen from the page; the
 * hits are in that paint when they changed before the key's handlers ended, in its own task.
 */
function keyTimes(key: RecordedKey): KeyTimes {
  const nextPaint = key.eventPaint ?? key.nextPaint;
  const inItsTask = key.handled !== null && key.mutated <= key.handled;
  return { waited: key.waited, handled: key.handled ?? NaN, nextPaint, shown: inItsTask ? nextPaint : key.shown };
}

/**
 * Types the learner's keys into the search field right after the screen opened, each key as
 * soon as the one before is answered on screen: no pause for the search to settle.
 */
async function typeAsLearner(page: Page): Promise<KeyTimes[]> {
  await page.evaluate(keyRecorder);
  await page.waitForFunction(`document.activeElement?.getAttribute('aria-label') === 'Suche'`, undefined, { polling: 'raf' });
  const times: KeyTimes[] = [];
  let text = '';
  for (const [index, key] of learnerKeys.entries()) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    await page.keyboard.press(key);
    await page
      .waitForFunction(`(() => { const e = window.benchKeys[${index}]; return e && e.shown !== null && e.nextPaint !== null; })()`, undefined, {
        polling: 'raf',
        timeout: 30_000,
      })
      .catch(async (error: unknown) => {
        throw new Error(
          `no answer to ${keyLabel(key)} (typed ${JSON.stringify(text)}): ${JSON.stringify(await page.evaluate('window.benchKeys'))} ${JSON.stringify(await page.evaluate(`[document.querySelector('input').value, ...[...document.querySelectorAll('[data-route="/search"] [role="listitem"]')].map((r) => r.textContent)]`))}`,
          { cause: error },
        );
      });
    // Chromium reports a key's paint a moment after it, and only for keys of 16 ms and more.
    const recorded = (await (
      await page.waitForFunction(
        `(() => { const e = window.benchKeys[${index}]; return e.eventPaint !== null || e.nextPaint < 16 || performance.now() > e.start + e.shown + 300 ? e : null; })()`,
        undefined,
        { polling: 50 },
      )
    ).jsonValue()) as RecordedKey;
    times.push(keyTimes(recorded));
    // Each answer must be the one for the field's text: every hit on screen contains it.
    const wrong = await page.evaluate(
      `[...document.querySelectorAll('[data-testid="search-result"]')].map((r) => r.textContent).filter((t) => !t.toLowerCase().includes(${JSON.stringify(text)}))`,
    );
    if ((wrong as string[]).length > 0) throw new Error(`after typing ${JSON.stringify(text)} the search shows ${JSON.stringify(wrong)}`);
  }
  return times;
}

async function closeSearch(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Suchfunktion schließen' }).click();
  await page.locator('[data-route="/search"]').waitFor({ state: 'detached' });
}

async function openManagement(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').waitFor();
  const ms = await timeInPage(
    page,
    `[...document.querySelectorAll('[data-testid="main-drawer"] [role="button"], [data-testid="main-drawer"] button')].find((b) => b.textContent.includes('Lektionen verwalten')).click()`,
    `document.querySelector('[data-testid="lecture-row"]') !== null`,
  );
  await page.goBack();
  await page.locator('[data-route="/lectureManagement"]').waitFor({ state: 'detached' });
  return ms;
}

/** One more round of the many side's search, recorded and not counted: the recording slows what it records. */
async function recordSearch(target: { page: Page; cdp: CDPSession }, rate: number): Promise<void> {
  await throttle(target.cdp, 1);
  await target.page.goto('about:blank');
  await throttle(target.cdp, rate);
  await coldStart(target.page);
  await target.page.getByRole('button', { name: 'Suchfunktion' }).waitFor();
  if (SETTLE_MS > 0) await target.page.waitForTimeout(SETTLE_MS);
  const recording = await startRecording(target.cdp);
  await openSearch(target.page);
  const keys = await typeAsLearner(target.page);
  await recording?.stop(`search-${rate}x`);
  console.log(`  recorded round, keydown to results shown: ${keys.map((k) => k.shown.toFixed(0)).join(', ')} ms`);
  await closeSearch(target.page);
}

function initialBundleBytes(appFolder: string): { js: number; css: number } {
  const html = readFileSync(join(appFolder, 'index.html'), 'utf8');
  const files = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(js|css))"/g)].map((m) => m[1]);
  let [js, css] = [0, 0];
  for (const file of new Set(files)) {
    const size = gzipSync(readFileSync(join(appFolder, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quendal-bench-screens-'));
  const appFolder = join(work, 'dist');
  const contentFolder = join(work, 'content');
  buildApp(appFolder);
  writeContent(contentFolder);
  const server = await startContentServer({ contentFolder, appFolder, host: '127.0.0.1', port: 0 });
  let one: Awaited<ReturnType<typeof newContext>> | undefined;
  let many: Awaited<ReturnType<typeof newContext>> | undefined;
  try {
    const bundle = initialBundleBytes(appFolder);
    if (profileFolder() !== null)
      console.log('recording into BENCH_PROFILE: the app is built without minifying, so its bundle size below is not the shipped one');
    console.log(
      `initial JS + CSS (gzip): ${((bundle.js + bundle.css) / 1024).toFixed(0)} KB (JS ${(bundle.js / 1024).toFixed(0)}, CSS ${(bundle.css / 1024).toFixed(0)}); budget 300 KB`,
    );

    one = await newContext(join(work, 'profile-one'), server.origin);
    many = await newContext(join(work, 'profile-many'), server.origin);
    const started = performance.now();
    await storeLectures(one.page, [lessonName(0)]);
    await storeLectures(
      many.page,
      Array.from({ length: LECTURES }, (_, l) => lessonName(l)),
    );
    console.log(
      `stored 1 lecture (${PER_LECTURE} vocables) and ${LECTURES} lectures (${LECTURES * PER_LECTURE} vocables) through the app in ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );

    // Management at scale: the server's overview plus 20,000 lectures in 400 packs.
    await many.page.route('**/q4/info.php', async (route) => {
      const response = await route.fetch();
      const overview = (await response.json()) as { lesson: { fileName: string; fileSize: number; vocableCount: number }[] };
      for (let i = 0; i < OVERVIEW_EXTRA; i++) {
        overview.lesson.push({
          fileName: `PACK--Zz__${Math.floor(i / 50)}---LESSON--Extra__${i}---LANG--OGS-DE---DATE--2024-03-01.zip`,
          fileSize: 1,
          vocableCount: 1,
        });
      }
      await route.fulfill({ response, json: overview });
    });

    for (const rate of RATES) {
      const figures = {
        startOne: [] as number[],
        startMany: [] as number[],
        openOne: [] as number[],
        openMany: [] as number[],
        keysOne: [] as KeyTimes[][],
        keysMany: [] as KeyTimes[][],
        manageOne: [] as number[],
        manageMany: [] as number[],
      };
      for (let round = 0; round < ROUNDS; round++) {
        for (const [side, target] of [
          ['One', one],
          ['Many', many],
        ] as const) {
          await throttle(target.cdp, 1);
          // A cold start: the service worker and the HTTP cache are warm (as on an installed phone), the page is new.
          await target.page.goto('about:blank');
          await throttle(target.cdp, rate);
          figures[`start${side}`].push(await coldStart(target.page));
          await target.page.getByRole('button', { name: 'Suchfunktion' }).waitFor();
          // At once by default: the harder case, with the start's own work still under way.
          if (SETTLE_MS > 0) await target.page.waitForTimeout(SETTLE_MS);
          figures[`open${side}`].push(await openSearch(target.page));
          figures[`keys${side}`].push(await typeAsLearner(target.page));
          await closeSearch(target.page);
          if (side === 'Many') figures.manageMany.push(await openManagement(target.page));
          else figures.manageOne.push(await openManagement(target.page));
        }
      }
      if (profileFolder() !== null) await recordSearch(many, rate);
      await throttle(one.cdp, 1);
      await throttle(many.cdp, 1);
      const line = (name: string, ours: number, base: number, goal: string) =>
        console.log(`${name.padEnd(34)} ${fmt(ours)}   baseline ${fmt(base)}   ratio ${(ours / base).toFixed(2)}   ${goal}`);
      console.log(`\nCPU ${rate}x, ${ROUNDS} rounds (median; keystrokes p95 over all rounds)`);
      line('cold start, 20,000 vocables', median(figures.startMany), median(figures.startOne), `goal ratio <= 1.3 (baseline: one lecture)`);
      line('search open, 20,000 vocables', median(figures.openMany), median(figures.openOne), `goal <= ${rate === 1 ? 300 : 1000} ms (baseline: one lecture)`);
      const shown = (rounds: KeyTimes[][]) => rounds.flat().map((key) => key.shown);
      line(
        'keydown-to-paint p95, 20,000',
        percentile(shown(figures.keysMany), 95),
        percentile(shown(figures.keysOne), 95),
        `goal <= ${rate === 1 ? 33 : 100} ms (baseline: one lecture)`,
      );
      line('management, 20,000 more lectures', median(figures.manageMany), median(figures.manageOne), `goal <= 1000 ms at 1x (baseline: sample overview)`);
      console.log(
        `  ranges: start ${range(figures.startMany)}, open ${range(figures.openMany)}, keydown max ${fmt(Math.max(...shown(figures.keysMany)))}, management ${range(figures.manageMany)}`,
      );
      printKeys(figures.keysMany, figures.keysOne);
    }
  } finally {
    await one?.context.close();
    await many?.context.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Each key of the learner's typing: keydown to the paint showing its results, median and range
 * over the rounds, beside the one-lecture side; and keydown to the next paint, median.
 */
function printKeys(many: KeyTimes[][], one: KeyTimes[][]): void {
  console.log(
    `  keydown to the paint that shows its results (Chromium's own time of that paint where it reports one), per key: 20,000 vocables median [range] | one lecture median; of the 20,000 side's median: waited before its handlers, handlers done`,
  );
  for (const [index, key] of learnerKeys.entries()) {
    const ofKey = (rounds: KeyTimes[][], pick: (times: KeyTimes) => number) => median(rounds.map((keys) => pick(keys[index])));
    const shown = many.map((keys) => keys[index].shown);
    const note = index === 0 ? '  first key after opening' : index === 5 ? '  empties the field' : '';
    console.log(
      `    ${String(index + 1)}. ${keyLabel(key).padEnd(2)} ${fmt(median(shown))} [${range(shown)}] | ${fmt(ofKey(one, (t) => t.shown))};` +
        ` waited ${fmt(ofKey(many, (t) => t.waited))}, handled ${fmt(ofKey(many, (t) => t.handled))}${note}`,
    );
  }
}

function range(values: readonly number[]): string {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms`;
}

await main();
