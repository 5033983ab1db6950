import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, seedPreferences, test } from './appFixture';

interface AppBarLook {
  screen: string;
  titleStart: number;
  icons: string[];
}

/** Where the title of the visible app bar starts, and each of its icon buttons as "label colour size". */
async function appBarLook(page: Page, screen: string): Promise<AppBarLook> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  const look = await page.evaluate(() => {
    const title = [...document.querySelectorAll('header h1')].filter((heading) => heading.getClientRects().length > 0).pop();
    const bar = title?.closest('header');
    return {
      titleStart: title ? Math.round(title.getBoundingClientRect().left) : -1,
      icons: [...(bar?.querySelectorAll('button') ?? [])].map((button) => {
        const icon = button.querySelector('svg');
        const size = icon ? Math.round(icon.getBoundingClientRect().width) : 0;
        return `${button.getAttribute('aria-label')} ${icon ? getComputedStyle(icon).color : 'no icon'} ${size}`;
      }),
    };
  });
  return { screen, ...look };
}

const accent = 'rgb(90, 193, 207)';

for (const width of [412, 800]) {
  test(`every app bar starts its title at one edge and draws its icons alike, at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    const looks: AppBarLook[] = [await appBarLook(page, 'no lectures')];
    await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
    await expect(page.getByTestId('lecture-row').first()).toBeVisible();
    looks.push(await appBarLook(page, 'management'));
    await downloadLessons(page, ['Zahlen']);
    await (await openDrawer(page)).getByRole('button', { name: 'Zahlen' }).click();
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
    looks.push(await appBarLook(page, 'learning'));
    await page.getByTestId('main-title').click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    looks.push(await appBarLook(page, 'navigation search'));
    await page.getByRole('button', { name: 'Suchfunktion schließen' }).click();
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await page.getByRole('textbox').fill('ei');
    looks.push(await appBarLook(page, 'search'));
    await page.getByTestId('search-result').first().click();
    await expect(page.getByRole('button', { name: 'Virtuelle Lektion schließen' })).toBeVisible();
    looks.push(await appBarLook(page, 'virtual lecture'));
    await (await openDrawer(page)).getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    looks.push(await appBarLook(page, 'settings'));
    await page.getByText('Über', { exact: true }).click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    looks.push(await appBarLook(page, 'about'));

    const start = looks[0].titleStart;
    expect(start).toBeGreaterThan(0);
    expect(looks.map(({ screen, titleStart }) => `${screen} ${titleStart}`)).toEqual(looks.map(({ screen }) => `${screen} ${start}`));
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
