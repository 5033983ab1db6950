/*
 * Drives the learning carousel with horizontal swipes made at the height of a vocable's text line
 * and reads back which page then sits in the middle. Each test begins with the app started and the
 * lesson Zahlen downloaded and on screen; those that swipe open a CDP session and pass it to the
 * swipe helper. A swipe is followed by polling the centred page, so the next one is aimed only
 * once the carousel has arrived. The margin test does not swipe but measures the text.
 */
import type { CDPSession, Page } from '@playwright/test';
import { swipe } from './harness/uiTouch';
import { centred, expect, openApp, seedPreferences, showDownloadedLesson, test } from './appFixture';

/** A horizontal swipe across the learning area at the height of the given page's text line. */
async function swipeOnText(page: Page, cdp: CDPSession, index: number, direction: 'left' | 'right'): Promise<void> {
  // Both boxes are measured anew for each swipe, because the pages move with the carousel. An
  // element that is not visible has a null box, which ends the test here instead of swiping at a
  // made-up place.
  const line = await page.locator(`[data-page="${index}"]`).getByTestId('text-line').boundingBox();
  const area = await page.getByTestId('learning-area').boundingBox();
  if (line === null || area === null) throw new Error('no text line on the page');
  const y = line.y + line.height / 2;
  // Fractions of the area's width: in an area 400 px wide that begins at x = 0, a swipe to the
  // left runs from 320 to 80.
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  await swipe(page, cdp, { x: area.x + area.width * from, y }, { x: area.x + area.width * to, y });
}

test.describe('swiping over the vocable text line', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    await showDownloadedLesson(page, 'Zahlen');
  });

  test('moves the carousel both ways and never leaves the app through the browser history', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Kept for the comparison at the end, where a step back through the history would show as
    // another address.
    const url = page.url();
    await expect(page.locator('[data-page="0"]').getByTestId('text-line')).toHaveText('Eins');
    await swipeOnText(page, cdp, 0, 'left');
    await expect.poll(() => centred(page)).toBe('1');
    await swipeOnText(page, cdp, 1, 'right');
    await expect.poll(() => centred(page)).toBe('0');
    // From the first page a swipe to the right wraps to the last page instead of going back.
    await swipeOnText(page, cdp, 0, 'right');
    await expect.poll(() => centred(page)).toBe('4');
    expect(page.url()).toBe(url);
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen');
    // The page itself refuses overscroll navigation, whatever element a swipe starts on.
    for (const element of ['html', 'body']) {
      expect(await page.locator(element).evaluate((node) => getComputedStyle(node).overscrollBehaviorX)).toBe('none');
    }
  });

  test('the vocable text keeps the 16 px screen margin instead of touching the edge', async ({ page }) => {
    const line = page.locator('[data-page="0"]').getByTestId('text-line');
    await expect(line).toHaveText('Eins');
    // The range gives the edge of the rendered text; the element's own box would include its
    // padding and could touch the screen edge although the text does not. Without a learning area
    // the difference is NaN, which fails the comparison below.
    const [textLeft, areaLeft] = await line.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [range.getBoundingClientRect().left, document.querySelector('[data-testid="learning-area"]')?.getBoundingClientRect().left ?? NaN];
    });
    expect(textLeft - areaLeft).toBeGreaterThanOrEqual(16);
  });

  test('in a virtual lecture the two-line text moves the carousel as well', async ({ page }) => {
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await page.getByRole('textbox').fill('e');
    await page.getByTestId('search-result').first().click();
    await expect(page.getByTestId('main-title')).toHaveText(/^Suche: e$/i, { timeout: 20_000 });
    const cdp = await page.context().newCDPSession(page);
    await swipeOnText(page, cdp, 0, 'left');
    await expect.poll(() => centred(page)).toBe('1');
  });
});
