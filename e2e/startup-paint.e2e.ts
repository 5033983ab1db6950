import type { Page, Route } from '@playwright/test';
import { swipe } from './harness/uiTouch';
import { centred, downloadLessons, expect, openDrawer, seedPreferences, test, waitUntilStarted, type SeededPreferences } from './appFixture';

/** Holds every request for the SQLite engine back until `release` is called. */
async function holdDatabaseEngine(page: Page): Promise<{ release: () => void }> {
  const held: Route[] = [];
  let released = false;
  await page.route(/\/assets\/sqlite3-[\w-]+\.wasm$/, (route) => (released ? route.continue() : void held.push(route)));
  return {
    release: () => {
      released = true;
      for (const route of held.splice(0)) void route.continue();
    },
  };
}

/** What the top of the page shows: the bar's colour, its title and where it starts, and the page colour below it. */
function frameLook(page: Page) {
  return page.evaluate(() => {
    // The topmost element at a point that paints a colour, or shows text of its own.
    const visible = (x: number, y: number, test: (element: Element) => boolean) => document.elementsFromPoint(x, y).find(test) as HTMLElement | undefined;
    const painted = (element: Element) => getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)';
    const lettered = (element: Element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const title = visible(120, 28, lettered);
    return {
      bar: visible(200, 5, painted) && getComputedStyle(visible(200, 5, painted) as HTMLElement).backgroundColor,
      page: visible(200, 100, painted) && getComputedStyle(visible(200, 100, painted) as HTMLElement).backgroundColor,
      title: title?.innerText,
      titleFont: title && getComputedStyle(title).font,
      titleLeft: title && Math.round(title.getBoundingClientRect().left),
    };
  });
}

/** The app bar as it is on screen, shadow included, once the fonts have loaded (the last, partly covered pixel column left out). */
async function barPicture(page: Page): Promise<Buffer> {
  await page.evaluate(() => document.fonts.ready);
  const width = (page.viewportSize()?.width ?? 400) - 1;
  return page.screenshot({ clip: { x: 0, y: 0, width, height: 64 }, animations: 'disabled' });
}

/**
 * How many pixels of two pictures of the same size differ by more than the browser's dithering
 * of the bar's overlay (a step or two per channel); a glyph or an edge moved by one pixel
 * changes hundreds of them by far more.
 */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        drawing.drawImage(bitmap, 0, 0);
        return drawing.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(first), await pixels(second)];
      if (p.length !== q.length) return Number.POSITIVE_INFINITY;
      let apart = 0;
      for (let i = 0; i < p.length; i += 4) if (Math.max(Math.abs(p[i] - q[i]), Math.abs(p[i + 1] - q[i + 1]), Math.abs(p[i + 2] - q[i + 2])) > 8) apart++;
      return apart;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

test.describe('the first paint, before the database is open', () => {
  for (const [name, preferences, title] of [
    ['a fresh installation', {}, 'Quendal'],
    ['upper case on', { settingUppercase: true, settingAppFreshInstalled: false }, 'QUENDAL'],
    ['the app in English', { settingAppLanguage: 'en', settingAppFreshInstalled: false }, 'Quendal'],
  ] as const satisfies readonly (readonly [string, SeededPreferences, string])[]) {
    test(`shows the frame the learning screen then draws over it (${name})`, async ({ page }) => {
      const debugLines: string[] = [];
      page.on('console', (message) => void (message.type() === 'debug' && debugLines.push(message.text())));
      await seedPreferences(page, preferences);
      const engine = await holdDatabaseEngine(page);
      await page.goto('/');

      await expect(page.locator('#app-frame')).toBeVisible();
      const before = await frameLook(page);
      expect(before).toEqual({
        bar: 'rgb(248, 248, 248)',
        page: 'rgb(5, 55, 81)',
        title,
        titleFont: expect.stringContaining('500 20px / 32px Roboto') as unknown as string,
        titleLeft: 60,
      });
      const picture = await barPicture(page);
      expect(debugLines).not.toContain('database initialized!');
      await expect(page.locator('[data-route]')).toHaveCount(0);

      engine.release();
      await waitUntilStarted(page);
      await expect(page.getByTestId('main-title')).toHaveText(title);
      await expect(page.locator('#app-frame')).toBeHidden();
      expect(await frameLook(page)).toEqual(before);
      // The same pixels: no jump of the bar, its title or its button when the app takes over.
      expect(await pixelsApart(page, await barPicture(page), picture)).toBe(0);
    });
  }

  test('the message that the app cannot start lies over the frame', async ({ page, context }) => {
    await page.goto('/');
    await waitUntilStarted(page);
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('alert')).toBeVisible({ timeout: 20_000 });
    // The failure screen covers the whole page; the frame behind it is never on top.
    expect(await second.evaluate(() => document.elementFromPoint(200, 28)?.closest('#app-frame') ?? null)).toBeNull();
  });
});

/** Chooses `selection` for learning: a lecture or a pack in the drawer, or a search over all lectures at one of its hits. */
async function choose(page: Page, selection: { drawer: string } | { search: string; hit: string }): Promise<void> {
  if ('drawer' in selection) {
    await (await openDrawer(page)).getByRole('button', { name: selection.drawer, exact: true }).click();
    return;
  }
  await page.getByRole('button', { name: 'Suchfunktion' }).click();
  await page.getByRole('textbox', { name: 'Suche' }).pressSequentially(selection.search);
  await page.getByTestId('search-result').filter({ hasText: selection.hit }).click();
}

async function arrow(page: Page, which: 'next' | 'previous', expected: number): Promise<void> {
  await page.getByTestId(`carousel-${which}`).getByRole('button', { includeHidden: true }).click();
  await expect.poll(() => centred(page)).toBe(String(expected));
}

async function swipeTo(page: Page, direction: 'left' | 'right', expected: number): Promise<void> {
  const area = await page.getByTestId('learning-area').boundingBox();
  if (area === null) throw new Error('no learning area');
  const y = area.y + area.height / 2;
  const [from, to] = direction === 'left' ? [area.x + area.width * 0.8, area.x + area.width * 0.2] : [area.x + area.width * 0.2, area.x + area.width * 0.8];
  await swipe(page, await page.context().newCDPSession(page), { x: from, y }, { x: to, y });
  await expect.poll(() => centred(page)).toBe(String(expected));
}

test.describe('a restart over the frame', () => {
  // A search's virtual lecture is never stored: the next start shows the lecture it was made
  // over, at the page the learner had there.
  for (const [name, selection, title, restarted] of [
    ['a lecture', { drawer: 'Zahlen' }, 'Zahlen', { title: 'Zahlen', page: 2 }],
    ['a pack', { drawer: 'Basis' }, 'Basis', { title: 'Basis', page: 2 }],
    ['a search', { search: 'ei', hit: 'Drei' }, 'Suche: ei', { title: 'Zahlen', page: 1 }],
  ] as const) {
    test(`after ${name}, starts where the learner stood, and taps, swipes and arrows move on from there`, async ({ page }) => {
      await seedPreferences(page, { settingAppFreshInstalled: false });
      await page.goto('/');
      await waitUntilStarted(page);
      await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
      await downloadLessons(page, ['Farben', 'Zahlen']);
      await page.goBack();
      if ('search' in selection) {
        await choose(page, { drawer: 'Zahlen' });
        await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
        await arrow(page, 'next', 1);
      }
      await choose(page, selection);
      await expect(page.getByTestId('main-title')).toHaveText(title, { timeout: 20_000 });
      // A hit opens the search's lecture at its own page; from the first page on, the steps are the same.
      for (let at = Number(await centred(page)); at > 0; at--) await arrow(page, 'previous', at - 1);
      await arrow(page, 'next', 1);
      await swipeTo(page, 'left', 2);
      await expect.poll(() => page.evaluate(() => localStorage.getItem('quendal.preferences.itemIndex'))).toContain(String(restarted.page));

      const engine = await holdDatabaseEngine(page);
      await page.reload();
      await expect(page.locator('#app-frame')).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(0);
      engine.release();
      await waitUntilStarted(page);
      await expect(page.getByTestId('main-title')).toHaveText(restarted.title, { timeout: 20_000 });
      await expect.poll(() => centred(page)).toBe(String(restarted.page));

      await swipeTo(page, 'right', restarted.page - 1);
      await arrow(page, 'next', restarted.page);
      // A tap on the title opens the search within the list; closing it leaves the page where it was.
      await page.getByTestId('main-title').click();
      await expect(page.locator('[data-route="/search"]')).toBeVisible();
      await page.goBack();
      await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
      await arrow(page, 'next', restarted.page + 1);
      await expect(page.getByTestId('main-title')).toHaveText(restarted.title);
    });
  }
});
