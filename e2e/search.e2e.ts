import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, seedPreferences, test } from './appFixture';

async function downloadFromManagement(page: Page, lessons: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
  await downloadLessons(page, lessons);
  await page.goBack();
  await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
  await downloadFromManagement(page, ['Farben', 'Zahlen']);
  await expect(page.getByRole('button', { name: 'Suchfunktion' })).toBeVisible({ timeout: 20_000 });
});

test('a search over all lectures becomes a virtual lecture of its hits', async ({ page }) => {
  await page.getByRole('button', { name: 'Suchfunktion' }).click();
  const field = page.getByRole('textbox', { name: 'Suche' });
  await expect(field).toBeFocused();
  await field.pressSequentially('ei');
  await expect(page.getByTestId('search-group-title')).toHaveText(['Farben', 'Zahlen']);
  await page.getByTestId('search-result').filter({ hasText: 'Zwei' }).click();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  await expect(page.getByTestId('main-title')).toHaveText('Suche: ei');
  await expect(page.getByRole('button', { name: 'Virtuelle Lektion schließen' })).toBeVisible();
});

test('the header opens a search that only moves within the current list', async ({ page }) => {
  await page.getByTestId('main-title').click();
  const field = page.getByRole('textbox', { name: 'Suche' });
  await expect(field).not.toBeFocused();
  await expect(page.getByTestId('search-group-title')).toHaveCount(0);
  await field.fill('blau');
  await expect(page.getByTestId('search-result')).toHaveText(['Blau']);
  await page.getByTestId('search-result').click();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  await expect(page.getByTestId('main-title')).toHaveText('Alle Vokabel');
});
