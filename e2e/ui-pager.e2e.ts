/*
 * Drives a pager in a real browser through a harness page and checks which page ends up visible,
 * which page changes and taps are recorded, and how many pages stay mounted. Each test loads the
 * harness with a page count and a start index, then moves the pages by touch, by mouse or through
 * the harness's controller. It waits until the expected index is visible and only then compares
 * the records. These live on the window and are not cleared between steps, so an expected list is
 * the whole history since the test opened its page.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { swipe } from './harness/uiTouch';

interface PagerHarness {
  changes: number[];
  taps: number[];
  maxMounted: number;
  mounted(): number;
  visibleIndex(): number | null;
  resetMaxMounted(): void;
  controller: {
    jumpToPage(page: number): void;
    nextPage(o?: { durationMs?: number; curve?: (t: number) => number }): Promise<void>;
    previousPage(o?: { durationMs?: number; curve?: (t: number) => number }): Promise<void>;
  };
  linearCurve: (t: number) => number;
}

declare global {
  interface Window {
    pagerHarness: PagerHarness;
  }
}

/**
 * `extra` is appended to the query string as it stands, so it must bring its own leading "&". The
 * wait for the ready mark comes first because callers use `window.pagerHarness` straight
 * afterwards.
 */
async function open(page: Page, count: number, start = 0, extra = '') {
  await page.goto(`/e2e/harness/ui-pager.html?count=${count}&start=${start}${extra}`);
  await page.locator('body[data-ready="true"]').waitFor();
}

/**
 * Both values are read in one evaluation, so they belong to the same moment.
 */
const state = (page: Page) => page.evaluate(() => ({ changes: [...window.pagerHarness.changes], visible: window.pagerHarness.visibleIndex() }));

/**
 * Passes as soon as the index matches once. It therefore cannot show that a page stayed put, since
 * it would succeed at once if that page was already visible.
 */
async function settled(page: Page, visible: number) {
  await expect.poll(() => page.evaluate(() => window.pagerHarness.visibleIndex())).toBe(visible);
}

test('touch swipes wrap from the last page to the first and back', async ({ page }) => {
  await open(page, 5, 4);
  // Playwright offers CDP sessions only for Chromium, so the touch tests depend on that browser.
  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 400;
  const y = 150;
  await settled(page, 4);
  // The finger travels left over 60% of the width, which asks for the next page; from index 4 of 5
  // that wraps to 0.
  await swipe(page, cdp, { x: width * 0.8, y }, { x: width * 0.2, y });
  await settled(page, 0);
  expect((await state(page)).changes).toEqual([0]);
  await swipe(page, cdp, { x: width * 0.2, y }, { x: width * 0.8, y });
  await settled(page, 4);
  // A short, quick flick also turns the page; a short, slow drag snaps back.
  await swipe(page, cdp, { x: width * 0.6, y }, { x: width * 0.45, y }, { steps: 3, stepMs: 0 });
  await settled(page, 0);
  await swipe(page, cdp, { x: width * 0.6, y }, { x: width * 0.5, y }, { steps: 20, stepMs: 50 });
  // The page is 0 before and after the slow drag, so polling would pass immediately. The fixed
  // wait leaves time for a wrong page turn to show up.
  await page.waitForTimeout(600);
  expect(await state(page)).toEqual({ changes: [0, 4, 0], visible: 0 });
});

test('a mouse drag turns the page as well, and is no tap; a click still is', async ({ page }) => {
  await open(page, 5, 0);
  const width = page.viewportSize()?.width ?? 400;
  await page.mouse.move(width * 0.8, 150);
  await page.mouse.down();
  await page.mouse.move(width * 0.2, 150, { steps: 8 });
  await page.mouse.up();
  await settled(page, 1);
  expect((await state(page)).changes).toEqual([1]);
  // The taps are read only after both the drag and the click, so a drag counted as a tap would
  // appear as an extra entry.
  await page.mouse.click(width / 2, 150);
  expect(await page.evaluate(() => window.pagerHarness.taps)).toEqual([1]);
});

test('controller jumps and animated moves report each page change once', async ({ page }) => {
  await open(page, 20000, 0);
  await page.evaluate(() => window.pagerHarness.controller.jumpToPage(19999));
  await settled(page, 19999);
  // Each move is awaited before the next starts. From 19999 they go to 0 by wrapping, then to 1,
  // then back to 0.
  await page.evaluate(async () => {
    const h = window.pagerHarness;
    await h.controller.nextPage({ durationMs: 300, curve: h.linearCurve });
    await h.controller.nextPage({ durationMs: 300, curve: h.linearCurve });
    await h.controller.previousPage({ durationMs: 300, curve: h.linearCurve });
  });
  await settled(page, 0);
  await page.evaluate(() => window.pagerHarness.controller.jumpToPage(0)); // already there: no report
  expect((await state(page)).changes).toEqual([19999, 0, 1, 0]);
});

test('at most five pages are mounted with 20,000 items, while swiping and moving', async ({ page }) => {
  await open(page, 20000, 10000);
  const cdp = await page.context().newCDPSession(page);
  const width = page.viewportSize()?.width ?? 400;
  expect(await page.evaluate(() => window.pagerHarness.mounted())).toBe(3);
  // Restarts the peak here, so that it covers the moves below and not the initial mounting.
  await page.evaluate(() => window.pagerHarness.resetMaxMounted());
  for (let i = 1; i <= 3; i++) {
    await swipe(page, cdp, { x: width * 0.8, y: 150 }, { x: width * 0.2, y: 150 });
    await settled(page, 10000 + i);
  }
  await page.evaluate(async () => {
    const h = window.pagerHarness;
    for (let i = 0; i < 3; i++) await h.controller.previousPage({ durationMs: 200, curve: h.linearCurve });
  });
  await settled(page, 10000);
  const max = await page.evaluate(() => window.pagerHarness.maxMounted);
  // The lower bound catches a peak that was never recorded, which the upper bound alone would
  // accept.
  expect(max).toBeGreaterThanOrEqual(3);
  expect(max).toBeLessThanOrEqual(5);
  // Counts the elements in the DOM, independently of the harness's own figures.
  expect(await page.locator('[data-page]').count()).toBe(3);
});

/** A quick flick: a few fast moves, and the finger lifts while still moving. */
const flick = (page: Page, cdp: CDPSession, from: number, to: number, y: number) => {
  const width = page.viewportSize()?.width ?? 400;
  return swipe(page, cdp, { x: width * from, y }, { x: width * to, y }, { steps: 4, stepMs: 8 });
};

test.describe('a tap right after a quick flick, or while the pages still move, counts on the page arriving', () => {
  const mouseFlick = async (page: Page, from: number, to: number) => {
    const width = page.viewportSize()?.width ?? 400;
    await page.mouse.move(width * from, 150);
    await page.mouse.down();
    await page.mouse.move(width * to, 150, { steps: 4 });
    await page.mouse.up();
  };
  // `void` discards the promise, so the evaluation returns while the 300 ms move is still running.
  // Returning the promise would make Playwright wait for it, and the tap would come too late to
  // test anything.
  const nextPage = (page: Page) =>
    page.evaluate(() => void window.pagerHarness.controller.nextPage({ durationMs: 300, curve: window.pagerHarness.linearCurve }));
  // Every case starts on page 0 of 5, so a move to the left arrives at 1 and one to the right
  // wraps to 4.
  const cases: { before: string; input: 'touch' | 'mouse'; move: (page: Page, cdp: CDPSession) => Promise<void>; arriving: number }[] = [
    { before: 'a flick to the left', input: 'touch', move: (page, cdp) => flick(page, cdp, 0.7, 0.3, 150), arriving: 1 },
    { before: 'a flick to the right', input: 'touch', move: (page, cdp) => flick(page, cdp, 0.3, 0.7, 150), arriving: 4 },
    // Released with the page leaving still under the finger or the pointer, where the press lands.
    { before: 'a short flick to the left', input: 'touch', move: (page, cdp) => flick(page, cdp, 0.6, 0.45, 150), arriving: 1 },
    { before: 'a short mouse drag to the left', input: 'mouse', move: (page) => mouseFlick(page, 0.6, 0.45), arriving: 1 },
    { before: "the controller's move to the next page", input: 'touch', move: nextPage, arriving: 1 },
    { before: "the controller's move to the next page", input: 'mouse', move: nextPage, arriving: 1 },
  ];
  for (const { before, input, move, arriving } of cases) {
    test(`${before}, then a ${input === 'touch' ? 'tap' : 'click'}`, async ({ page }) => {
      await open(page, 5, 0);
      const cdp = await page.context().newCDPSession(page);
      const width = page.viewportSize()?.width ?? 400;
      await settled(page, 0);
      await move(page, cdp);
      // Nothing waits for the pages to settle between the move and this press; that gap is what
      // the test is about.
      if (input === 'touch') await page.touchscreen.tap(width / 2, 250);
      else await page.mouse.click(width / 2, 250);
      await settled(page, arriving);
      expect(await page.evaluate(() => window.pagerHarness.taps)).toEqual([arriving]);
      // A single entry shows that the press neither cancelled the page turn nor caused another.
      expect((await state(page)).changes).toEqual([arriving]);
    });
  }

  test('over a box that scrolls: a vertical drag scrolls it, a flick across it turns the page, and the tap after it counts', async ({ page }) => {
    await open(page, 5, 0, '&scroller=1');
    const cdp = await page.context().newCDPSession(page);
    const width = page.viewportSize()?.width ?? 400;
    const box = await page.getByTestId('scroller-0').boundingBox();
    if (box === null) throw new Error('no scroller');
    const y = box.y + box.height / 2;
    // The finger moves 80 pixels up around the middle of the box, so its content scrolls down and
    // `scrollTop` grows, while the pager must report no change.
    await swipe(page, cdp, { x: width / 2, y: y + 40 }, { x: width / 2, y: y - 40 }, { restMs: 300 });
    await expect.poll(() => page.getByTestId('scroller-0').evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    expect(await state(page)).toEqual({ changes: [], visible: 0 });
    await flick(page, cdp, 0.7, 0.3, y);
    // Uses the same height as the flick, so the tap also falls within the scrolling box.
    await page.touchscreen.tap(width / 2, y);
    await settled(page, 1);
    expect(await page.evaluate(() => window.pagerHarness.taps)).toEqual([1]);
  });
});
