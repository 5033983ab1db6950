/*
 * Drives the search screen through its two entrances, with Farben and Zahlen downloaded and the
 * learning screen open before each test. The "Suchfunktion" button searches all lectures, groups
 * the hits by lecture and turns a tapped hit into a virtual lecture. A tap on the header's title
 * searches only the current list, without groups, and a tapped hit leaves the selection as it is.
 * The last two tests stay on the screen and check how the text field and the hit list behave while
 * the text changes.
 */
import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, seedPreferences, test } from './appFixture';

async function downloadFromManagement(page: Page, lessons: readonly string[]): Promise<void> {
  await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).first().click();
  await page.getByTestId('main-drawer').getByRole('button', { name: 'Lektionen verwalten' }).click();
  await downloadLessons(page, lessons);
  await page.goBack();
  // Waits until management has left the page, so that the tests' first taps meet the learning
  // screen.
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
  // "ei" has hits in both lectures, Weiß in Farben and Eins, Zwei and Drei in Zahlen, so both
  // group titles must appear.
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
  // The opposite of the other entrance, which focuses the field at once. Tests that type through
  // the keyboard must therefore click the field first here.
  await expect(field).not.toBeFocused();
  await expect(page.getByTestId('search-group-title')).toHaveCount(0);
  await field.fill('blau');
  await expect(page.getByTestId('search-result')).toHaveText(['Blau']);
  await page.getByTestId('search-result').click();
  await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
  // The title is unchanged, which shows that no virtual lecture was made.
  await expect(page.getByTestId('main-title')).toHaveText('Alle Vokabel');
});

test('the search field keeps its caret and an IME composition while the hits follow every change', async ({ page }) => {
  await page.getByTestId('main-title').click();
  const field = page.getByRole('textbox', { name: 'Suche' });
  // Returns both ends of the selection; equal numbers mean a plain caret with nothing selected.
  const caret = () => field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  await field.click();
  // An edit in the middle: a field that is set again after the event would jump to the end.
  await page.keyboard.type('Bau');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('l');
  await expect(field).toHaveValue('Blau');
  // The caret goes from 3 back to 1, and the typed "l" moves it to 2. A jump to the end would give
  // 4.
  expect(await caret()).toEqual([2, 2]);
  await expect(page.getByTestId('search-result')).toHaveText(['Blau']);

  // An umlaut composed by an input method, as a phone keyboard does it.
  await field.fill('');
  await page.keyboard.type('Gr');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'u', selectionStart: 1, selectionEnd: 1 });
  // The second composition replaces the first, so "u" becomes "ü" while still uncommitted. The
  // field must already show "Grü" then, before insertText commits the letter.
  await cdp.send('Input.imeSetComposition', { text: 'ü', selectionStart: 1, selectionEnd: 1 });
  await expect(field).toHaveValue('Grü');
  await cdp.send('Input.insertText', { text: 'ü' });
  await page.keyboard.type('n');
  await expect(field).toHaveValue('Grün');
  expect(await caret()).toEqual([4, 4]);
  await expect(page.getByTestId('search-result')).toHaveText(['Grün']);
});

/** Where each mounted row of the hit list lies, in list order: [index, top, bottom] relative to the list. */
function rowPlaces(page: Page): Promise<[number, number, number][]> {
  // The function runs in the browser, so it can use nothing from the test's scope. Without a list
  // it returns an empty array, which the caller's check for more than one row turns down.
  return page.evaluate(() => {
    const list = document.querySelector('[data-route="/search"] [role="list"]');
    if (list === null) return [];
    const top = list.getBoundingClientRect().top;
    return [...list.querySelectorAll<HTMLElement>('[role="listitem"]')]
      .map((row): [number, number, number] => {
        const box = row.getBoundingClientRect();
        return [Number(row.dataset.index), box.top - top, box.bottom - top];
      })
      .sort((a, b) => a[0] - b[0]);
  });
}

test('titles and hits lie one below the other as the list turns from flat to grouped and back, key after key', async ({ page }) => {
  await page.getByRole('button', { name: 'Suchfunktion' }).click();
  const field = page.getByRole('textbox', { name: 'Suche' });
  await expect(field).toBeFocused();
  for (const [key, groups] of [
    ['e', ['Farben', 'Zahlen']],
    ['Backspace', []],
    ['i', ['Farben', 'Zahlen']],
    ['Backspace', []],
  ] as const) {
    // The key goes to whatever has focus, hence the focus check before the loop. Each Backspace
    // empties the field again, which brings back the flat list without titles.
    await page.keyboard.press(key);
    await expect(page.getByTestId('search-group-title')).toHaveText([...groups]);
    await expect
      .poll(async () => {
        const places = await rowPlaces(page);
        // Rows must be numbered from 0 without a gap, and each must start where the one before
        // ends, within half a pixel: after a row ending at 40, the next may start at 40.3 but not
        // at 41. The length check is needed because `every` is true for an empty array.
        return places.every(([index, top], i) => index === i && Math.abs(top - (i === 0 ? 0 : places[i - 1][2])) < 0.5) && places.length > 1;
      })
      .toBe(true);
  }
});
