// The carousel pager over 20,000 pages in Chromium with the CPU slowed down 4×: mount time,
// pages mounted, and frame times during animated page moves and touch swipes. Each figure is
// printed beside a baseline measured in the same run (a 3-page pager; an idle page's frames).
import { chromium, devices, type CDPSession, type Page } from '@playwright/test';
import type { ViteDevServer } from 'vite';
import { swipe } from '../e2e/harness/uiTouch';
import { chromiumPath, frameTimes, percentile, startHarness } from './benchSupport';

async function harness(): Promise<{ url: string; server: ViteDevServer | null }> {
  // A harness server that is already running (set BENCH_HARNESS_URL) can be used instead.
  if (process.env.BENCH_HARNESS_URL) return { url: process.env.BENCH_HARNESS_URL, server: null };
  return startHarness('.vite-bench-pager');
}

async function openPager(page: Page, url: string, count: number, cdp: CDPSession): Promise<{ mountMs: number; mounted: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`${url}/e2e/harness/ui-pager.html?count=${count}&start=0`);
  await page.locator('body[data-ready="true"]').waitFor();
  // Warm the module graph, then measure a fresh mount under throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor();
  return page.evaluate(() => {
    const h = (window as unknown as { pagerHarness: { mountMs: number; mounted(): number } }).pagerHarness;
    return { mountMs: h.mountMs, mounted: h.mounted() };
  });
}

const fmt = (n: number) => n.toFixed(1).padStart(7);

async function main(): Promise<void> {
  const { url, server } = await harness();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    const mountRounds = 5;
    const small: number[] = [];
    const large: number[] = [];
    let mountedLarge = 0;
    for (let i = 0; i < mountRounds; i++) {
      small.push((await openPager(page, url, 3, cdp)).mountMs);
      const big = await openPager(page, url, 20000, cdp);
      large.push(big.mountMs);
      mountedLarge = Math.max(mountedLarge, big.mounted);
    }

    /** Frame times of ten animated moves and ten touch swipes on the pager that is open. */
    const moves = async () => {
      const animated = await frameTimes(page, () =>
        page.evaluate(async () => {
          const h = (
            window as unknown as {
              pagerHarness: { controller: { nextPage(o: object): Promise<void> }; linearCurve: (t: number) => number };
            }
          ).pagerHarness;
          for (let i = 0; i < 10; i++) await h.controller.nextPage({ durationMs: 300, curve: h.linearCurve });
        }),
      );
      const width = page.viewportSize()?.width ?? 400;
      const swiped = await frameTimes(page, async () => {
        for (let i = 0; i < 10; i++) {
          await swipe(page, cdp, { x: width * 0.85, y: 150 }, { x: width * 0.15, y: 150 }, { steps: 10, stepMs: 16 });
          await page.waitForTimeout(450);
        }
      });
      return { animated, swiped };
    };

    // Baselines: the same moves over 3 pages (the browser's own cost of moving pages), and idle frames.
    await openPager(page, url, 3, cdp);
    const idle = await frameTimes(page, () => page.waitForTimeout(3000));
    const few = await moves();
    await openPager(page, url, 20000, cdp);
    await page.evaluate(() => (window as unknown as { pagerHarness: { resetMaxMounted(): void } }).pagerHarness.resetMaxMounted());
    const many = await moves();
    const maxMounted = await page.evaluate(() => (window as unknown as { pagerHarness: { maxMounted: number } }).pagerHarness.maxMounted);

    const median = (v: number[]) => percentile(v, 50);
    console.log('pager, Chromium, CPU throttled 4x (ms; ratio = figure / baseline of the same run)');
    console.log(`mount 20,000 pages   ${fmt(median(large))}   baseline 3 pages ${fmt(median(small))}   ratio ${(median(large) / median(small)).toFixed(2)}`);
    console.log(`pages mounted        ${String(mountedLarge).padStart(7)}   at most during moves and swipes: ${maxMounted}`);
    console.log(`idle frames          p50 ${fmt(percentile(idle, 50))}  p95 ${fmt(percentile(idle, 95))}`);
    for (const [name, times, base] of [
      ['10 animated moves', many.animated, few.animated],
      ['10 touch swipes', many.swiped, few.swiped],
    ] as const) {
      const p50 = percentile(times, 50);
      const p95 = percentile(times, 95);
      const dropped = (v: readonly number[]) => `${v.filter((t) => t > 25).length}/${v.length}`;
      console.log(
        `${name.padEnd(20)} p50 ${fmt(p50)}  p95 ${fmt(p95)}  dropped ${dropped(times)}   3 pages: p50 ${fmt(percentile(base, 50))}  p95 ${fmt(percentile(base, 95))}  dropped ${dropped(base)}   ratio p95 ${(p95 / percentile(base, 95)).toFixed(2)}   budget 16.7 at p95 ${p95 <= 16.7 * 1.05 ? 'met' : 'MISSED'}`,
      );
    }
  } finally {
    await browser.close();
    await server?.close();
  }
}

await main();
