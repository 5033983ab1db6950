import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, seedPreferences, test } from './appFixture';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface PageLayout {
  page: Rect;
  medium: Rect;
  textLine: Rect;
  /** The first two line boxes of the vocable's text. */
  lines: Rect[];
  previous: Rect;
  next: Rect;
}

/** The boxes of the page on screen, its vocable's text lines, its medium and the arrows over it. */
function layoutOf(page: Page, index: number): Promise<PageLayout> {
  return page.evaluate((i) => {
    const shown = document.querySelector(`[data-page="${i}"]`);
    const rect = (element: Element | null | undefined) => {
      if (!element) throw new Error('missing element');
      const { left, top, right, bottom } = element.getBoundingClientRect();
      return { left, top, right, bottom };
    };
    const line = shown?.querySelector('[data-testid="text-line"]');
    const range = document.createRange();
    range.selectNodeContents(line ?? document.body);
    const lines = [...range.getClientRects()]
      .filter((box) => box.width > 0)
      .slice(0, 2)
      .map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
    return {
      page: rect(document.querySelector('[data-testid="learning-area"]')),
      medium: rect(shown?.querySelector('[data-testid="medium-box"]')),
      textLine: rect(line),
      lines,
      previous: rect(document.querySelector('[data-testid="carousel-previous"]')),
      next: rect(document.querySelector('[data-testid="carousel-next"]')),
    };
  }, index);
}

const inside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;

/** What a learner needs of the page: both lines readable above the medium, a centred 4:3 box, the arrows on its edges. */
function readable({ page, medium, textLine, lines, previous, next }: PageLayout) {
  const width = medium.right - medium.left;
  const height = medium.bottom - medium.top;
  return {
    linesShown: lines.length === 2 && lines.every((line) => inside(line, textLine) && inside(line, page) && line.bottom <= medium.top + 0.5),
    fourToThree: Math.abs(width / height - 4 / 3) < 0.01,
    centred: Math.abs(medium.left + medium.right - (page.left + page.right)) < 1,
    atTheBottom: Math.abs(medium.bottom - page.bottom) < 1,
    arrowsOnTheBox: Math.abs(previous.left - medium.left) < 1 && Math.abs(next.right - medium.right) < 1 && Math.abs(next.top - medium.top) < 1,
  };
}

const sizes = [
  // a wide, short window: the 4:3 box at full width would leave the text no room
  { width: 800, height: 915, fullWidth: false },
  // a phone and a tall wide window had room, and keep their box as wide as the page
  { width: 412, height: 839, fullWidth: true },
  { width: 800, height: 1280, fullWidth: true },
] as const;

for (const { width, height, fullWidth } of sizes) {
  test(`at ${width} × ${height} a two-line vocable text stays readable above its 4:3 medium`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
    await downloadLessons(page, ['Farben']);
    await page.goBack();
    // A virtual lecture shows each vocable with its lecture on a second line.
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await page.getByRole('textbox').fill('Gelb');
    await page.getByTestId('search-result').first().click();
    await expect(page.getByTestId('main-title')).toHaveText('Suche: Gelb', { timeout: 20_000 });
    await expect(page.locator('[data-page="0"]').getByTestId('text-line')).toHaveText('Gelb\n[Farben]');
    const layout = await layoutOf(page, 0);
    expect(readable(layout)).toEqual({ linesShown: true, fourToThree: true, centred: true, atTheBottom: true, arrowsOnTheBox: true });
    const pageWidth = layout.page.right - layout.page.left;
    expect(Math.abs(layout.medium.right - layout.medium.left - pageWidth) < 1).toBe(fullWidth);
  });
}
