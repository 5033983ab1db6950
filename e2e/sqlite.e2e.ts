/*
 * Runs the SQLite adapter in Chromium, where its database lies in the browser's private file
 * system. The contract cases come first, one test each; the others open the same notes database
 * again after a reload, in a new page, after an unfinished transaction, beside a second tab and
 * after a restart of the browser. In all of these the harness page does the database work and
 * returns plain results, in which created tells a new file from a found one.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sqliteContractCases } from '@/platform/sqlite/sqliteContract';

/**
 * The query hands options to the harness, such as a shorter lock timeout, and is empty by default.
 */
async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(`/e2e/harness/sqlite.html${query}`);
  await expect(page.locator('#status')).toHaveText('ready');
}

test.describe('sqlite contract on the worker adapter in Chromium', () => {
  for (const contractCase of sqliteContractCases) {
    test(contractCase.name, async ({ page }) => {
      await openHarness(page);
      // The name stands for the case, as its function could not be passed into the page.
      const failure = await page.evaluate((name) => window.sqliteHarness.runContractCase(name), contractCase.name);
      expect(failure).toBeNull();
    });
  }
});

test.describe('worker adapter on OPFS', () => {
  test('the database file keeps its rows across a reload of the page', async ({ page }) => {
    await openHarness(page);
    // Playwright gives every test a fresh browser context, so the file does not exist yet and
    // created is true.
    expect(await page.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({ rows: [], created: true });
    await page.evaluate(async () => {
      await window.sqliteHarness.addNote('first');
      await window.sqliteHarness.addNote('zweite Ü');
    });
    // The reload ends the page without closing the database first; the next open must still get
    // the file and find both rows.
    await page.reload();
    await expect(page.locator('#status')).toHaveText('ready');
    expect(await page.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({
      rows: [
        { id: 1, text: 'first' },
        { id: 2, text: 'zweite Ü' },
      ],
      created: false,
    });
  });

  // Takes the context and not the page fixture, because pages share their storage when they come
  // from the same context.
  test('the next page of the same browser opens the data the closed page stored', async ({ context }) => {
    const first = await context.newPage();
    await openHarness(first);
    await first.evaluate(async () => {
      await window.sqliteHarness.openNotes('/databases/notes.db');
      await window.sqliteHarness.addNote('kept');
    });
    // The first page has to go before the second opens the file, since a database held by another
    // tab is refused.
    await first.close();
    const second = await context.newPage();
    await openHarness(second);
    expect(await second.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({
      rows: [{ id: 1, text: 'kept' }],
      created: false,
    });
  });

  test('a page closed inside an open transaction leaves nothing of it in the reopened file', async ({ context }) => {
    const first = await context.newPage();
    await openHarness(first);
    await first.evaluate(async () => {
      await window.sqliteHarness.openNotes('/databases/notes.db');
      await window.sqliteHarness.addNote('committed before');
      // The transaction is still open when the call returns, and the page is closed in that state.
      await window.sqliteHarness.writeInsideOpenTransaction(4000);
    });
    await first.close();
    const second = await context.newPage();
    await openHarness(second);
    expect(await second.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({
      rows: [{ id: 1, text: 'committed before' }],
      created: false,
    });
    // The id 2 follows directly on the one committed row, so the abandoned writes left no trace in
    // the numbering either, and the file can be written again.
    expect(await second.evaluate(() => window.sqliteHarness.addNote('after'))).toBe(2);
  });

  test('a second tab gets a clear error while the first holds the database, and succeeds once it is gone', async ({ context }) => {
    const first = await context.newPage();
    await openHarness(first);
    await first.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'));
    const second = await context.newPage();
    // The short timeout makes the refusal come after half a second, so the test need not sit
    // through a longer wait.
    await openHarness(second, '?lockTimeoutMs=500');
    const refused = await second.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'));
    // The refusal arrives as a returned value with a message and a code, not as a rejected call.
    expect(refused).toEqual({ error: expect.stringContaining('open in another tab'), resultCode: 5 });
    await first.close();
    // The second page, refused a moment ago, can try again without a reload. The file was created
    // by the first tab, hence no rows and created false.
    expect(await second.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({ rows: [], created: false });
  });
});

test('the database survives a restart of the browser', async ({ baseURL }, testInfo) => {
  const profile = await mkdtemp(join(tmpdir(), 'sqlite-profile-'));
  // A context of the usual fixtures is gone when its browser closes, so this test launches its own
  // on a profile folder. Launch options and base URL do not carry over by themselves and are
  // passed on here.
  const launch = () => chromium.launchPersistentContext(profile, { ...testInfo.project.use.launchOptions, baseURL });
  try {
    const before = await launch();
    // A persistent context normally starts with a page open; a new one is made if there is none.
    const page = before.pages()[0] ?? (await before.newPage());
    await openHarness(page);
    await page.evaluate(async () => {
      await window.sqliteHarness.openNotes('/databases/notes.db');
      await window.sqliteHarness.addNote('across restarts');
    });
    // Closing a persistent context ends its browser, so the second launch starts a new one that
    // shares nothing but the profile folder.
    await before.close();
    const after = await launch();
    const again = after.pages()[0] ?? (await after.newPage());
    await openHarness(again);
    expect(await again.evaluate(() => window.sqliteHarness.openNotes('/databases/notes.db'))).toEqual({
      rows: [{ id: 1, text: 'across restarts' }],
      created: false,
    });
    await after.close();
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
});
