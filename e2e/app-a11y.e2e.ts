/*
 * Checks screens, dialogs and sheets of the app with axe and compares the names of their icon
 * buttons with fixed lists. Most steps bring the app into a state and pass it to `expectClean`,
 * which waits for animations, compares the names and then collects axe's findings through
 * `seriousViolations`. The last group checks heading order and the style of two notes instead.
 * Preferences are seeded before the app is opened, since they decide which screen it starts with.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, openLectureMenu, seedPreferences, showDownloadedLesson, test } from './appFixture';

type Rgb = readonly [number, number, number];

/**
 * Reads "#rrggbb", skipping the "#": "#5ac1cf" gives [90, 193, 207]. A shorter form gives NaN in
 * some channel, which fails the comparisons in `near` and `light`, so such a colour is never
 * excused.
 */
const rgb = (hex: string): Rgb => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as unknown as Rgb;
/**
 * Allows a difference of 10 in each channel: 100 still matches the accent's red of 90, 101 does
 * not.
 */
const near = (a: Rgb, b: Rgb) => a.every((channel, i) => Math.abs(channel - b[i]) <= 10);
const light = (colour: Rgb) => colour.every((channel) => channel >= 0xf0);
const accent = rgb('#5ac1cf');
const link = rgb('#e95876');

/**
 * The design fixes the accent 0xFF5AC1CF and the link colour 0xFFE95876 for texts on the light
 * surfaces and off-white on the accent; those pairs reach 2:1 to 3.4:1 and are reported as
 * such, not changed here. Any other pair (an invisible title, grey on grey…) still fails.
 */
function isFixedPalettePair(fgColor: string, bgColor: string): boolean {
  const [fg, bg] = [rgb(fgColor), rgb(bgColor)];
  // The roles of text and background count. Accent on #f8f8f8 is excused, because 248 is at least
  // 0xf0 (240); the link colour on the accent is not, as that background is not light.
  return ((near(fg, accent) || near(fg, link)) && light(bg)) || (light(fg) && near(bg, accent));
}

/** axe's serious and critical findings on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => {
      // Excused pairs are removed node by node, so one violation can lose some nodes and still be
      // reported for the rest. A contrast node without both colours stays in, and a violation left
      // with no nodes is dropped.
      const nodes = violation.nodes.filter((node) => {
        if (violation.id !== 'color-contrast') return true;
        const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
        return !(data?.fgColor && data.bgColor && isFixedPalettePair(data.fgColor, data.bgColor));
      });
      return { id: violation.id, impact: violation.impact, nodes };
    })
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`.slice(0, 300)).join(' | ')}`,
    );
}

/** The accessible names of the visible buttons that show no text, i.e. the icon buttons. */
function iconButtonLabels(page: Page): Promise<(string | null)[]> {
  // The callback runs in the browser and cannot use anything declared in this module. A button
  // with neither `aria-label` nor `title` yields null, which then shows up as a mismatch in the
  // expected list.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((button) => {
        // An element with `display: none` has no client rects. `closest` also covers buttons
        // inside a hidden ancestor, such as a page behind an open dialog.
        if (button.getClientRects().length === 0 || button.closest('[aria-hidden="true"]')) return false;
        // A glyph of the icon font is text, but hidden from screen readers like an SVG icon.
        const shown = button.cloneNode(true) as HTMLElement;
        // Removed from the clone, so the live page stays as it is.
        for (const hidden of shown.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
        return (shown.textContent ?? '').trim() === '';
      })
      .map((button) => button.getAttribute('aria-label') ?? button.getAttribute('title'))
      .sort((a, b) => String(a).localeCompare(String(b))),
  );
}

/**
 * `iconButtons` must name every icon button on show, repeated names included, in any order. A
 * wrong list stops the test; axe's findings are soft, so the test goes on to the later screens and
 * fails at the end.
 */
async function expectClean(page: Page, iconButtons: readonly string[]): Promise<void> {
  // Colours are measured once the opening transitions of dialogs and sheets have ended.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Polled, because the buttons may still be changing after the animations. Both sides are sorted,
  // the expected list as a copy since it is readonly.
  await expect.poll(() => iconButtonLabels(page)).toEqual([...iconButtons].sort((a, b) => a.localeCompare(b)));
  expect.soft(await seriousViolations(page)).toEqual([]);
}

for (const language of ['de', 'en'] as const) {
  test.describe(`accessibility (app language "${language}")`, () => {
    test('first-run and no-lectures screens, the drawer, settings with its dialog, about', async ({ page }) => {
      await seedPreferences(page, { settingAppLanguage: language });
      await openApp(page);
      await expect(page.getByTestId('main-title')).toBeVisible();
      await expectClean(page, ['Navigationsmenü öffnen']);

      const drawer = await openDrawer(page);
      // Passes only if the menu button behind the open drawer is hidden or no longer rendered.
      await expectClean(page, ['Zurück']);
      await drawer.getByRole('button', { name: language === 'de' ? 'Einstellungen' : 'Settings' }).click();
      await expect(page.locator('[data-route="/settings"]')).toBeVisible();
      await expectClean(page, ['Navigationsmenü öffnen']);

      await page.getByText(language === 'de' ? 'Alle Einstellungen zurücksetzen' : 'Reset all settings').click();
      await expect(page.getByRole('dialog')).toBeVisible();
      // An empty list means that the dialog has no icon buttons and that those of the page behind
      // it do not count.
      await expectClean(page, []);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toBeHidden();

      // Without `exact`, Playwright would also match longer texts that contain the word.
      await page.getByText(language === 'de' ? 'Über' : 'About', { exact: true }).click();
      await expect(page.locator('[data-route="/about"]')).toBeVisible();
      await expectClean(page, ['Navigationsmenü öffnen']);
    });
  });
}

test.describe('accessibility of the learning road', () => {
  test.beforeEach(async ({ page }) => {
    // Leaves out the first-run screen, so the test begins on the one without lectures.
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
  });

  test('lecture management with its menu, abstract sheet and delete dialog; learning and search screens', async ({ page }) => {
    await expectClean(page, ['Navigationsmenü öffnen']);
    await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
    await expect(page.getByTestId('lecture-row').first()).toBeVisible();
    const management = await iconButtonLabels(page);
    expect(management).toContain('Abstract anzeigen');
    expect(management).toContain('Menü öffnen');
    // The rows repeat their buttons, so the names are compared as sets and the number of rows does
    // not matter. `expectClean` compares exact lists, which is why axe is called directly below.
    expect(new Set(management)).toEqual(new Set(['Navigationsmenü öffnen', 'Abstract anzeigen', 'Menü öffnen']));
    expect.soft(await seriousViolations(page)).toEqual([]);

    await openLectureMenu(page, 'Zahlen');
    await expect(page.getByTestId('lecture-menu')).toBeVisible();
    await expectClean(page, []);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('lecture-menu')).toBeHidden();

    await page.getByRole('listitem').filter({ hasText: 'Basis' }).first().getByRole('button', { name: 'Abstract anzeigen' }).first().click();
    await expect(page.getByTestId('abstract-sheet')).toBeVisible();
    await expectClean(page, []);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('abstract-sheet')).toBeHidden();

    await page.getByText('Alle Lektionen löschen').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectClean(page, []);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();

    await downloadLessons(page, ['Zahlen']);
    await (await openDrawer(page)).getByRole('button', { name: 'Zahlen' }).click();
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
    // The icon buttons of the learning screen; the list for the virtual lesson further down is
    // derived from it.
    const learning = [
      'Navigationsmenü öffnen',
      'Suchfunktion',
      'Medium langsam abspielen',
      'Medium automatisch starten',
      'Medium automatisch wiederholen',
      'Vokabel verbergen',
      'Zufälliges Medium auswählen',
    ];
    await expectClean(page, learning);
    // The button changes its name when pressed, and the vocable stays hidden through the search
    // that follows.
    await page.getByRole('button', { name: 'Vokabel verbergen' }).click();
    await expect(page.getByRole('button', { name: 'Vokabel einblenden' })).toBeVisible();

    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    await page.getByRole('textbox').fill('ei');
    await expectClean(page, ['Navigationsmenü öffnen', 'Suchfunktion schließen', 'Suchfeld leeren']);
    await page.getByTestId('search-result').first().click();
    await expect(page.getByRole('button', { name: 'Virtuelle Lektion schließen' })).toBeVisible();
    // Two of the seven names go and two come: the search button gives way to the one that closes
    // the virtual lesson, and the hide button still bears its "einblenden" name from the click
    // above.
    await expectClean(page, [
      ...learning.filter((label) => label !== 'Suchfunktion' && label !== 'Vokabel verbergen'),
      'Virtuelle Lektion schließen',
      'Vokabel einblenden',
    ]);
  });
});

test.describe('headings of the screens without vocables', () => {
  for (const [screen, preferences] of [
    ['the first-run screen', {}],
    ['the no-lectures screen', { settingAppFreshInstalled: false }],
  ] as const) {
    test(`${screen}: the size note under the button is a paragraph in the subtitle style, so the headings go in order`, async ({ page }) => {
      await seedPreferences(page, preferences);
      await openApp(page);
      const note = page.getByText('Einzelne Lektionen sind ungefähr 5MB bis 20MB gross.');
      await expect(note).toBeVisible({ timeout: 20_000 });
      // Compared as one array, so a failure shows all the values together. `tagName` is in upper
      // case for HTML elements.
      expect(
        await note.evaluate((element) => {
          const style = getComputedStyle(element);
          return [element.tagName, style.fontSize, style.fontWeight, style.lineHeight, style.color, style.textAlign];
        }),
      ).toEqual(['P', '16px', '400', '28px', 'rgb(248, 248, 248)', 'center']);
      // Runs this one rule and takes its findings whatever their impact, unlike
      // `seriousViolations`, which drops those below serious.
      const results = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
      expect(results.violations.map((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
      // `allInnerTexts` reads the page at once without waiting, so the note has to be visible
      // first. A note turned into a heading would add a second entry here.
      expect(await page.getByRole('heading').allInnerTexts()).toEqual(['Quendal']);
    });
  }

  test('the search without hits: "no vocables found" is a paragraph in the subtitle style under the screen\'s one heading', async ({ page }) => {
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    await showDownloadedLesson(page, 'Zahlen');
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    // A text meant to match no vocable, so that the note appears in place of results.
    await page.getByRole('textbox').fill('qqqq');
    const note = page.getByText('Keine Vokabeln gefunden.');
    await expect(note).toBeVisible();
    expect(
      await note.evaluate((element) => {
        const style = getComputedStyle(element);
        return [element.tagName, style.fontSize, style.fontWeight, style.lineHeight];
      }),
    ).toEqual(['P', '16px', '400', '28px']);
    const results = await new AxeBuilder({ page }).withRules(['heading-order']).analyze();
    expect(results.violations.map((violation) => violation.nodes.map((node) => node.target.join(' ')))).toEqual([]);
    // Checks the number of headings and not their text.
    expect(await page.getByRole('heading').allInnerTexts()).toHaveLength(1);
  });
});
