/*
 * Checks in a real browser that a long list mounts only the rows near the visible part of its
 * scroll area, each at its right place. Each test opens the harness page with options in the query
 * string and measures the mounted rows. After a scroll or a new row count it polls first, because
 * the page may not have mounted the new rows yet. Measuring runs inside the page; the checks run
 * in the test on the plain numbers it returns.
 */
import { expect, test, type Page } from '@playwright/test';

async function open(page: Page, options = '') {
  await page.goto(`/e2e/harness/ui-rows.html?${options}`);
  await page.locator('body[data-ready="true"]').waitFor();
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/** The mounted rows, in order: index and place relative to the scroll area's top edge. */
function mountedRows(page: Page): Promise<{ index: number; top: number; bottom: number }[]> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-scroll-area]') as HTMLElement;
    const edge = area.getBoundingClientRect().top;
    return [...area.querySelectorAll<HTMLElement>('[role="listitem"]')].map((row) => {
      const box = row.getBoundingClientRect();
      return { index: Number(row.dataset.index), top: box.top - edge, bottom: box.bottom - edge };
    });
  });
}

/** Mounted rows follow each other without gap or overlap, and together cover the 400 px area. */
function expectContiguousCover(rows: { index: number; top: number; bottom: number }[]) {
  for (let i = 1; i < rows.length; i++) {
    expect(rows[i].index).toBe(rows[i - 1].index + 1);
    expect(Math.abs(rows[i].top - rows[i - 1].bottom)).toBeLessThan(0.5);
  }
  // An empty list fails here too, since `rows[0]` is then undefined and reading its top throws.
  expect(rows[0].top).toBeLessThanOrEqual(0);
  expect(rows[rows.length - 1].bottom).toBeGreaterThanOrEqual(400);
}

/**
 * `top` travels as an argument because the callback runs in the browser and cannot see the test's
 * variables.
 */
const scrollTo = (page: Page, top: number) =>
  page.evaluate((y) => {
    (document.querySelector('[data-scroll-area]') as HTMLElement).scrollTop = y;
  }, top);

test.describe('a row list of one row height', () => {
  // The browser limits the scroll position to the content height less the 400 px area. At the very
  // end, 980,000 becomes 979,600, which falls inside row 19,991 (its top is at 979,559), hence
  // 20,000 - 9. With a first row of 48 px, row 100 begins exactly at 48 + 99 * 49.
  for (const [name, options, scrollTop, topRow] of [
    ['at the top', '', 0, 0],
    ['scrolled far into 20,000 rows', '', 10_000 * 49 + 20, 10_000],
    ['scrolled to the very end', '', 20_000 * 49, 20_000 - 9],
    ['with a shorter first row, scrolled', 'first=48', 48 + 99 * 49, 100],
  ] as const) {
    test(`${name}: the rows on screen are mounted at their places, and only a few more`, async ({ page }) => {
      await open(page, options);
      await scrollTo(page, scrollTop);
      await expect.poll(async () => (await mountedRows(page)).some((row) => row.index === topRow && Math.abs(row.top) < 49)).toBe(true);
      const rows = await mountedRows(page);
      expectContiguousCover(rows);
      // ceil(400 / 49) is 9, so at most 15 rows may be mounted.
      expect(rows.length).toBeLessThanOrEqual(Math.ceil(400 / 49) + 6);
      const total = await page.evaluate(() => (document.querySelector('[data-scroll-area]') as HTMLElement).scrollHeight);
      expect(total).toBe(options === 'first=48' ? 48 + 19_999 * 49 : 20_000 * 49);
    });
  }

  test('a list that gets shorter than where it was scrolled shows its last rows, then a longer one is scrolled again', async ({ page }) => {
    await open(page);
    await scrollTo(page, 15_000 * 49);
    await expect.poll(async () => (await mountedRows(page)).some((row) => row.index === 15_000)).toBe(true);
    await page.evaluate(() => window.rowsHarness.setCount(30));
    // 30 rows are 1,470 px high, far less than the old scroll position of 735,000.
    await expect.poll(async () => (await mountedRows(page)).at(-1)?.index).toBe(29);
    expectContiguousCover(await mountedRows(page));
    await page.evaluate(() => window.rowsHarness.setCount(20_000));
    await scrollTo(page, 0);
    await expect.poll(async () => (await mountedRows(page))[0]?.index).toBe(0);
    expectContiguousCover(await mountedRows(page));
  });

  test('a row taller than given pushes the rows below it down instead of covering them', async ({ page }) => {
    await open(page, 'tall=3');
    const rows = await mountedRows(page);
    expect(rows[3].bottom - rows[3].top).toBe(120);
    expectContiguousCover(rows);
  });
});
