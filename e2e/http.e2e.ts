/*
 * Generates one browser test per contract case, so each failure is reported under the case's own
 * name. The case runs in the page; only its name and a closed port number cross over.
 */
import { expect, test } from '@playwright/test';
import { closedPort } from '../server/startScriptedServer';
import { httpContract } from '@/platform/http/httpContract';

test.describe('fetch http adapter contract in Chromium, against the content server', () => {
  for (const contractCase of httpContract) {
    test(contractCase.name, async ({ page }) => {
      await page.goto('/e2e/harness/http.html');
      await expect(page.locator('#status')).toHaveText('ready');
      const port = await closedPort();
      expect(await page.evaluate(([name, closed]) => window.httpHarness.runCase(name, closed), [contractCase.name, port] as const)).toBeNull();
    });
  }
});
