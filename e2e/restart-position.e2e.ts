import type { CDPSession, Page } from '@playwright/test';
import { swipe } from './harness/uiTouch';
import { centred, downloadLessons, expect, openApp, openDrawer, openManagement, seedPreferences, test, waitUntilStarted } from './appFixture';

const pageOf = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);
const storedItemIndex = (page: Page) => page.evaluate(() => localStorage.getItem('quendal.preferences.itemIndex'));

/** A real touch swipe from right to left across the learning area: to the next page. */
async function swipeToNext(page: Page, cdp: CDPSession): Promise<void> {
  const area = await page.getByTestId('learning-area').boundingBox();
  if (area === null) throw new Error('no learning area');
  const y = area.y + area.height / 3;
  await swipe(page, cdp, { x: area.x + area.width * 0.8, y }, { x: area.x + area.width * 0.2, y });
}

/** From page 0 to page 2 as a learner mixes it: a tap on the text, a swipe, an arrow. */
async function moveToThirdVocable(page: Page, cdp: CDPSession): Promise<void> {
  await expect.poll(() => centred(page)).toBe('0');
  await pageOf(page, 0).getByTestId('text-area').tap();
  await swipeToNext(page, cdp);
  await expect.poll(() => centred(page)).toBe('1');
  await page.getByTestId('carousel-next').getByRole('button', { includeHidden: true }).click();
  await expect.poll(() => centred(page)).toBe('2');
}

interface RestartCase {
  name: string;
  /** In the drawer: the row that makes the selection. */
  row: string;
  title: string;
  /** A vocable search over the selection and a tap on a hit, then a swipe in the virtual lecture. */
  virtual?: boolean;
}

// Zahlen alone: all vocables in text order (Drei, Eins, …), its pack and the lecture in SORT order (Eins, Zwei, Drei, …).
const cases: readonly RestartCase[] = [
  { name: 'all vocables', row: 'Alle Vokabel', title: 'Alle Vokabel' },
  { name: 'a pack', row: 'Basis', title: 'Basis' },
  { name: 'a lecture', row: 'Zahlen', title: 'Zahlen' },
  { name: 'a virtual lecture over all vocables, which restarts as the selection it replaced', row: 'Alle Vokabel', title: 'Alle Vokabel', virtual: true },
];

test.describe('a reload starts where the learner stood', () => {
  for (const { name, row, title, virtual } of cases) {
    test(`${name}: the same selection on the same vocable`, async ({ page }) => {
      await seedPreferences(page, { settingAppFreshInstalled: false });
      await openApp(page);
      await openManagement(page);
      await downloadLessons(page, ['Zahlen']);
      await (await openDrawer(page)).getByRole('button', { name: row, exact: true }).click();
      await expect(page.getByTestId('main-title')).toHaveText(title, { timeout: 20_000 });
      const cdp = await page.context().newCDPSession(page);
      await moveToThirdVocable(page, cdp);
      const vocable = await pageOf(page, 2).getByTestId('text-area').textContent();
      await expect.poll(() => storedItemIndex(page)).toContain('2');

      if (virtual === true) {
        await page.getByRole('button', { name: 'Suchfunktion' }).click();
        await page.getByRole('textbox', { name: 'Suche' }).fill('e');
        await page.getByTestId('search-result').first().click();
        await expect(page.getByTestId('main-title')).toHaveText('Suche: e', { timeout: 20_000 });
        await expect.poll(() => centred(page)).toBe('0');
        await swipeToNext(page, cdp);
        await expect.poll(() => centred(page)).toBe('1');
        // Moves in a virtual lecture are not stored.
        expect(await storedItemIndex(page)).toContain('2');
      }

      await page.reload();
      await waitUntilStarted(page);
      await expect(page.getByTestId('main-title')).toHaveText(title, { timeout: 20_000 });
      // The drawer's lectures are read after the carousel's first list of the stored lectures,
      // and after any load that list starts: once they show, the start is over.
      const drawer = await openDrawer(page);
      await expect(drawer.getByRole('button', { name: 'Zahlen', exact: true })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(drawer).toHaveCount(0);
      await expect(page.getByTestId('main-title')).toHaveText(title);
      await expect.poll(() => centred(page)).toBe('2');
      await expect(pageOf(page, 2).getByTestId('text-area')).toHaveText(vocable ?? '');
      expect(await storedItemIndex(page)).toContain('2');
      // And the learner goes on from there.
      await swipeToNext(page, cdp);
      await expect.poll(() => centred(page)).toBe('3');
      await expect.poll(() => storedItemIndex(page)).toContain('3');
    });
  }
});
