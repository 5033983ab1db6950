/*
 * Checks the app's icons in a real browser. The first test seeds preferences, opens the app and
 * downloads a lesson, in that order because the seeding has to be registered before the page
 * loads; it then compares the buttons' text, computed font and loaded font faces. The second test
 * goes straight to the manifest and measures the maskable icon's pixels on an off-screen canvas,
 * returning only a summary to the test.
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
    expect(await glyph.evaluate((element) => getComputedStyle(element).fontFamily)).toBe('icomoon');
  }
  // The bundled face is loaded and holds the three glyphs (no fallback font draws them).
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.family.replace(/"/g, '') === 'icomoon').map((face) => face.status);
      }),
    )
    .toEqual(['loaded']);
  // check() also returns true when no face of that family is registered, so it proves something
  // only after the poll above has found one loaded.
  expect(await page.evaluate(() => document.fonts.check('35px icomoon', '\uE900\uE901\uE902'))).toBe(true);
});

test("the maskable icon keeps its drawing inside the safe zone, on the manifest's background colour", async ({ page }) => {
  await page.goto('/');
  const result = await page.evaluate(async () => {
    const manifest = (await (await fetch('/manifest.webmanifest')).json()) as { background_color: string; icons: { src: string; purpose?: string }[] };
    const icon = manifest.icons.find((entry) => entry.purpose?.split(' ').includes('maskable'));
    // A manifest without a maskable icon gives null, which fails the comparison at the end.
    if (!icon) return null;
    const bitmap = await createImageBitmap(await (await fetch(`/${icon.src}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const drawing = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    drawing.drawImage(bitmap, 0, 0);
    const { data, width, height } = drawing.getImageData(0, 0, bitmap.width, bitmap.height);
    // Needs the six-digit form: "#1a2b3c" is cut into "1a", "2b" and "3c", giving 26, 43 and 60.
    const background = [1, 3, 5].map((at) => Number.parseInt(manifest.background_color.slice(at, at + 2), 16));
    // A launcher may cut away everything outside the circle of 40 % of the size around the centre.
    let outsideNotBackground = 0;
    let insideNotBackground = 0;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const isBackground = data[i] === background[0] && data[i + 1] === background[1] && data[i + 2] === background[2] && data[i + 3] === 255;
        // The 0.5 measures from pixel centres. At 512 pixels the radius is 204.8, so pixel (256,
        // 50), at about 205.5, counts as outside.
        const outside = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) > 0.4 * width;
        if (!isBackground && outside) outsideNotBackground++;
        if (!isBackground && !outside) insideNotBackground++;
      }
    }
    // Guards against a blank icon, which would pass the outside check: at 512 by 512 more than
    // 13107 inside pixels must differ from the background.
    return { size: [width, height], outsideNotBackground, drawn: insideNotBackground > 0.05 * width * height };
  });
  expect(result).toEqual({ size: [512, 512], outsideNotBackground: 0, drawn: true });
});
