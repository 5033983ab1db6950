/*
 * Drives the learning screen end to end: carousel steps and swipes, playback modes, the hidden
 * text, video overlays, and what happens when a drawer or another screen covers it. Each test
 * seeds preferences before opening the app, then downloads lessons and picks a lecture in the
 * drawer. Arrow steps wait until the carousel has settled, so later reads address the page the
 * learner stands on. Results are read back from the DOM, the video elements, local storage and
 * console messages, with polling where the app may react late.
 */
import type { Page } from '@playwright/test';
import { swipe } from './harness/uiTouch';
import { centred, downloadLessons, expect, openApp, openDrawer, seedPreferences, test, waitUntilStarted } from './appFixture';

/** Downloads the lessons in lecture management, then learns `learn` chosen in the drawer. */
async function downloadAndLearn(page: Page, lessons: readonly string[], learn: string): Promise<void> {
  await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
  await downloadLessons(page, lessons);
  await (await openDrawer(page)).getByRole('button', { name: learn }).click();
  // The title is the sign that the chosen lecture is on screen; without this wait, callers could
  // read pages before it has loaded.
  await expect(page.getByTestId('main-title')).toHaveText(learn, { timeout: 20_000 });
}

const pageOf = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);
/**
 * A snapshot of one moment, so callers that expect a change wrap it in expect.poll. The page must
 * hold exactly one video element, or evaluate fails.
 */
const videoOf = (page: Page, index: number) =>
  pageOf(page, index)
    .locator('video')
    .evaluate((video: HTMLVideoElement) => ({ paused: video.paused, time: video.currentTime, rate: video.playbackRate, loop: video.loop }));

/** One arrow tap, waiting until the carousel has settled on `expected`. */
async function step(page: Page, arrow: 'next' | 'previous', expected: number): Promise<void> {
  // A role lookup normally skips elements hidden from the accessibility tree; includeHidden lets
  // it find the arrow in that state too.
  await page.getByTestId(`carousel-${arrow}`).getByRole('button', { includeHidden: true }).click();
  // The centred index is compared as text. The caller works out any wrap itself: with five pages,
  // "previous" from 0 expects 4.
  await expect.poll(() => centred(page)).toBe(String(expected));
}

const storedItemIndex = (page: Page) => page.evaluate(() => localStorage.getItem('quendal.preferences.itemIndex'));

/** "Zahlen" in its SORT order: Eins and Zwei (videos), Drei (jpg), Hundert Prozent (png), Null Komma fünf (txt). */
test.describe('learning "Zahlen"', () => {
  test.beforeEach(async ({ page }) => {
    await seedPreferences(page, { settingAppFreshInstalled: false });
    await openApp(page);
    await downloadAndLearn(page, ['Zahlen'], 'Zahlen');
  });

  test('arrows and the random button move the carousel, and a reload starts where the learner stood', async ({ page }) => {
    await expect(pageOf(page, 0).getByTestId('text-area')).toHaveText('Eins');
    await step(page, 'next', 1);
    await step(page, 'next', 2);
    await step(page, 'next', 3);
    // Settling and storing are separate events, so the reload waits for the stored index;
    // otherwise it could restore an earlier position.
    await expect.poll(() => storedItemIndex(page)).toContain('3');
    await page.reload();
    await waitUntilStarted(page);
    await expect(page.getByTestId('main-title')).toHaveText('Zahlen', { timeout: 20_000 });
    await expect.poll(() => centred(page)).toBe('3');
    await step(page, 'previous', 2);
    await page.getByRole('button', { name: 'Zufälliges Medium auswählen' }).click();
    // The target is random, so the check accepts each of the five indexes and only requires that
    // the carousel comes to rest on one.
    await expect.poll(() => centred(page)).toMatch(/^[0-4]$/);
  });

  test('an auto-started video plays once, rewinds at its end, follows slow and loop mode, and stops for the drawer', async ({ page }) => {
    await page.getByRole('button', { name: 'Medium automatisch starten' }).click();
    // Switching auto-start on does not start the page on screen; the next visit does.
    expect((await videoOf(page, 0)).paused).toBe(true);
    await step(page, 'next', 1);
    await expect.poll(async () => (await videoOf(page, 1)).paused).toBe(false);
    await expect(pageOf(page, 1).getByTestId('video-play-symbol')).toHaveCount(0);
    // The clip is 1.5 s long: afterwards it stands paused on its first picture with the play symbol.
    await expect.poll(async () => videoOf(page, 1), { timeout: 10_000 }).toMatchObject({ paused: true, time: 0 });
    await expect(pageOf(page, 1).getByTestId('video-play-symbol')).toBeVisible();

    await page.getByRole('button', { name: 'Medium langsam abspielen' }).click();
    // Loop mode matters for the drawer check below. At rate 0.3 the 1.5 s clip lasts 5 s and then
    // starts over, so it does not end up paused at 0 by itself; that state then has to come from
    // the drawer.
    await page.getByRole('button', { name: 'Medium automatisch wiederholen' }).click();
    await pageOf(page, 1).getByRole('img', { name: 'Video Medium' }).click();
    await expect.poll(async () => videoOf(page, 1)).toMatchObject({ paused: false, rate: 0.3, loop: true });

    await openDrawer(page);
    await expect.poll(async () => videoOf(page, 1)).toMatchObject({ paused: true, time: 0 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('main-drawer')).toHaveCount(0);
    // Auto-start is on, so the page starts again once the drawer has gone.
    await expect.poll(async () => (await videoOf(page, 1)).paused).toBe(false);
  });

  test('the search screen over the learning screen interrupts the media until it is closed', async ({ page }) => {
    await page.getByRole('button', { name: 'Medium automatisch starten' }).click();
    // Looping keeps the short clip from ending by itself, so the pause seen under the search
    // screen comes from the interruption and not from the end of the clip.
    await page.getByRole('button', { name: 'Medium automatisch wiederholen' }).click();
    await step(page, 'next', 1);
    await expect.poll(async () => (await videoOf(page, 1)).paused).toBe(false);
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await expect(page.locator('[data-route="/search"]')).toBeVisible();
    await expect.poll(async () => videoOf(page, 1)).toMatchObject({ paused: true, time: 0 });
    await page.goBack();
    await expect(page.locator('[data-route="/search"]')).toHaveCount(0);
    await expect.poll(async () => (await videoOf(page, 1)).paused).toBe(false);
  });

  test('an image in slow mode appears blurred and sharpens; a text is hidden behind its placeholder until tapped', async ({ page }) => {
    await page.getByRole('button', { name: 'Medium langsam abspielen' }).click();
    await page.getByRole('button', { name: 'Medium automatisch starten' }).click();
    await step(page, 'next', 1);
    await step(page, 'next', 2);
    const blur = pageOf(page, 2).getByTestId('image-blur');
    // This has to run right after the arrival, while the blur is still above 20. The next check
    // then waits for it to fall to 0; in the opposite order the start of the effect would be
    // missed.
    await expect.poll(async () => Number(await blur.getAttribute('data-blur'))).toBeGreaterThan(20);
    await expect.poll(async () => Number(await blur.getAttribute('data-blur')), { timeout: 5_000 }).toBe(0);
    await expect(pageOf(page, 2).locator('img')).toBeVisible();

    // A second click on each button switches its mode off again, so the text page is reached
    // without auto-start and its placeholder stays until the tap.
    await page.getByRole('button', { name: 'Medium automatisch starten' }).click();
    await page.getByRole('button', { name: 'Medium langsam abspielen' }).click();
    await step(page, 'previous', 1);
    await step(page, 'previous', 0);
    // Going back from page 0 wraps to the last of the five pages, the one with the text.
    await step(page, 'previous', 4);
    const text = pageOf(page, 4);
    await expect(text.getByTestId('text-placeholder')).toBeVisible();
    await text.getByRole('img', { name: 'Text Medium' }).click();
    await expect(text.getByTestId('text-medium')).toHaveText('0,5 – null Komma fünf');
  });

  test('touch swipes wrap from the first page to the last and back, and each new page is stored as the position', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    const box = await page.getByTestId('learning-area').boundingBox();
    if (box === null) throw new Error('no learning area');
    const y = box.y + box.height / 3;
    // Dragging right goes back a page. On an area 400 px wide the finger travels from x 80 to 320,
    // measured from its left edge, in the default eight moves of 30 px, and page 0 wraps to 4.
    await swipe(page, cdp, { x: box.x + box.width * 0.2, y }, { x: box.x + box.width * 0.8, y });
    await expect.poll(() => centred(page)).toBe('4');
    await expect.poll(() => storedItemIndex(page)).toContain('4');
    await expect(pageOf(page, 4).getByTestId('text-area')).toHaveText('Null Komma fünf');
    await swipe(page, cdp, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y });
    await expect.poll(() => centred(page)).toBe('0');
    await expect.poll(() => storedItemIndex(page)).toContain('0');
  });
});

// Each row pairs settings with the number of elements expected. The media overlay setting decides
// the play symbol and the audio badge together, the timeline setting decides the progress bar
// alone, and the sound setting decides the badge's icon and whether the video is muted.
for (const [settings, expected] of [
  [
    { settingShowMediaOverlay: true, settingShowVideoTimeline: true, settingPlayMediaWithSound: false },
    { play: 1, badge: 1, progress: 1 },
  ],
  [
    { settingShowMediaOverlay: false, settingShowVideoTimeline: true, settingPlayMediaWithSound: true },
    { play: 0, badge: 0, progress: 1 },
  ],
  [
    { settingShowMediaOverlay: true, settingShowVideoTimeline: false, settingPlayMediaWithSound: true },
    { play: 1, badge: 1, progress: 0 },
  ],
] as const) {
  // The settings go into the title because Playwright requires titles to be unique within a file.
  test(`overlay of a video with ${JSON.stringify(settings)}`, async ({ page }) => {
    await seedPreferences(page, { settingAppFreshInstalled: false, ...settings });
    await openApp(page);
    await downloadAndLearn(page, ['Grüße'], 'Grüße');
    // Step to the one video with an audio label; its neighbours hold videos without one.
    for (let i = 0; i < 6; i++) {
      // The index is read afresh on each turn and the expected one wraps over six pages, so from
      // page 5 the step expects 0. Six turns are enough to look at each page once.
      const index = Number(await centred(page));
      if ((await pageOf(page, index).getByTestId('text-area').textContent()) === 'Guten Morgen') break;
      await step(page, 'next', (index + 1) % 6);
    }
    const index = Number(await centred(page));
    const medium = pageOf(page, index).getByRole('img', { name: 'Video Medium' });
    // Waits until the medium is built. A check for zero elements would otherwise pass at once on
    // an overlay that has not appeared yet.
    await expect(medium.getByTestId('video-picture')).toBeAttached();
    await expect(medium.getByTestId('video-play-symbol')).toHaveCount(expected.play);
    await expect(medium.getByTestId('video-audio-badge')).toHaveCount(expected.badge);
    await expect(medium.getByTestId('video-progress')).toHaveCount(expected.progress);
    if (expected.badge === 1) {
      await expect(medium.getByTestId('video-audio-badge')).toHaveText(/^ - Ton$/);
      await expect(medium.getByTestId(settings.settingPlayMediaWithSound ? 'audio-on' : 'audio-off')).toBeVisible();
    }
    expect(
      await pageOf(page, index)
        .locator('video')
        .evaluate((video: HTMLVideoElement) => video.muted),
    ).toBe(!settings.settingPlayMediaWithSound);
    // A neighbouring video without an audio label shows no badge.
    const neighbour = pageOf(page, (index + 5) % 6);
    // Adding 5 modulo 6 gives the page before, for example 5 when the index is 0. The badge check
    // is skipped if that page holds no video.
    if ((await neighbour.getByRole('img', { name: 'Video Medium' }).count()) === 1) {
      await expect(neighbour.getByTestId('video-audio-badge')).toHaveCount(0);
    }
  });
}

test('a page opened over the learning screen leaves the carousel as it is: it is neither built nor laid out again, there or back', async ({ page }) => {
  const lines: string[] = [];
  // Attached before the app opens, so the first carousel build is recorded too and counts towards
  // the baseline.
  page.on('console', (message) => lines.push(message.text()));
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
  await downloadAndLearn(page, ['Zahlen'], 'Zahlen');
  await step(page, 'next', 1);
  const box = () => pageOf(page, 1).getByTestId('text-area').boundingBox();
  const before = await box();
  const builds = () => lines.filter((line) => line === 'build carousel').length;
  // The baseline is taken after the lecture is open and one step has settled. Only builds logged
  // later, while a screen is opened or closed, can raise the count.
  const built = builds();

  // Two ways to cover the screen and come back: search, closed by its own button, and the
  // settings, left through browser history. Both rounds compare with the same baseline, so a
  // change in the first would also fail the test.
  for (const [open, close] of [
    [() => page.getByRole('button', { name: 'Suchfunktion' }).click(), () => page.getByRole('button', { name: 'Suchfunktion schließen' }).click()],
    [async () => (await openDrawer(page)).getByRole('button', { name: 'Einstellungen' }).click(), () => page.goBack()],
  ] as const) {
    await open();
    await expect(page.locator('[data-route="/"]')).toBeHidden();
    await expect.poll(() => lines.filter((line) => line === 'carousel is not visible anymore, interrupt media!').length).toBeGreaterThan(0);
    // A few frames for the size observers to report the covered screen.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
    await close();
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    // The same pause after the return gives a late rebuild or a new layout time to happen before
    // the build count, the centred page and the text box are compared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
    expect(builds()).toBe(built);
    expect(await centred(page)).toBe('1');
    expect(await box()).toEqual(before);
  }
});
