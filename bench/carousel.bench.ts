// The real carousel of the built app in Chromium (media pages, navigation overlay, the view
// model's updates on every page change) with a lecture of many vocables stored: frame times
// during touch swipes at 1× and 4× CPU throttling. Baseline of the same run: the plain pager
// harness (pages without media or view model) under the same swipes and throttling.
// The machine may be shared: compare the ratios, and run it more than once.
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { swipe } from '../e2e/harness/uiTouch';
import { generateContent, lessonArchive, lessonFileName } from '../scripts/generator/generateContent';
import type { MediaKind, SampleLesson } from '../scripts/generator/sampleCatalog';
import { startContentServer } from '../server/startContentServer';
import { buildApp, chromiumPath, frameTimes, percentile, startHarness } from './benchSupport';

/**
 * Sets both the length of the stored lecture and the page count of the plain pager, so the two
 * sides page through equally many items. Keep it well above 48: 12 swipes in 2 rounds at 2 rates
 * all go in the same direction, starting from the first page.
 */
const VOCABLES = Number(process.env.BENCH_CAROUSEL_VOCABLES ?? 600);
const SWIPES = 12;
/**
 * Goes unescaped into a regular expression and must also match the drawer button and the title, so
 * keep it free of pattern characters.
 */
const LESSON = 'Viele';

/**
 * The kinds rotate, so neighbouring pages always differ: index 0 is mp4, 1 jpg, 2 png, 3 txt, and
 * 4 is mp4 again. Sort keys count from 1.
 */
function bigLesson(): SampleLesson {
  const kinds: MediaKind[] = ['mp4', 'jpg', 'png', 'txt'];
  return {
    pack: 'Bench',
    lesson: LESSON,
    lang: 'OGS-DE',
    date: '2022-01-01',
    vocables: Array.from({ length: VOCABLES }, (_, i) => ({ text: `Wort ${i + 1}`, kind: kinds[i % kinds.length], sort: String(i + 1) })),
    editions: [1],
  };
}

/** Intervals between animation frames while the swipes run. */
async function swipeFrames(page: Page, cdp: CDPSession, y: number): Promise<number[]> {
  const width = page.viewportSize()?.width ?? 400;
  return frameTimes(page, async () => {
    for (let i = 0; i < SWIPES; i++) {
      // The finger travels 70 % of the width from right to left, on a 400 px viewport from x = 340
      // to x = 60.
      await swipe(page, cdp, { x: width * 0.85, y }, { x: width * 0.15, y }, { steps: 10, stepMs: 16 });
      // This pause lies inside the measured work, so frames after the finger lifts count too,
      // along with any idle ones before the next swipe.
      await page.waitForTimeout(450);
    }
  });
}

async function openLearningScreen(page: Page, origin: string): Promise<void> {
  // Has to be registered before goto, because init scripts run ahead of the page's own scripts and
  // the app then finds the preference on its first load.
  await page.addInitScript(() => {
    localStorage.setItem('quendal.preferences.settingAppFreshInstalled', JSON.stringify({ type: 'bool', value: false }));
  });
  await page.goto(`${origin}/`);
  await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 30_000 });
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
  // The anchors demand the whole row text, so a lesson whose name merely contains this one is not
  // picked.
  const row = page.getByTestId('lecture-row').filter({ hasText: new RegExp(`^${LESSON}$`) });
  await row.getByRole('button', { name: 'Menü öffnen' }).click();
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Herunterladen' }).click();
  // Narrows the same row by its status, so the drawer is opened only once the download has been
  // stored.
  await row.and(page.locator('[data-status="persisted"]')).waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: LESSON }).click();
  await page.getByTestId('main-title').filter({ hasText: LESSON }).waitFor({ timeout: 30_000 });
}

const fmt = (n: number) => n.toFixed(1).padStart(6);

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quendal-bench-carousel-'));
  const appFolder = join(work, 'dist');
  const contentFolder = join(work, 'content');
  buildApp(appFolder);
  mkdirSync(contentFolder, { recursive: true });
  generateContent(contentFolder);
  const lesson = bigLesson();
  // Written beside the generated lessons before the server starts, so the folder is complete when
  // the app first asks for it.
  writeFileSync(join(contentFolder, lessonFileName(lesson)), lessonArchive(lesson));

  const app = await startContentServer({ contentFolder, appFolder, host: '127.0.0.1', port: 0 });
  const harness = await startHarness('.vite-bench-carousel');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // Each side gets its own context with the same device profile: storage stays separate while
    // viewport and touch settings match.
    const appPage = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    const appCdp = await appPage.context().newCDPSession(appPage);
    await openLearningScreen(appPage, app.origin);
    // Auto-start on: every page that becomes current starts its video, image or text at once.
    await appPage.getByRole('button', { name: 'Medium automatisch starten' }).click();
    // Swipes take page coordinates, so the vertical middle of this box is where the finger lands
    // on the carousel.
    const area = await appPage.getByTestId('learning-area').boundingBox();
    if (area === null) throw new Error('no learning area');

    const pagerPage = await (await browser.newContext({ ...devices['Pixel 7'] })).newPage();
    const pagerCdp = await pagerPage.context().newCDPSession(pagerPage);
    await pagerPage.goto(`${harness.url}/e2e/harness/ui-pager.html?count=${VOCABLES}&start=0`);
    await pagerPage.locator('body[data-ready="true"]').waitFor();

    console.log(`carousel of the real app, ${VOCABLES} vocables stored, ${SWIPES} touch swipes per figure (frame interval ms)`);
    for (const rate of [1, 4]) {
      await appCdp.send('Emulation.setCPUThrottlingRate', { rate });
      await pagerCdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Alternating runs, so that a busy moment of the shared machine hits both sides alike.
      const real: number[] = [];
      // Both rounds are pooled into one list per side, so each percentile covers the frames of 24
      // swipes instead of averaging two results.
      const plain: number[] = [];
      for (let round = 0; round < 2; round++) {
        real.push(...(await swipeFrames(appPage, appCdp, area.y + area.height / 2)));
        plain.push(...(await swipeFrames(pagerPage, pagerCdp, 150)));
      }
      // 16.7 ms is one frame at 60 Hz, 25 ms one and a half. The check below allows 1 % more, so
      // at 1× a p95 of 16.8 is still met (limit 16.867).
      const goal = rate === 1 ? 16.7 : 25;
      const stored = await appPage.evaluate(() => localStorage.getItem('quendal.preferences.itemIndex'));
      // With 200 intervals, p95 is the sorted value at index 190.
      const [p50, p95, p99] = [50, 95, 99].map((p) => percentile(real, p));
      const [b50, b95] = [50, 95].map((p) => percentile(plain, p));
      console.log(
        `${rate}x  real carousel p50 ${fmt(p50)} p95 ${fmt(p95)} p99 ${fmt(p99)}   plain pager p50 ${fmt(b50)} p95 ${fmt(b95)}   ratio p95 ${(p95 / b95).toFixed(2)}   goal p95 <= ${goal}: ${p95 <= goal * 1.01 ? 'met' : 'MISSED'}   (stored position now ${stored ?? 'none'})`,
      );
    }
  } finally {
    // Runs after a failure as well. The browser goes before the servers its pages use, and the
    // folder last, since the content server is given paths inside it.
    await browser.close();
    await harness.server.close();
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
