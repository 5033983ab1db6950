// Lecture management updates and deletes the lecture that the learning screen shows; back on
// the learning screen, and after a reload, the carousel shows only what is stored. A content
// server of this file's own serves the e2e build, so each test can switch to the sample
// content's edition 2 (a newer "Farben" with "Orange") without touching the other tests.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { generateContent } from '../scripts/generator/generateContent';
import type { RunningContentServer } from '../server/RunningContentServer';
import { startTestServer } from '../server/testServer';
import {
  appPort,
  centred,
  downloadLessons,
  expect,
  lectureRow,
  openDrawer,
  openLectureMenu,
  openManagement,
  seedPreferences,
  shownVocables,
  test,
  waitUntilStarted,
} from './appFixture';
import { appWorkFolder } from './appWorkFolder';

/**
 * Both are assigned anew before each test. updateFarben writes edition 2 into the folder the
 * running server was started on, so a test switches editions without a restart.
 */
let contentFolder: string;
let server: RunningContentServer;

test.beforeEach(async ({ page }) => {
  contentFolder = mkdtempSync(join(tmpdir(), 'quendal-e2e-lecture-changes-'));
  generateContent(contentFolder, { edition: 1 });
  server = await startTestServer(contentFolder, { appFolder: join(appWorkFolder(appPort), 'dist') });
  await seedPreferences(page, { settingAppFreshInstalled: false });
  // This server has an origin of its own, so the address is given in full instead of relative to
  // the configured base URL.
  await page.goto(`${server.origin}/`);
  await waitUntilStarted(page);
  await openManagement(page);
  await downloadLessons(page, ['Farben', 'Zahlen']);
});

test.afterEach(async () => {
  // The server closes first, so it is no longer running on the folder while that is removed.
  await server.close();
  rmSync(contentFolder, { recursive: true, force: true });
});

const title = (page: Page) => page.getByTestId('main-title');

/**
 * Expects lecture management to lie one history entry above the learning screen. The wait for its
 * route to go keeps later checks from reading a screen that is still leaving.
 */
async function backToLearning(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0);
}

/**
 * `row` is both the drawer row's name and the title expected afterwards, so this fits only
 * selections where the two are equal.
 */
async function choose(page: Page, row: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: row, exact: true }).click();
  await expect(title(page)).toHaveText(row, { timeout: 20_000 });
}

/** In lecture management: the newer edition's overview, then the update of Farben. */
async function updateFarben(page: Page): Promise<void> {
  // Edition 2 has to be in the folder before management opens, because the overview shown there
  // must already report the newer Farben.
  generateContent(contentFolder, { edition: 2 });
  await openManagement(page);
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'updateAvailable', { timeout: 20_000 });
  await openLectureMenu(page, 'Farben');
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Aktualisieren' }).click();
  // Farben was stored before the update too. Since "updateAvailable" was seen first, "persisted"
  // here can only mean that the update has finished.
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
  await backToLearning(page);
}

async function deleteFarben(page: Page): Promise<void> {
  await openManagement(page);
  await openLectureMenu(page, 'Farben');
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Löschen' }).click();
  // Going back before this status shows could put the learning screen up while the lecture is
  // still stored.
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'notPersisted', { timeout: 20_000 });
  await backToLearning(page);
}

/**
 * `expected` is the zero-based page after the tap. Polling until it is centred lets the move end,
 * so that two steps in a row count as two.
 */
async function step(page: Page, expected: number): Promise<void> {
  await page.getByTestId('carousel-next').getByRole('button', { includeHidden: true }).click();
  await expect.poll(() => centred(page)).toBe(String(expected));
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitUntilStarted(page);
}

/** A vocable search over the current list and all stored vocables; a tap on `hit` makes its virtual lecture. */
async function virtualLecture(page: Page, filter: string, hit: string): Promise<void> {
  await page.getByRole('button', { name: 'Suchfunktion' }).click();
  await page.getByRole('textbox', { name: 'Suche' }).fill(filter);
  // The anchors make the whole text match, not just a part of it. `hit` enters the pattern
  // unescaped, so it must not contain characters special to a regular expression.
  await page
    .getByTestId('search-result')
    .filter({ hasText: new RegExp(`^${hit}$`) })
    .click();
  await expect(title(page)).toHaveText(`Suche: ${filter}`, { timeout: 20_000 });
}

const farbenV1 = ['Blau', 'Gelb', 'Grün', 'Rot', 'Schwarz', 'Weiß'];
// "Orange" has a SORT value, which puts it first.
const farbenV2 = ['Orange', ...farbenV1];
/**
 * The lecture's own order; allOfZahlen holds the same five in text order, as the list of all
 * vocables shows them. The order thus tells which selection is on screen.
 */
const zahlen = ['Eins', 'Zwei', 'Drei', 'Hundert Prozent %', 'Null Komma fünf'];
const allOfZahlen = ['Drei', 'Eins', 'Hundert Prozent %', 'Null Komma fünf', 'Zwei'];

test('a lecture on screen follows its update, and gives way to all vocables when it is deleted', async ({ page }) => {
  await choose(page, 'Farben');
  expect(await shownVocables(page)).toEqual(farbenV1);
  // Leaves page 0, so that the "0" after the update shows a return to the start and not a carousel
  // that never moved.
  await step(page, 1);
  await step(page, 2);

  await updateFarben(page);
  await expect(title(page)).toHaveText('Farben');
  expect(await shownVocables(page)).toEqual(farbenV2);
  await expect.poll(() => centred(page)).toBe('0');
  await reload(page);
  await expect(title(page)).toHaveText('Farben', { timeout: 20_000 });
  expect(await shownVocables(page)).toEqual(farbenV2);

  await deleteFarben(page);
  await expect(title(page)).toHaveText('Alle Vokabel');
  expect(await shownVocables(page)).toEqual(allOfZahlen);
  await reload(page);
  await expect(title(page)).toHaveText('Alle Vokabel', { timeout: 20_000 });
  expect(await shownVocables(page)).toEqual(allOfZahlen);
});

test('a pack on screen is read again after an update and a deletion of one of its lectures, and gives way to all vocables with its last', async ({ page }) => {
  await choose(page, 'Basis');
  // Both sides are sorted because only the pack's content matters here, 6 + 5 = 11 vocables, not
  // how its two lectures are ordered. After the update it is 7 + 5 = 12.
  expect((await shownVocables(page)).sort()).toEqual([...farbenV1, ...zahlen].sort());
  await step(page, 1);

  await updateFarben(page);
  await expect(title(page)).toHaveText('Basis');
  expect((await shownVocables(page)).sort()).toEqual([...farbenV2, ...zahlen].sort());
  await expect.poll(() => centred(page)).toBe('0');

  await deleteFarben(page);
  await expect(title(page)).toHaveText('Basis');
  // With one lecture left the order is checked as well: the pack keeps the lecture's order, where
  // all vocables would begin with "Drei".
  expect(await shownVocables(page)).toEqual(zahlen);
  await reload(page);
  await expect(title(page)).toHaveText('Basis', { timeout: 20_000 });
  expect(await shownVocables(page)).toEqual(zahlen);

  await openManagement(page);
  // Tiere is stored before Zahlen, the pack's last stored lecture, is deleted, so that all
  // vocables still has something to show.
  await downloadLessons(page, ['Tiere']);
  await openLectureMenu(page, 'Zahlen');
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Löschen' }).click();
  await expect(lectureRow(page, 'Zahlen')).toHaveAttribute('data-status', 'notPersisted', { timeout: 20_000 });
  await backToLearning(page);
  await expect(title(page)).toHaveText('Alle Vokabel');
  expect(await shownVocables(page)).toEqual(['Bär', 'Fisch', 'Hund', 'Katze', 'Vogel']);
});

test('a virtual lecture keeps only the hits that are stored, on the same vocable, and returns to what its selection became', async ({ page }) => {
  await choose(page, 'Farben');
  await virtualLecture(page, 'e', 'Eins');
  // Hits from the current list come first (Gelb, Weiß), then those from the other stored vocables
  // in text order. That puts the tapped "Eins" at index 3.
  expect(await shownVocables(page)).toEqual(['Gelb', 'Weiß', 'Drei', 'Eins', 'Hundert Prozent %', 'Zwei']);
  await expect.poll(() => centred(page)).toBe('3');

  await updateFarben(page);
  await expect(title(page)).toHaveText('Suche: e');
  // The search is not run again: Gelb and Weiß drop out although edition 2 has both words, and
  // Orange is not added although it contains an "e". With two hits gone before it, "Eins" moves
  // from index 3 to 1.
  expect(await shownVocables(page)).toEqual(['Drei', 'Eins', 'Hundert Prozent %', 'Zwei']);
  await expect.poll(() => centred(page)).toBe('1');
  await page.getByRole('button', { name: 'Virtuelle Lektion schließen' }).click();
  await expect(title(page)).toHaveText('Farben');
  expect(await shownVocables(page)).toEqual(farbenV2);

  // Over the updated Farben the hits begin with Orange, Gelb and Weiß, so "Zwei" stands at index
  // 6. Deleting Farben takes those three away, which leaves it at 3.
  await virtualLecture(page, 'e', 'Zwei');
  await deleteFarben(page);
  await expect(title(page)).toHaveText('Suche: e');
  expect(await shownVocables(page)).toEqual(['Drei', 'Eins', 'Hundert Prozent %', 'Zwei']);
  await expect.poll(() => centred(page)).toBe('3');
  // A restart returns to the selection the virtual lecture replaced, which is now all vocables.
  await reload(page);
  await expect(title(page)).toHaveText('Alle Vokabel', { timeout: 20_000 });
  expect(await shownVocables(page)).toEqual(allOfZahlen);
});
