/*
 * Exercises the database layer in a real browser through a harness page, whose
 * window.databaseHarness the tests call with page.evaluate. They cover creating and reopening a
 * database, following the stored lectures as a stream, and two tabs competing for the same file.
 * The harness may be called only after the page shows "ready", so a reload needs that wait again.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The order matters: toMatchObject compares arrays by length and position, so an additional,
 * missing or moved table fails the test.
 */
const tables = ['lectures', 'vocables', 'abstracts', 'codings', 'coding_entries'];

/**
 * The query is appended as it stands and must bring its own "?".
 */
async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/database.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

test.describe('the local database in Chromium', () => {
  test('first open creates the five tables in order with version 1; a reload opens the same data and creates nothing', async ({ page }) => {
    await openHarness(page);
    const first = await page.evaluate(() => window.databaseHarness.open());
    expect(first).toMatchObject({ path: '/databases/quendal.db', tables, version: 1, foreignKeys: 1, lessons: [] });
    const id = await page.evaluate(() => window.databaseHarness.storeLecture('Farben'));

    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    const again = await page.evaluate(() => window.databaseHarness.open());
    expect(again).toMatchObject({ tables, version: 1, foreignKeys: 1, lessons: ['Farben'] });
    expect((again as { schema: unknown }).schema).toEqual((first as { schema: unknown }).schema);
    // Foreign keys are enforced by the new connection, not just reported as on.
    expect(await page.evaluate((lectureId) => window.databaseHarness.deleteLectureWithVocables(lectureId), id)).toBe(787);
  });

  test('the stream re-emits after a stored lecture, and the vocables stored right after it are already readable', async ({ page }) => {
    await openHarness(page);
    const seen = await page.evaluate(() => window.databaseHarness.followWhileStoring('Zahlen'));
    // The whole list is compared. A further emission fails, and so does one that shows the new
    // lecture while its vocables still count 0.
    expect(seen).toEqual([
      { lessons: [], vocables: 0 },
      { lessons: ['Zahlen'], vocables: 2 },
    ]);
  });

  test('a second tab fails to open with a clear error, and opens once the first tab is closed', async ({ context }) => {
    const first = await context.newPage();
    await openHarness(first);
    await first.evaluate(() => window.databaseHarness.open());
    const second = await context.newPage();
    await openHarness(second, '?lockTimeoutMs=500');
    // A failed open comes back as an object with the error text and code rather than as a rejected
    // promise, so it can be compared like a result.
    expect(await second.evaluate(() => window.databaseHarness.open())).toEqual({
      error: expect.stringContaining('open in another tab'),
      resultCode: 5,
    });
    await first.close();
    // The same page tries again without a reload, so a failed open must not keep the harness from
    // opening later.
    expect(await second.evaluate(() => window.databaseHarness.open())).toMatchObject({ tables, version: 1 });
  });
});
