/*
 * Checks the look of the app as the browser computes it: title style and contrast, button texts,
 * carousel arrows and the wording of the icon credit. `titleLook`, `buttonTexts` and
 * `drawnOpacity` gather values inside the page, and the colour functions work on them in the test
 * process. There `contrastRatio` parses both colours, lays the text over its ground and compares
 * the luminances. The longer tests move through the screens in one chain, so a step must close its
 * menu, sheet or dialog before the next one begins.
 */
import type { Locator, Page } from '@playwright/test';
import { downloadLessons, expect, openApp, openDrawer, openLectureMenu, openManagement, seedPreferences, test } from './appFixture';

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = readonly [number, number, number, number];

/**
 * Takes the comma form, with or without alpha: `rgb(248, 248, 248)` gives [248, 248, 248, 1].
 * Anything else throws, the empty string included, so a colour that was never recorded fails the
 * test instead of ending in a NaN ratio.
 */
function parseColour(css: string): Rgba {
  const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(css);
  if (match === null) throw new Error(`not an rgb colour: ${css}`);
  return [Number(match[1]), Number(match[2]), Number(match[3]), match[4] === undefined ? 1 : Number(match[4])];
}

/**
 * Gives 0 for black and 1 for white, as the three weights add up to 1. Alpha is ignored, so a
 * translucent colour must be blended with its ground first.
 */
function relativeLuminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    // Turns the sRGB value into linear light, with a straight line for very dark channels and a
    // power curve above: 10 / 255 is about 0.039 and takes the line, 11 / 255 is about 0.043 and
    // takes the curve.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The WCAG contrast ratio of a text colour (with its alpha laid over the ground) against an opaque ground. */
function contrastRatio(textCss: string, groundCss: string): number {
  const ground = parseColour(groundCss);
  const [r, g, b, a] = parseColour(textCss);
  // Blends each channel by alpha: black at 0.5 on white gives 0 * 0.5 + 255 * 0.5 = 127.5. The
  // result is opaque, as `relativeLuminance` needs.
  const text: Rgba = [r * a + ground[0] * (1 - a), g * a + ground[1] * (1 - a), b * a + ground[2] * (1 - a), 1];
  // The lighter one goes first, so the ratio is at least 1 for dark text on light as well as for
  // light on dark.
  const [light, dark] = [relativeLuminance(text), relativeLuminance(ground)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio; two equal colours give 1.
  return (light + 0.05) / (dark + 0.05);
}

/**
 * `text` differs from screen to screen. The remaining fields are compared as a whole between
 * screens, so a field added here joins that comparison.
 */
interface TitleLook {
  readonly text: string;
  readonly color: string;
  /**
   * The background colour of the bar itself, which `contrastRatio` takes to be opaque.
   */
  readonly ground: string;
  readonly fontSize: string;
  readonly fontWeight: string;
  readonly fontFamily: string;
  /** Distance of the text's left edge from the app bar's. */
  readonly left: number;
}

/** How the app-bar title of the route on top is drawn. */
function titleLook(page: Page, route: string): Promise<TitleLook> {
  return page
    .locator(`[data-route="${route}"] header`)
    .getByRole('heading', { level: 1 })
    .evaluate((title: HTMLElement) => {
      const bar = title.closest('header') as HTMLElement;
      const style = getComputedStyle(title);
      // A range around the contents measures where the text begins; the heading's own box would
      // leave out its padding.
      const range = document.createRange();
      range.selectNodeContents(title);
      return {
        text: title.innerText,
        color: style.color,
        ground: getComputedStyle(bar).backgroundColor,
        fontSize: style.fontSize,
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
        left: Math.round(range.getBoundingClientRect().left - bar.getBoundingClientRect().left),
      };
    });
}

/** The visible text of every visible button on the page, next to the text it holds. */
async function buttonTexts(page: Page): Promise<{ shown: string; written: string }[]> {
  // `innerText` follows CSS `text-transform` and `textContent` does not: a button holding
  // "Abbrechen" under an upper-case style gives "ABBRECHEN" as shown and "Abbrechen" as written.
  // White space is collapsed in both, so line breaks from the layout do not count as a difference.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, [role="button"]')]
      .filter((button) => button.checkVisibility() && (button.textContent ?? '').trim() !== '')
      .map((button) => ({ shown: button.innerText.replace(/\s+/g, ' ').trim(), written: (button.textContent ?? '').replace(/\s+/g, ' ').trim() })),
  );
}

/** Every button reads exactly as its text is written, and the named ones are among them. */
async function expectButtonsAsWritten(page: Page, named: readonly string[]): Promise<void> {
  // Read once without retrying, so the buttons in question must already be on the page.
  const texts = await buttonTexts(page);
  for (const { shown, written } of texts) expect(shown, `button "${written}"`).toBe(written);
  // Other buttons may be present too. Without this line a page with no buttons would pass, since
  // the loop above would have nothing to compare.
  expect(texts.map(({ shown }) => shown)).toEqual(expect.arrayContaining([...named]));
}

/** Opacity as drawn: the element's own times that of every ancestor. */
function drawnOpacity(element: Locator): Promise<number> {
  // Opacity is not inherited: an icon inside a wrapper at 0.5 still reports 1 for itself, so the
  // values are multiplied up to the root element.
  return element.evaluate((start) => {
    let opacity = 1;
    for (let node: Element | null = start; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** Downloads "Farben" and returns to the learning screen, which then shows its carousel. */
async function learnFarben(page: Page): Promise<void> {
  await openManagement(page);
  await downloadLessons(page, ['Farben']);
  await page.goBack();
  // Waiting for the arrow makes sure the carousel is drawn before a caller measures it.
  await expect(page.getByTestId('carousel-next')).toBeVisible({ timeout: 20_000 });
}

/**
 * `fresh` is seeded as `settingAppFreshInstalled` and decides which start screen appears; `button`
 * is the text that identifies it.
 */
const startScreens = [
  { screen: 'first-run', fresh: true, button: 'Lektionen in ÖGS herunterladen und verwalten.' },
  { screen: 'no-lectures', fresh: false, button: 'Lektionen herunterladen und verwalten' },
] as const;

for (const { screen, fresh, button } of startScreens) {
  test(`the title "Quendal" reads on the app bar while loading and on the ${screen} screen`, async ({ page }) => {
    // The loading state lasts only until the stored selection is restored: record it as it is drawn.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // app draws anything.
      const observer = new MutationObserver(() => {
        const route = document.querySelector('[data-route="/"]');
        const title = route?.querySelector<HTMLElement>('header h1');
        // Skips each change until the main route has both a title and a progress bar, the sign of
        // the loading state.
        if (route === null || route === undefined || title === null || title === undefined || route.querySelector('[role="progressbar"]') === null) return;
        // Keeps the first sample; later changes cannot overwrite it.
        observer.disconnect();
        const bar = title.closest('header') as HTMLElement;
        // The colours are read now, because the loading screen is gone by the time the test asks.
        // `window` carries them from the init script to the `evaluate` call below.
        Object.assign(window, {
          quendalLoadingTitle: { text: title.innerText, color: getComputedStyle(title).color, ground: getComputedStyle(bar).backgroundColor },
        });
      });
      // Observes `document` itself, since the elements below it may not exist yet when the script
      // runs.
      observer.observe(document, { childList: true, subtree: true });
    });
    await seedPreferences(page, { settingAppFreshInstalled: fresh });
    await openApp(page);
    // Null if the loading state was never seen; the text check below then fails.
    const loading = await page.evaluate(
      () => (window as { quendalLoadingTitle?: { text: string; color: string; ground: string } }).quendalLoadingTitle ?? null,
    );
    expect(loading?.text).toBe('Quendal');
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(loading?.color ?? '', loading?.ground ?? '')).toBeGreaterThanOrEqual(4.5);

    await expect(page.getByRole('button', { name: button })).toBeVisible();
    const shown = await titleLook(page, '/');
    expect(shown.text).toBe('Quendal');
    expect(contrastRatio(shown.color, shown.ground)).toBeGreaterThanOrEqual(4.5);
  });
}

test("buttons show their texts as written; only the app's own upper-case setting changes them", async ({ page, context }) => {
  await openApp(page);
  // A second tab cannot start while this one holds the database; its message has a button too.
  const second = await context.newPage();
  // Pages of one context share their storage, which brings the second tab into conflict with the
  // first.
  await second.goto('/');
  await expect(second.getByRole('alert')).toBeVisible({ timeout: 20_000 });
  await expectButtonsAsWritten(second, ['Neu laden / Reload']);
  await second.close();

  await expectButtonsAsWritten(page, ['Lektionen in ÖGS herunterladen und verwalten.']);
  await page.getByRole('button', { name: /herunterladen und verwalten/ }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 20_000 });

  // The "Abbrechen" button of the search field is expected once the field has been clicked.
  await page.getByRole('textbox', { name: 'Suche' }).click();
  await expectButtonsAsWritten(page, ['Abbrechen']);
  await page.getByRole('button', { name: 'Abbrechen' }).click();

  await openLectureMenu(page, 'Farben');
  await expect(page.getByTestId('lecture-menu')).toBeVisible();
  await expectButtonsAsWritten(page, ['Herunterladen', 'Abbrechen']);
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Abbrechen' }).click();

  await page.getByRole('listitem').filter({ hasText: 'Basis' }).first().getByRole('button', { name: 'Abstract anzeigen' }).click();
  await expect(page.getByTestId('abstract-sheet')).toBeVisible();
  await expectButtonsAsWritten(page, ['Abbrechen']);
  await page.getByTestId('abstract-sheet').getByRole('button', { name: 'Abbrechen' }).click();

  await page.getByText('Alle Lektionen löschen').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectButtonsAsWritten(page, ['Alle Lektionen löschen', 'Abbrechen']);
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const drawer = await openDrawer(page);
  await expectButtonsAsWritten(page, ['Lektionen verwalten', 'Einstellungen']);
  await drawer.getByRole('button', { name: 'Einstellungen' }).click();
  await page.getByText('Alle Einstellungen zurücksetzen').click();
  await expectButtonsAsWritten(page, ['Zurücksetzen', 'Abbrechen']);
  await page.getByRole('dialog').getByRole('button', { name: 'Abbrechen' }).click();
  await page.getByText('Über').click();
  await expect(page.locator('[data-route="/about"]')).toBeVisible();
  // The screen's code may still be loading when its route is pushed.
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  await expectButtonsAsWritten(page, ['OK']);
  await page.getByRole('button', { name: 'OK' }).click();

  // From here on the texts themselves are in capitals, so shown and written both read "ABBRECHEN"
  // and the same check still holds. A capital form made by CSS alone would fail it.
  await page.getByRole('switch', { name: 'GROSSCHREIBEN' }).click();
  const upperDrawer = await openDrawer(page);
  await upperDrawer.getByRole('button', { name: 'LEKTIONEN VERWALTEN' }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 20_000 });
  await page.getByRole('textbox', { name: 'SUCHE' }).click();
  await expectButtonsAsWritten(page, ['ABBRECHEN']);
});

test('the carousel arrows are off-white at half opacity, 60 wide on a phone and 90 from 800 px', async ({ page }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
  await learnFarben(page);
  for (const name of ['carousel-previous', 'carousel-next']) {
    const icon = page.getByTestId(name).locator('svg');
    await expect(icon).toHaveCSS('color', 'rgb(248, 248, 248)');
    // The half opacity may come from the icon or from an element around it; the tolerance absorbs
    // rounding in the product.
    expect(await drawnOpacity(icon)).toBeCloseTo(0.5, 5);
    const box = await icon.boundingBox();
    expect([box?.width, box?.height]).toEqual([60, 60]);
  }
  await page.setViewportSize({ width: 800, height: 1000 });
  // 800 is the threshold itself. The width is polled because the page needs a moment to follow the
  // new viewport.
  await expect.poll(async () => (await page.getByTestId('carousel-next').locator('svg').boundingBox())?.width).toBe(90);
});

test('app-bar titles look the same on every screen and read at WCAG AA contrast', async ({ page }) => {
  await openApp(page);
  // Nothing is seeded, so the walk begins on the first-run screen. The keys serve later as the
  // screen names in failure messages.
  const looks: Record<string, TitleLook> = { firstRun: await titleLook(page, '/') };
  await page.getByRole('button', { name: /herunterladen und verwalten/ }).click();
  await expect(page.getByTestId('lecture-row').first()).toBeVisible({ timeout: 20_000 });
  looks.management = await titleLook(page, '/lectureManagement');
  await downloadLessons(page, ['Farben']);
  await page.goBack();
  await expect(page.getByTestId('carousel-next')).toBeVisible({ timeout: 20_000 });
  looks.learning = await titleLook(page, '/');
  await page.getByRole('button', { name: 'Suchfunktion', exact: true }).click();
  await expect(page.locator('[data-route="/search"]')).toBeVisible();
  looks.search = await titleLook(page, '/search');
  await page.getByRole('button', { name: 'Suchfunktion schließen' }).click();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Einstellungen' }).click();
  looks.settings = await titleLook(page, '/settings');
  await page.getByText('Über').click();
  looks.about = await titleLook(page, '/about');

  // The texts are checked on their own, since they are the one part that is meant to differ.
  expect(Object.fromEntries(Object.entries(looks).map(([screen, look]) => [screen, look.text]))).toEqual({
    firstRun: 'Quendal',
    management: 'Lektionen verwalten',
    learning: 'Alle Vokabel',
    search: 'Alle Vokabel',
    settings: 'Einstellungen',
    about: 'Über',
  });
  // The first-run title is the reference: everything but its text, from colour and font to left
  // edge, must be equal on the other screens.
  const { text: _text, ...style } = looks.firstRun;
  for (const [screen, look] of Object.entries(looks)) {
    const { text: _shown, ...own } = look;
    expect(own, screen).toEqual(style);
    expect(contrastRatio(look.color, look.ground), screen).toBeGreaterThanOrEqual(4.5);
  }
});

/**
 * `settings` and `about` are the labels to click in that language, `credit` the sentence expected
 * on the about screen.
 */
const credits = [
  { language: 'de', settings: 'Einstellungen', about: 'Über', credit: 'Icons erstellt von Google von fonts.google.com' },
  { language: 'en', settings: 'Settings', about: 'About', credit: 'Icons made by Google from fonts.google.com' },
] as const;

for (const { language, settings, about, credit } of credits) {
  test(`the about screen's icon credit reads naturally, without a double blank ("${language}")`, async ({ page }) => {
    await seedPreferences(page, { settingAppLanguage: language });
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: settings }).click();
    // Matched exactly, since a plain text search also finds the word inside longer texts.
    await page.getByText(about, { exact: true }).click();
    const text = await page.getByTestId('about-text').innerText();
    expect(text).toContain(credit);
    // Looks for two blanks in a row in the whole about text, not just in the credit.
    expect(text).not.toMatch(/ {2}/);
  });
}
