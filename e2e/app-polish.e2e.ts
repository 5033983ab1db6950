/*
 * Visits eight screens in one walk, at a phone width and a wider one, and compares their app bars.
 * `appBarLook` measures the bar of a given route once it stands still, and `looks` collects the
 * results in visiting order, which the expected lists at the end must repeat. The assertions on
 * them come last, so a failure shows the values of all eight screens side by side.
 */
import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, seedPreferences, test } from './appFixture';

/**
 * Holds whole pixels and plain strings, which can cross from the browser to the test and be
 * compared directly. A missing title or bar shows as -1.
 */
interface AppBarLook {
  screen: string;
  titleStart: number;
  barHeight: number;
  icons: string[];
}

/** Where the title of the visible app bar starts, and each of its icon buttons as "label colour size". */
async function appBarLook(page: Page, screen: string, route: string): Promise<AppBarLook> {
  // The route in the selector picks the bar of one screen, whatever other screens are mounted.
  const selector = `[data-route="${route}"] header h1`;
  await expect(page.locator(selector)).toBeVisible();
  // A screen still sliding in would give a shifted left edge.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The selector is passed in as an argument because the callback runs in the browser and cannot
  // see the variables of this function.
  const look = await page.evaluate((titleSelector) => {
    const title = document.querySelector(titleSelector);
    const bar = title?.closest('header');
    return {
      titleStart: title ? Math.round(title.getBoundingClientRect().left) : -1,
      barHeight: bar ? Math.round(bar.getBoundingClientRect().height) : -1,
      icons: [...(bar?.querySelectorAll('button') ?? [])].map((button) => {
        const icon = button.querySelector('svg');
        const size = icon ? Math.round(icon.getBoundingClientRect().width) : 0;
        // A button without an SVG gives "no icon 0" after its label, so it shows up as a mismatch
        // instead of dropping out of the list.
        return `${button.getAttribute('aria-label')} ${icon ? getComputedStyle(icon).color : 'no icon'} ${size}`;
      }),
    };
  }, selector);
  return { screen, ...look };
}

/**
 * Written the way `getComputedStyle` returns a colour, so that the strings can be compared as they
 * are.
 */
const accent = 'rgb(90, 193, 207)';

for (const width of [412, 800]) {
  test(`every app bar starts its title at one edge and draws its icons alike, at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    const looks: AppBarLook[] = [await appBarLook(page, 'no lectures', '/')];
    await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
    await expect(page.getByTestId('lecture-row').first()).toBeVisible();
    looks.push(await appBarLook(page, 'management', '/lectureManagement'));
    await downloadLessons(page, ['Zahlen']);
    await (await openDrawer(page)).getByRole('button', { name: 'Zahlen' }).click();
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
    looks.push(await appBarLook(page, 'learning', '/'));
    // The title also leads to the search route. This visit is measured with no text entered, the
    // later one through the search button after typing.
    await page.getByTestId('main-title').click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    looks.push(await appBarLook(page, 'navigation search', '/search'));
    await page.getByRole('button', { name: 'Suchfunktion schließen' }).click();
    // The first search screen has to be gone from the DOM, or the next measurement of `/search`
    // could hit the one that is closing.
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await page.getByRole('textbox').fill('ei');
    looks.push(await appBarLook(page, 'search', '/search'));
    await page.getByTestId('search-result').first().click();
    await expect(page.getByRole('button', { name: 'Virtuelle Lektion schließen' })).toBeVisible();
    looks.push(await appBarLook(page, 'virtual lecture', '/'));
    await (await openDrawer(page)).getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    looks.push(await appBarLook(page, 'settings', '/settings'));
    await page.getByText('Über', { exact: true }).click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    looks.push(await appBarLook(page, 'about', '/about'));

    // The toolkit's 56-px bar at every width: a 16-px gutter, the 40-px menu button pulled in
    // by 12 px at the start, then the title's 16-px margin; the same on the phone and wider.
    expect(looks.map(({ screen, titleStart, barHeight }) => `${screen} ${titleStart} ${barHeight}`)).toEqual(looks.map(({ screen }) => `${screen} 60 56`));
    // Same order as in `appBarLook`: label, colour, icon width.
    const menu = `Navigationsmenü öffnen ${accent} 24`;
    expect(looks.map(({ screen, icons }) => [screen, ...icons])).toEqual([
      ['no lectures', menu],
      ['management', menu],
      ['learning', menu, `Suchfunktion ${accent} 24`],
      ['navigation search', menu, `Suchfunktion schließen ${accent} 24`],
      ['search', menu, `Suchfunktion schließen ${accent} 24`],
      ['virtual lecture', menu, `Virtuelle Lektion schließen ${accent} 24`],
      ['settings', menu],
      ['about', menu],
    ]);
  });
}
