/*
 * Puts an overview of more than 20,000 lectures in front of the app and checks what the management
 * list does with it. The set-up of the tests intercepts the overview request, adds generated
 * entries to the real answer and then walks through the drawer to lecture management. One test
 * counts the mounted list items at the top, the bottom and the middle of the list; the other
 * follows the attribute that says on which side a too wide lesson goes on.
 */
import { expect, openApp, seedPreferences, test } from './appFixture';

const LECTURES = 20_000;
const longLesson = 'Eine sehr lange Lektion mit vielen Begriffen aus dem Alltag und der Arbeit in der Stadt';

/**
 * The sample server's overview with 20,000 more lectures in 400 packs, and one with a lesson
 * far wider than a phone's screen: lecture management of a learner at scale.
 */
test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  // Registered before the app opens, so that no request for the overview can get past it.
  await page.route('**/q4/info.php', async (route) => {
    const response = await route.fetch();
    const overview = (await response.json()) as { lesson: { fileName: string; fileSize: number; vocableCount: number }[] };
    const entry = (pack: string, lesson: string) => ({
      // A blank is written as two underscores in file names.
      fileName: `PACK--${pack.replaceAll(' ', '__')}---LESSON--${lesson.replaceAll(' ', '__')}---LANG--OGS-DE---DATE--2024-03-01.zip`,
      fileSize: 1,
      vocableCount: 1,
    });
    // The last round, i = 19999, gives pack "Zz Paket 399" (19999 / 50 rounded down) and lesson
    // "Lektion 19999". The padding with zeros makes the order of the strings the order of the
    // numbers.
    for (let i = 0; i < LECTURES; i++)
      overview.lesson.push(entry(`Zz Paket ${String(Math.floor(i / 50)).padStart(3, '0')}`, `Lektion ${String(i).padStart(5, '0')}`));
    overview.lesson.push(entry('Alltag', longLesson));
    // Status and headers stay those of the real answer; the body is replaced.
    await route.fulfill({ response, json: overview });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 30_000 });
});

test('mounts a screenful of rows out of 20,000 lectures and still reaches the last one by scrolling', async ({ page }) => {
  // Counts at the moment of the call and does not wait, so a visible row has to be awaited before
  // each use.
  const mounted = () => page.getByRole('listitem').count();
  expect(await mounted()).toBeLessThan(60);
  const area = page.getByTestId('refresh-area');
  // The browser limits the position to the furthest one possible, so the full height as target
  // ends at the bottom.
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(page.getByRole('button', { name: 'Alle Lektionen löschen' })).toBeVisible();
  await expect(page.getByTestId('lecture-row').filter({ hasText: /^Lektion 19999$/ })).toBeVisible();
  expect(await mounted()).toBeLessThan(60);
  // And back to the middle: the rows there are mounted afresh.
  await area.evaluate((element) => element.scrollTo({ top: element.scrollHeight / 2 }));
  await expect(
    page
      .getByTestId('lecture-row')
      .filter({ hasText: /^Lektion \d{5}$/ })
      .first(),
  ).toBeVisible();
  expect(await mounted()).toBeLessThan(60);
});

test('a lesson wider than the screen fades out at the edge where it goes on', async ({ page }) => {
  // The attribute names the sides with hidden text: "after" at the start of the line, "before"
  // once it is scrolled to its end, and empty for a short lesson such as "Farben".
  const line = page.getByTestId('lecture-row').filter({ hasText: longLesson }).locator('[data-overflow]');
  await expect(line).toHaveAttribute('data-overflow', 'after');
  await line.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
  await expect(line).toHaveAttribute('data-overflow', 'before');
  await expect(
    page
      .getByTestId('lecture-row')
      .filter({ hasText: /^Farben$/ })
      .locator('[data-overflow]'),
  ).toHaveAttribute('data-overflow', '');
});
