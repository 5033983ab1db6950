/*
 * Checks how the app starts in three situations: on a first launch, in a second tab while another
 * one holds the database, and after a reload without a network. The app counts as started once its
 * main route is attached, which is what the fixture's helpers wait for. The first test also
 * records the console, because the order of the start-up steps can be seen only in the debug
 * lines.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, openApp, openDrawer, test, waitUntilStarted } from './appFixture';

/**
 * The returned array goes on filling while the page logs. Call this before the page is opened,
 * since messages written earlier are not in it.
 */
function collectConsole(page: Page): ConsoleMessage[] {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  return messages;
}

test.describe('start-up', () => {
  test('opens the database before the frame, then builds the main route', async ({ page }) => {
    const messages = collectConsole(page);
    await openApp(page);
    const lines = messages.filter((message) => message.type() === 'debug').map((message) => message.text());
    // indexOf gives -1 for a line that was never logged. Without the check on the next line, a
    // missing database message would let the providers' line pass as the later one, even at index
    // 0.
    const opened = lines.indexOf('database initialized!');
    expect(opened).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('build quendal app providers!')).toBeGreaterThan(opened);
    expect(lines).toContain('build localized app');
    await expect(page).toHaveTitle('Quendal');
  });

  test('a second tab gets a clear message instead of a blank page while the first holds the database', async ({ page, context }) => {
    await openApp(page);
    const second = await context.newPage();
    // A bare goto instead of openApp: the main route is not expected in this tab, so waiting for
    // it would only time out.
    await second.goto('/');
    const failure = second.getByRole('alert');
    await expect(failure).toBeVisible({ timeout: 20_000 });
    await expect(failure).toContainText('Quendal kann nicht starten');
    await expect(second.getByTestId('startup-failure-detail')).toContainText('open in another tab');
    // Once the first tab is gone, the reload button starts the app.
    await page.close();
    await second.getByRole('button', { name: 'Neu laden / Reload' }).click();
    await waitUntilStarted(second);
  });

  test('the app shell starts again offline once the service worker has it', async ({ page, context }) => {
    await openApp(page);
    // The worker takes the page over as soon as it has cached the shell.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    // Has to come after the worker controls the page, because an offline reload that no worker
    // answers cannot load anything.
    await context.setOffline(true);
    await page.reload();
    await waitUntilStarted(page);
    // The other screens' code is loaded on their first opening, from the worker's cache.
    await openDrawer(page);
    await page.getByTestId('main-drawer').getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page.getByRole('heading', { name: 'Einstellungen' })).toBeVisible();
    await page.getByRole('button', { name: 'Über' }).click();
    await expect(page.getByTestId('about-version')).toBeVisible();
    await openDrawer(page);
    await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
    // The fresh browser context holds no downloaded lectures and the server is out of reach, so
    // the list ends in its empty text.
    await expect(page.getByText('Keine Lektionen gefunden.')).toBeVisible({ timeout: 20_000 });
    await context.setOffline(false);
  });
});
