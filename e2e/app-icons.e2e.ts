/*
 * Checks that three buttons of the learning screen hold the expected code points, ask for the
 * `icomoon` family, and that the browser has loaded that font.
 */
import { expect, openApp, seedPreferences, showDownloadedLesson, test } from './appFixture';

test('the media-mode buttons draw their glyphs from the app\'s own icon font "icomoon"', async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
  await showDownloadedLesson(page, 'Zahlen');

  for (const [label, codePoint] of [
    ['Medium langsam abspielen', 0xe900],
    ['Medium automatisch starten', 0xe901],
    ['Medium automatisch wiederholen', 0xe902],
  ] as const) {
    const glyph = page.getByRole('button', { name: label }).locator('[data-icon-size]');
    await expect(glyph).toHaveText(String.fromCodePoint(codePoint));
    // The computed family tells which font is asked for, not which one draws; the checks after the
    // loop cover the loading.
    expect(await glyph.evaluate((element) => getComputedStyle(element).fontFamily)).toBe('icomoon');
  }
  // The bundled face is loaded and holds the three glyphs (no fallback font draws them).
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        // The family name may come back in quotes, so they are stripped. The one-element list
        // expected below also demands a single face of that name.
        return [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'icomoon').map((face) => face.status);
      }),
    )
    .toEqual(['loaded']);
  expect(await page.evaluate(() => document.fonts.check('35px icomoon', '\uE900\uE901\uE902'))).toBe(true);
});
