/*
 * Runs the built app against a content server that offers one archive with a corrupted byte, and
 * checks that the refused download leaves nothing behind while a sound one still works afterwards.
 * The set-up generates the sample lectures in a temporary folder, adds the damaged archive and
 * serves both together with the app build that the e2e server has left in its work folder. The
 * test then compares three places: the status of the lecture's row, the server's report log and
 * the files in OPFS.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { generateContent } from '../scripts/generator/generateContent';
import type { RunningContentServer } from '../server/RunningContentServer';
import { REPORT_LOG_NAME } from '../server/createContentRequestHandler';
import { startTestServer } from '../server/testServer';
import { buildZip } from '@/testing/buildZip';
import { withFlippedDataByte } from '@/testing/tamperZip';
import { appPort, expect, lectureRow, openLectureMenu, openManagement, seedPreferences, test, waitUntilStarted } from './appFixture';
import { appWorkFolder } from './appWorkFolder';

// The built app of the e2e server, served by a content server of this file's own whose
// content holds a damaged lecture beside the sample lectures.
const damaged = 'PACK--Basis---LESSON--Kaputt---LANG--OGS-DE---DATE--2020-05-01.zip';
/**
 * The archive's name without ".zip". Its entries lie in a folder of this name, and the expected
 * report quotes the same path.
 */
const damagedFolder = damaged.slice(0, -'.zip'.length);

let contentFolder: string;
let server: RunningContentServer;

test.beforeAll(async () => {
  contentFolder = mkdtempSync(join(tmpdir(), 'quendal-e2e-damaged-'));
  generateContent(contentFolder, { edition: 1 });
  const archive = buildZip([
    [`${damagedFolder}/Eins.mp4`, new Uint8Array(4096).fill(1)],
    [`${damagedFolder}/Zwei.txt`, 'Zwei'.repeat(500)],
    [`${damagedFolder}/Drei.jpg`, new Uint8Array(2048).fill(3)],
  ]);
  // Only the last of the three entries is damaged. The two before it are sound, so an empty
  // documents folder later shows that they were not kept either.
  writeFileSync(join(contentFolder, damaged), withFlippedDataByte(archive, `${damagedFolder}/Drei.jpg`));
  // Nothing is built here: the e2e server for this port must already have finished its build.
  server = await startTestServer(contentFolder, { appFolder: join(appWorkFolder(appPort), 'dist') });
});

test.afterAll(async () => {
  // Closed first, so that the server no longer serves the folder when it is deleted.
  await server.close();
  rmSync(contentFolder, { recursive: true, force: true });
});

/**
 * Only starts the download. The fixture's downloadLessons would also wait for the status
 * "persisted", which the damaged lesson does not reach.
 */
async function startDownload(page: Page, lesson: string): Promise<void> {
  await openLectureMenu(page, lesson);
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Herunterladen' }).click();
}

/** Every file path below the app's OPFS directory, e.g. "documents/X/a.mp4". */
function storedFiles(page: Page, directory: string): Promise<string[]> {
  // The script is passed as text, so the directory is put in through JSON.stringify, which quotes
  // and escapes it. The walk carries the path along as a prefix: "documents/" and then "X/" lead
  // to "documents/X/a.mp4". A directory that does not exist counts as empty, while other errors
  // fail the test. Sorting makes the result independent of the order in which the entries are
  // listed.
  return page.evaluate(`(async () => {
    const found = [];
    async function walk(handle, prefix) {
      for await (const [name, child] of handle.entries()) {
        if (child.kind === 'directory') await walk(child, prefix + name + '/');
        else found.push(prefix + name);
      }
    }
    const root = await navigator.storage.getDirectory();
    try { await walk(await root.getDirectoryHandle(${JSON.stringify(directory)}), ${JSON.stringify(directory + '/')}); } catch (e) { if (e.name !== 'NotFoundError') throw e; }
    return found.sort();
  })()`);
}

test('a damaged archive is refused with the error dialog and nothing stored; a good download then succeeds', async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  // The full origin is needed, since "/" alone would open the app from the fixture's base URL and
  // not from the server started here.
  await page.goto(`${server.origin}/`);
  await waitUntilStarted(page);
  await openManagement(page);

  await startDownload(page, 'Kaputt');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(lectureRow(page, 'Kaputt')).toHaveAttribute('data-status', 'notPersisted');
  // The flag "a+" creates the log if it is not there yet, so a poll that comes before the report
  // reads an empty text instead of failing on a missing file.
  await expect
    .poll(() => readFileSync(join(contentFolder, REPORT_LOG_NAME), { encoding: 'utf8', flag: 'a+' }))
    .toContain(`Damaged archive: the content of ${damagedFolder}/Drei.jpg does not match its CRC-32`);
  expect(await storedFiles(page, 'documents')).toEqual([]);
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);

  await startDownload(page, 'Farben');
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
  const farben = await storedFiles(page, 'documents');
  // Needed beside the next check, because every() is also true for an empty list.
  expect(farben.length).toBeGreaterThan(0);
  expect(farben.every((path) => path.startsWith('documents/PACK--Basis---LESSON--Farben---'))).toBe(true);

  // What the database holds survives a restart: the damaged lecture was never stored.
  await page.reload();
  await waitUntilStarted(page);
  await openManagement(page);
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'persisted');
  await expect(lectureRow(page, 'Kaputt')).toHaveAttribute('data-status', 'notPersisted');
});
