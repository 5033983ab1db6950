/*
 * Checks the preferences store against the real localStorage of Chromium, through a harness page
 * that puts its functions on window. The shared contract cases run one per test; the tests after
 * them cover what needs a browser: a reload, the storage quota and keys of others on the same
 * origin. Store objects live inside the page, so each evaluate call opens the store and hands back
 * plain values.
 */
import { expect, test, type Page } from '@playwright/test';
import { preferencesContractCases } from '@/platform/preferences/preferencesContract';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/preferences.html');
  // The harness functions may be called once this marker is there, so every test goes through here
  // first.
  await page.waitForSelector('#ready[data-loaded="true"]');
}

test.describe('preferences contract over localStorage in Chromium', () => {
  for (const contractCase of preferencesContractCases) {
    test(contractCase.name, async ({ page }) => {
      await openHarness(page);
      // A function cannot be passed into the page, so the case travels as its name and the harness
      // looks it up there. Names must therefore be unique among the cases.
      const failure = await page.evaluate((name) => window.preferencesHarness.runContractCase(name), contractCase.name);
      expect(failure).toBeNull();
    });
  }
});

test.describe('localStorage preferences', () => {
  test('values of every type survive a reload of the page', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      window.preferencesHarness.clearOwnKeys();
      const p = await window.preferencesHarness.open();
      await p.setBool('settingUppercase', true);
      await p.setString('settingLearningLanguage', 'DGS');
      await p.setInt('itemIndex', 12);
      await p.setStringList('settingLearningLanguageList', ['ÖGS', 'DGS']);
    });
    // A new document starts without the old store object, so the values read next can come from
    // localStorage alone.
    await page.reload();
    await page.waitForSelector('#ready[data-loaded="true"]');
    const read = await page.evaluate(async () => {
      const p = await window.preferencesHarness.open();
      return [p.getBool('settingUppercase'), p.getString('settingLearningLanguage'), p.getInt('itemIndex'), p.getStringList('settingLearningLanguageList')];
    });
    expect(read).toEqual([true, 'DGS', 12, ['ÖGS', 'DGS']]);
  });

  test('a write beyond the storage quota rejects, keeps the old value and the store keeps working', async ({ page }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      window.preferencesHarness.clearOwnKeys();
      const p = await window.preferencesHarness.open();
      await p.setString('selection', 'before');
      // Stays null if the large write goes through, and the comparison at the end then fails.
      let error: string | null = null;
      try {
        // Chromium allows about 5 M UTF-16 units per origin.
        await p.setString('selection', 'x'.repeat(6 * 1024 * 1024));
      } catch (e) {
        error = (e as Error).name;
      }
      // Read through the same store object that made the failed write: its own view must have kept
      // "before" as well.
      const kept = p.getString('selection');
      await p.setInt('itemIndex', 1);
      return { error, kept, after: p.getInt('itemIndex') };
    });
    expect(outcome).toEqual({ error: 'QuotaExceededError', kept: 'before', after: 1 });
  });

  test('keys of other users of the origin are neither read nor changed', async ({ page }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      window.preferencesHarness.clearOwnKeys();
      // Written past the store under the very name the store is asked for. The null read before
      // the first setInt shows that the store does not take this entry for its own, and the "5" at
      // the end shows that neither setInt nor remove touched it.
      localStorage.setItem('itemIndex', '5');
      const p = await window.preferencesHarness.open();
      const before = p.getInt('itemIndex');
      await p.setInt('itemIndex', 9);
      await p.remove('itemIndex');
      return { before, foreign: localStorage.getItem('itemIndex') };
    });
    expect(outcome).toEqual({ before: null, foreign: '5' });
  });
});
