/*
 * Runs the shared files contract, and two checks beyond it, against the OPFS adapter inside a real
 * browser. The list of cases is read here to declare one test for each, but a case is executed in
 * the harness page through window.filesHarness.
 */
import { expect, test, type Page } from '@playwright/test';
import { filesContract } from '@/platform/files/filesContract';
import { encodePng } from '../scripts/generator/encodePng';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/files.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test.describe('OPFS files adapter contract', () => {
  for (const contractCase of filesContract) {
    test(contractCase.name, async ({ page }) => {
      await openHarness(page);
      // A case's functions cannot be handed to the page, so only its name is sent. The answer is
      // null on success; anything else appears in the failed assertion.
      const failure = await page.evaluate((name) => window.filesHarness.runCase(name), contractCase.name);
      expect(failure).toBeNull();
    });
  }
});

test('OPFS files survive a reload of the page', async ({ page }) => {
  await openHarness(page);
  expect(await page.evaluate(() => window.filesHarness.write('/documents/X/Haus.txt', 'Haus bleibt'))).toBeNull();
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  expect(await page.evaluate(() => window.filesHarness.readText('/documents/X/Haus.txt'))).toBe('Haus bleibt');
});

test('an image stored in OPFS shows through an object URL', async ({ page }) => {
  await openHarness(page);
  // Width and height differ, so swapped sides would give "3x5". The colours stay within a byte: x
  // reaches 4 and y reaches 2, hence at most 200 and 160. Base64 turns the bytes into a string
  // that evaluate can pass on.
  const png = Buffer.from(encodePng(5, 3, (x, y) => [x * 50, y * 80, 200])).toString('base64');
  await page.evaluate((base64) => window.filesHarness.writeBase64('/documents/X/Bild.png', base64), png);
  expect(await page.evaluate(() => window.filesHarness.imageSizeFromFile('/documents/X/Bild.png'))).toBe('5x3');
});
