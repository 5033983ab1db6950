/*
 * Follows the main drawer through the running app: what it lists before and after downloads, where
 * a tap on an entry leads, and what going back does while it is open. Screens are recognised by
 * their data-route and the drawer by its test id, and both are expected to leave the DOM when
 * closed.
 */
import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, seedPreferences, test } from './appFixture';

/**
 * Ends on the management screen with the drawer closed, so callers open it again for the next
 * step. No wait for the rows is needed, because the first click in downloadLessons waits for its
 * row.
 */
async function downloadFromManagement(page: Page, lessons: readonly string[]): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
  await downloadLessons(page, lessons);
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
});

test('lists nothing before a download; afterwards a tap on a lecture returns to the learning screen showing it', async ({ page }) => {
  const empty = await openDrawer(page);
  await expect(empty.getByText('Keine offline Lektionen vorhanden!')).toBeVisible();
  await page.keyboard.press('Escape');
  // Waits until the old drawer is gone from the DOM, so that the next step does not meet it while
  // it is closing.
  await expect(page.getByTestId('main-drawer')).toHaveCount(0);

  await downloadFromManagement(page, ['Farben', 'Zahlen']);
  const drawer = await openDrawer(page);
  // Given an array, toHaveText checks the number and the order of the buttons, so the list must
  // hold exactly these four.
  await expect(drawer.getByRole('list').getByRole('button')).toHaveText(['Alle Vokabel', 'Basis', 'Farben', 'Zahlen']);
  await drawer.getByRole('button', { name: 'Zahlen' }).click();
  await expect(page.getByTestId('main-drawer')).toHaveCount(0);
  await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0);
  await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });

  const again = await openDrawer(page);
  await expect(again.getByRole('button', { name: 'Zahlen' })).toHaveAttribute('aria-pressed', 'true');
  await again.getByRole('button', { name: 'Basis' }).click();
  await expect(page.getByTestId('main-title')).toHaveText('Basis');
});

test('the phone back button closes the drawer and leaves the screen below open', async ({ page }) => {
  await (await openDrawer(page)).getByRole('button', { name: 'Einstellungen' }).click();
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
  await openDrawer(page);
  // Going back has to use up a history entry that belongs to the drawer; otherwise it would leave
  // the settings screen, which the last line rules out.
  await page.goBack();
  await expect(page.getByTestId('main-drawer')).toHaveCount(0);
  await expect(page.locator('[data-route="/settings"]')).toBeVisible();
});
