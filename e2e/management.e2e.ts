import { downloadLessons, expect, lectureRow, openApp, openLectureMenu, openManagement, seedPreferences, test } from './appFixture';

test.beforeEach(async ({ page, context }) => {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  // Abstract links point to the web; a stand-in page answers instead of the real site.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'outside' }));
  await openApp(page);
});

test('downloads a lecture, keeps it across a reload, and deletes all lectures back to the learning screen', async ({ page }) => {
  await openManagement(page);
  await downloadLessons(page, ['Farben']);
  // The reload drops everything held in memory, so the status "persisted" further down has to come
  // from storage.
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeAttached({ timeout: 20_000 });
  await openManagement(page);
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'persisted');

  await page.getByText('Alle Lektionen löschen').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Alle Lektionen löschen' }).click();
  // The app leaves management by itself after the deletion. Waiting for that keeps the next step
  // from opening management while the old screen is still there.
  await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0, { timeout: 20_000 });
  await openManagement(page);
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'notPersisted');
});

test('reloads the overview on pull-to-refresh', async ({ page }) => {
  await openManagement(page);
  let overviewRequests = 0;
  // Listens from here on, after management has loaded, so that the request counted is the one
  // caused by the pull.
  page.on('request', (request) => {
    if (request.url().endsWith('/q4/info.php')) overviewRequests++;
  });
  const area = await page.getByTestId('refresh-area').boundingBox();
  if (area === null) throw new Error('no list on screen');
  // Playwright's own touchscreen offers taps but no drag, so the gesture is sent through the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: area.x + area.width / 2, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(area.y + 20) });
  // Ten moves of 25 px take the finger from 20 px to 270 px below the top of the list. The pause
  // of 16 ms is about one frame, so the page sees a movement and not a jump.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(area.y + 20 + step * 25) });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => overviewRequests).toBe(1);
  await expect(page.getByTestId('lecture-row').first()).toBeVisible();
});

test('opens an abstract link of a pack outside the app', async ({ page }) => {
  await openManagement(page);
  const header = page.getByRole('listitem').filter({ hasText: 'Basis' }).first();
  await header.getByRole('button', { name: 'Abstract anzeigen' }).first().click();
  const sheet = page.getByTestId('abstract-sheet');
  await expect(sheet.getByText('Die ersten Gebärden der ÖGS', { exact: false })).toBeVisible();
  // The wait begins before the click and is not awaited yet; started after the click, it could
  // miss the popup.
  const popup = page.waitForEvent('popup');
  await sheet.getByText('unserer Seite').click();
  expect((await popup).url()).toContain('example.org/oegs/basis');
  await expect(page.getByTestId('abstract-sheet')).toBeVisible();
});

test('a lecture being downloaded shows a spinner that only turns, an animation the compositor runs alone', async ({ page }) => {
  // The promise below runs its callback at once, so this placeholder is replaced by the real
  // resolver before anyone can call it. TypeScript needs the first value to accept the later call.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/q4/*.zip', async (route) => {
    // Holds the archive back until release() is called, so the spinner stays on screen for as long
    // as the checks need it.
    await held;
    await route.continue();
  });
  await openManagement(page);
  await openLectureMenu(page, 'Farben');
  await page.getByTestId('lecture-menu').getByRole('button', { name: 'Herunterladen' }).click();
  const spinner = lectureRow(page, 'Farben').getByTestId('lecture-progress');
  await expect(spinner).toBeVisible();
  const animated = await spinner.evaluate((element) =>
    element.getAnimations({ subtree: true }).map((animation) => {
      // A keyframe lists its animated properties beside four bookkeeping keys. With those taken
      // out, the expected [['transform']] means one animation that changes one property, which the
      // browser can run without layout or paint.
      const keyframes = (animation.effect as KeyframeEffect).getKeyframes();
      return [...new Set(keyframes.flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))))];
    }),
  );
  expect(animated).toEqual([['transform']]);
  release();
  await expect(lectureRow(page, 'Farben')).toHaveAttribute('data-status', 'persisted', { timeout: 20_000 });
});
