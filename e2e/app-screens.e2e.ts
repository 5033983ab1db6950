/*
 * Drives the settings, about and first-run screens and checks what a control changes, what
 * survives a reload and what the back button closes. `openSettings` starts from the main screen,
 * so it follows `openApp` or a finished reload; stored preferences are seeded before the app
 * opens. Elements are found by their visible labels, so the language and upper-case settings in
 * force decide which texts a step has to use.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, seedPreferences, test, waitUntilStarted } from './appFixture';

/** From the main screen through the side drawer to the settings. */
async function openSettings(page: Page, drawerLabel = 'Einstellungen'): Promise<void> {
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
  await page.getByRole('button', { name: drawerLabel }).click();
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
}

/**
 * A locator is looked up afresh at each use, so the one returned stays valid when the screen is
 * re-labelled.
 */
function settingsTitle(page: Page) {
  return page.locator('[data-route="/settings"]').getByRole('heading', { level: 1 });
}

test.describe('settings screen', () => {
  test('a switch stores its setting across a restart, and upper case re-labels the screen', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    const timeline = page.getByRole('switch', { name: 'Video-Zeitleiste anzeigen' });
    await expect(timeline).toBeChecked();
    await timeline.click();
    await expect(timeline).not.toBeChecked();
    await page.getByRole('switch', { name: 'GROSSCHREIBEN' }).click();
    // `toHaveText` compares case-sensitively, while a role name given as a string matches
    // regardless of case; the heading is therefore what proves the change to upper case.
    await expect(settingsTitle(page)).toHaveText('EINSTELLUNGEN');

    // The reload starts the app again from its stored settings. It does not go through `openApp`,
    // so the start is awaited separately.
    await page.reload();
    await waitUntilStarted(page);
    await openSettings(page, 'EINSTELLUNGEN');
    await expect(page.getByRole('switch', { name: 'VIDEO-ZEITLEISTE ANZEIGEN' })).not.toBeChecked();
    await expect(page.getByRole('switch', { name: 'GROSSCHREIBEN' })).toBeChecked();
  });

  test('confirming the reset with the app language "en" switches the whole app to German', async ({ page }) => {
    // Both values differ from what the reset brings back, so the heading "Einstellungen"
    // afterwards proves two settings at once: German, and no upper case.
    await seedPreferences(page, { settingAppLanguage: 'en', settingUppercase: true });
    await openApp(page);
    await openSettings(page, 'SETTINGS');
    await expect(settingsTitle(page)).toHaveText('SETTINGS');
    await page.getByText('RESET ALL SETTINGS').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading')).toHaveText('ARE YOU SURE YOU WANT TO RESET ALL SETTINGS?');
    await dialog.getByRole('button', { name: 'RESET' }).click();
    await expect(dialog).toBeHidden();
    await expect(settingsTitle(page)).toHaveText('Einstellungen');
    await expect(page.getByRole('switch', { name: 'GROSSCHREIBEN' })).not.toBeChecked();
    // The main screen below follows as well.
    await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
    await expect(page.getByRole('button', { name: 'Lektionen verwalten' })).toBeVisible();
  });

  test("the phone's back button closes the reset dialog first, then the about screen, then the settings", async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await page.getByText('Über').click();
    await expect(page.locator('[data-route="/about"]')).toBeVisible();
    // The back button is played through the browser history, so each screen that back should close
    // needs an entry of its own there.
    await page.goBack();
    await expect(page.locator('[data-route="/about"]')).toHaveCount(0);
    await expect(settingsTitle(page)).toBeVisible();

    await page.getByText('Alle Einstellungen zurücksetzen').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The labels show as given, not upper-cased by the toolkit.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Zurücksetzen' })).toHaveCSS('text-transform', 'none');
    // The dialog has to use up this back step by itself; if the settings closed with it, the title
    // check below would fail.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(settingsTitle(page)).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-route="/settings"]')).toHaveCount(0);
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });
});

test.describe('about screen', () => {
  test('shows the loaded logo and the version; OK returns to the settings', async ({ page }) => {
    await openApp(page);
    await openSettings(page);
    await page.getByText('Über').click();
    const about = page.locator('[data-route="/about"]');
    const logo = about.getByRole('img', { name: 'Quendal' });
    await expect(logo).toBeVisible();
    // An image that failed to load has a natural width of 0 yet can still take up space, so being
    // visible is not enough.
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1024);
    const viewport = page.viewportSize();
    const box = await logo.boundingBox();
    // The logo is a quarter of the viewport high: 180 px at a height of 720. Without a box or a
    // viewport the actual value is null, which equals neither a height nor -1, so the check fails
    // rather than passing on missing data.
    expect(box && viewport ? Math.round(box.height) : null).toBe(viewport ? Math.round(viewport.height / 4) : -1);
    await expect(about.getByTestId('about-version')).toHaveText('Version 4 #20201010_2323');
    await about.getByRole('button', { name: 'OK' }).click();
    await expect(about).toHaveCount(0);
    await expect(settingsTitle(page)).toBeVisible();
  });
});

test.describe('first-run screen', () => {
  test('one button per learning language; a tap chooses it and opens lecture management; back returns', async ({ page }) => {
    const printed: string[] = [];
    // Attached before the app opens, so that messages from its first start are caught too.
    page.on('console', (message) => {
      if (message.type() === 'log') printed.push(message.text());
    });
    await seedPreferences(page, { settingLearningLanguageList: ['DGS', 'LSF', 'ÖGS'] });
    await openApp(page);
    const main = page.locator('[data-route="/"]');
    const buttons = main.getByRole('button', { name: /herunterladen und verwalten/ });
    await expect(buttons).toHaveText([
      'Lektionen in DGS herunterladen und verwalten.',
      'Lektionen in LSF herunterladen und verwalten.',
      'Lektionen in ÖGS herunterladen und verwalten.',
    ]);
    // Polled, as the message may come after the buttons are drawn. LSF must be reported as having
    // no flag image, and the next line makes sure that neither DGS nor ÖGS is.
    await expect.poll(() => printed.filter((line) => line.startsWith('flag image'))).toContain('flag image asset does not exist for LSF');
    expect(printed.filter((line) => line.startsWith('flag image') && !line.endsWith('LSF'))).toEqual([]);

    await buttons.nth(0).click();
    await expect(page.locator('[data-route="/lectureManagement"]')).toBeVisible();
    // The stored value is JSON that names its type beside the value. It is compared as raw text,
    // so key order and spacing count.
    expect(await page.evaluate(() => localStorage.getItem('quendal.preferences.settingLearningLanguage'))).toBe('{"type":"string","value":"DGS"}');
    await page.goBack();
    await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0);
    await expect(buttons.nth(0)).toBeVisible();
  });
});
