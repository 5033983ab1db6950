/*
 * Walks the app from the first run to a virtual lecture and saves a numbered picture at each stop.
 * Two tests are defined per language: one for the first run, settings and about, one for
 * management, learning and search. The steps build on each other within a test, as the lectures
 * downloaded in management are those opened and searched later. The expectations are there to wait
 * until a screen is ready for its picture.
 */
import type { Page, TestInfo } from '@playwright/test';
import { join } from 'node:path';
import { downloadLessons, expect, openApp, openDrawer, openLectureMenu, seedPreferences, test } from '../appFixture';

/**
 * Two levels up from this folder, so the place does not depend on where the run is started.
 */
const folder = join(import.meta.dirname, '..', '..', 'screenshots');

/** Saves what the page shows once every transition has ended, as screenshots/<width>-<language>/<name>.png. */
async function shot(page: Page, testInfo: TestInfo, language: string, name: string): Promise<void> {
  // An animation without an end would hold this wait until the test times out, so a picture cannot
  // be taken while, say, a spinner turns.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The project name is the width: project "412" with "de" and "01-first-run" gives
  // screenshots/412-de/01-first-run.png.
  await page.screenshot({ path: join(folder, `${testInfo.project.name}-${language}`, `${name}.png`) });
}

/**
 * Labels that differ by language and are clicked below. Some button names, such as "Menü öffnen"
 * and "Suchfunktion", are looked up in German in both runs.
 */
const texts = {
  de: {
    settings: 'Einstellungen',
    about: 'Über',
    reset: 'Alle Einstellungen zurücksetzen',
    management: 'Lektionen verwalten',
    deleteAll: 'Alle Lektionen löschen',
  },
  en: { settings: 'Settings', about: 'About', reset: 'Reset all settings', management: 'Lecture management', deleteAll: 'Delete all lectures' },
} as const;

for (const language of ['de', 'en'] as const) {
  const t = texts[language];

  test(`first run, no lectures, drawer, settings, about (${language})`, async ({ page }, testInfo) => {
    // settingAppFreshInstalled is left out here, unlike in the second test, because this one wants
    // the first-run screen.
    await seedPreferences(page, { settingAppLanguage: language });
    await openApp(page);
    await expect(page.getByTestId('main-title')).toBeVisible();
    await shot(page, testInfo, language, '01-first-run');
    const firstRunButton = page.locator('[data-route="/"] button').last();
    // A failed click is swallowed, so the remaining pictures are still taken.
    await firstRunButton.click().catch(() => undefined);
    await shot(page, testInfo, language, '02-after-first-run');
    const drawer = await openDrawer(page);
    await shot(page, testInfo, language, '03-drawer-empty');
    await drawer.getByRole('button', { name: t.settings }).click();
    await expect(page.locator('[data-route="/settings"]')).toBeVisible();
    await shot(page, testInfo, language, '04-settings');
    await page.getByText(t.reset).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, testInfo, language, '05-settings-reset-dialog');
    // Escape closes the dialog without confirming, so the settings and the chosen language stay
    // for the next pictures.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
    // Without exact, the text would also match inside longer texts and regardless of case.
    await page.getByText(t.about, { exact: true }).click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    await shot(page, testInfo, language, '06-about');
    await page.mouse.wheel(0, 2000);
    await shot(page, testInfo, language, '07-about-scrolled');
  });

  test(`management, learning, search (${language})`, async ({ page }, testInfo) => {
    await seedPreferences(page, { settingAppLanguage: language, settingAppFreshInstalled: false });
    await openApp(page);
    await shot(page, testInfo, language, '10-no-lectures');
    await (await openDrawer(page)).getByRole('button', { name: t.management }).click();
    await expect(page.getByTestId('lecture-row').first()).toBeVisible();
    await shot(page, testInfo, language, '11-management');
    await openLectureMenu(page, 'Zahlen');
    await expect(page.getByTestId('lecture-menu')).toBeVisible();
    await shot(page, testInfo, language, '12-lecture-menu');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('lecture-menu')).toBeHidden();
    await page.getByRole('listitem').filter({ hasText: 'Basis' }).first().getByRole('button', { name: 'Abstract anzeigen' }).first().click();
    await expect(page.getByTestId('abstract-sheet')).toBeVisible();
    await shot(page, testInfo, language, '13-abstract-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('abstract-sheet')).toBeHidden();
    await page.getByText(t.deleteAll).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await shot(page, testInfo, language, '14-delete-all-dialog');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();

    // A failing download shows the error-report dialog.
    await page.route(/LESSON--Gr/, (route) => route.fulfill({ status: 500, body: 'broken' }));
    // The route above looks for "Gr" alone, since the "ü" and "ß" of this lesson are
    // percent-encoded in a URL. The anchors here pick the row whose whole text is the lesson name.
    const greetings = page.getByTestId('lecture-row').filter({ hasText: /^Grüße$/ });
    await greetings.getByRole('button', { name: 'Menü öffnen' }).click();
    await page
      .getByTestId('lecture-menu')
      .getByRole('button', { name: language === 'de' ? 'Herunterladen' : 'Download' })
      .click();
    await expect(page.getByRole('dialog')).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, language, '15-error-report-dialog');
    await page.keyboard.press('Escape');
    // Without this, later downloads of lessons beginning with "Gr" would go on failing.
    await page.unroute(/LESSON--Gr/);

    // "Zahlen" is opened from the drawer below, so it has to be stored by then.
    await downloadLessonsIn(page, language, ['Zahlen', 'Sonderzeichen']);
    await shot(page, testInfo, language, '16-management-downloaded');
    await page.mouse.wheel(0, 3000);
    await shot(page, testInfo, language, '17-management-scrolled');

    const drawer = await openDrawer(page);
    await shot(page, testInfo, language, '20-drawer-lectures');
    await drawer.getByRole('button', { name: 'Zahlen' }).click();
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
    await shot(page, testInfo, language, '21-learning');

    // One query for each kind of vocable; the first part goes into the file names, the second into
    // the search field.
    for (const [name, query] of [
      ['video', 'Eins'],
      ['image', 'Drei'],
      ['text', 'Null Komma'],
    ] as const) {
      await page.getByTestId('main-title').click();
      await page.getByRole('textbox').fill(query);
      await shot(page, testInfo, language, `22-search-navigation-${name}`);
      await page.getByTestId('search-result').first().click();
      // The search screen has to be gone before the picture, or it could still cover the learning
      // screen.
      await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
      // shot() waits for animations of the document, which says nothing about a video or image
      // still loading; the fixed pause gives these time.
      await page.waitForTimeout(800);
      await shot(page, testInfo, language, `23-learning-${name}`);
    }
    await page.getByRole('button', { name: 'Vokabel verbergen' }).click();
    await shot(page, testInfo, language, '24-learning-hidden');
    // Shows the vocable again, so the following pictures do not start from the hidden state.
    await page.getByRole('button', { name: 'Vokabel einblenden' }).click();

    await page.getByTestId('main-title').click();
    await page.getByRole('textbox').fill('xyz');
    await shot(page, testInfo, language, '25-search-navigation-none');
    // No hit was chosen, so the search is left by going back before the other search is opened.
    await page.goBack();

    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    await shot(page, testInfo, language, '26-search-empty');
    await page.getByRole('textbox').fill('ei');
    await shot(page, testInfo, language, '27-search-virtual');
    await page.getByRole('textbox').fill('qqq');
    await shot(page, testInfo, language, '28-search-virtual-none');
    // Back to a query with hits: a result has to be clicked to get the virtual lecture.
    await page.getByRole('textbox').fill('a');
    await page.getByTestId('search-result').first().click();
    await expect(page.getByRole('button', { name: 'Virtuelle Lektion schließen' })).toBeVisible();
    await page.waitForTimeout(800);
    await shot(page, testInfo, language, '29-virtual-lecture');
    await openDrawer(page);
    await shot(page, testInfo, language, '30-drawer-virtual');
  });
}

/**
 * The shared helper serves the German run; the English one repeats the steps with the label
 * "Download". Each lesson is awaited until it is stored before the next menu opens. The names go
 * into a regular expression unescaped, so they must not contain characters with a meaning there.
 */
async function downloadLessonsIn(page: Page, language: string, lessons: readonly string[]): Promise<void> {
  if (language === 'de') return downloadLessons(page, lessons);
  for (const lesson of lessons) {
    const row = page.getByTestId('lecture-row').filter({ hasText: new RegExp(`^${lesson}$`) });
    await row.getByRole('button', { name: 'Menü öffnen' }).click();
    await page.getByTestId('lecture-menu').getByRole('button', { name: 'Download' }).click();
    await expect(row).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
  }
}
