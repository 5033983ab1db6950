/*
 * Exercises a video player controller together with its picture view and progress bar, on a clip
 * of about one and a half seconds. Each test opens the harness with a player that is not yet
 * prepared, calls initialize() before relying on playback, and compares the controller's value
 * with the state of the underlying video element. Steps that must follow each other without a gap
 * run inside a single evaluate call, because a round trip to the test process would let the
 * browser get on in between.
 */
import { expect, test, type Page } from '@playwright/test';
import { openWithPlayer } from './harness/uiVideoOpen';

/**
 * Adds the element's real playback rate to the controller's value, so a test can tell a speed that
 * is merely remembered from one that is applied.
 */
const value = (page: Page) => page.evaluate(() => ({ ...window.player.value, rate: window.player.element.playbackRate }));

test('prepares a clip from OPFS asynchronously, keeping a speed set before it loaded', async ({ page }) => {
  await openWithPlayer(page);
  // The flag is read in the same task as the initialize() call, so it must still be false, but it
  // is returned only once preparation is done. Loading a source resets a media element's
  // playbackRate to its default, so a speed set earlier has to survive that.
  const before = await page.evaluate(() => {
    window.player.setPlaybackSpeed(0.3);
    const prepared = window.player.initialize();
    const early = window.player.value.isInitialized;
    return prepared.then(() => early);
  });
  expect(before).toBe(false);
  const v = await value(page);
  expect(v).toMatchObject({ isInitialized: true, playbackSpeed: 0.3, rate: 0.3, isPlaying: false, position: 0 });
  expect(v.duration).toBeGreaterThan(1400);
  expect(v.duration).toBeLessThan(1600);
  // The picture view holds the player's element, fed from an object URL of the stored file.
  expect(await page.evaluate(() => window.player.element.isConnected && window.player.element.src.startsWith('blob:'))).toBe(true);
});

test('plays muted at volume 0, loops, reaches the end when not looping, and pauses', async ({ page }) => {
  await openWithPlayer(page);
  await page.evaluate(async () => {
    await window.player.initialize();
    window.player.setVolume(0);
    await window.player.play();
  });
  expect(await page.evaluate(() => [window.player.element.muted, window.player.value.volume])).toEqual([true, 0]);
  await expect.poll(async () => (await value(page)).position).toBeGreaterThan(200);
  expect((await value(page)).isPlaying).toBe(true);
  const played = await page.locator('[data-part="played"]').evaluate((e) => e.getBoundingClientRect().width);
  expect(played).toBeGreaterThan(0);

  // Looping: past the end the position starts again and playback goes on.
  await page.evaluate(async () => {
    window.player.setLooping(true);
    await window.player.seekTo(1300);
  });
  // Starting at 1300, 900 ms of playback would reach about 2200. With a duration near 1500 the
  // position wraps to roughly 700, which is why a value below 1300 shows the loop.
  await page.waitForTimeout(900);
  let v = await value(page);
  expect(v).toMatchObject({ isLooping: true, isPlaying: true });
  expect(v.position).toBeLessThan(1300);

  // Without looping the end is reached: position at the duration, no longer playing.
  await page.evaluate(async () => {
    // Looping goes off before the seek, since the clip has only a few hundred milliseconds left
    // from 1200 and could otherwise wrap again.
    window.player.setLooping(false);
    await window.player.seekTo(1200);
  });
  await expect.poll(async () => (await value(page)).isPlaying, { timeout: 5000 }).toBe(false);
  v = await value(page);
  expect(v.position).toBe(v.duration);

  await page.evaluate(async () => {
    await window.player.seekTo(0);
    await window.player.play();
    await window.player.pause();
  });
  v = await value(page);
  expect(v.isPlaying).toBe(false);
  expect(v.position).toBeLessThan(500);
  // A loose lower bound, as the number of notifications during playback depends on timing.
  expect(await page.evaluate(() => window.notifications)).toBeGreaterThan(5);
});

test('release stops notifying, detaches the picture and revokes the object URL', async ({ page }) => {
  await openWithPlayer(page);
  const result = await page.evaluate(async () => {
    await window.player.initialize();
    // The address is kept and fetched once before dispose(), so that the failing fetch later can
    // be put down to the release.
    const url = window.player.element.src;
    const readable = await fetch(url).then((r) => r.ok);
    window.player.dispose();
    // Counted after dispose() has returned, so a notification sent during the release itself does
    // not matter. The calls that follow must neither notify nor throw; an error would reject the
    // whole evaluate call.
    const after = window.notifications;
    window.player.setVolume(0.5);
    await window.player.play();
    // Fetching a revoked object URL rejects, so failure is the wanted result here and maps to
    // true.
    const revoked = await fetch(url).then(
      () => false,
      () => true,
    );
    return { readable, revoked, connected: window.player.element.isConnected, quiet: window.notifications === after };
  });
  expect(result).toEqual({ readable: true, revoked: true, connected: false, quiet: true });
});

test('a missing file fails the preparation with a readable error', async ({ page }) => {
  await openWithPlayer(page);
  const outcome = await page.evaluate(async () => {
    const broken = new window.videoHarness.VideoPlayerController('/documents/ui-harness/missing.mp4');
    // Both outcomes become a string, so an unexpected success returns 'prepared' and fails the
    // check for the file name instead of passing unnoticed.
    const message = await broken.initialize().then(
      () => 'prepared',
      (e: Error) => e.message,
    );
    return { message, error: broken.value.errorDescription, prepared: broken.value.isInitialized };
  });
  expect(outcome.message).toContain('missing.mp4');
  expect(outcome.error).toBe(outcome.message);
  expect(outcome.prepared).toBe(false);
});

test('a start the browser aborts leaves the player paused and usable', async ({ page }) => {
  await openWithPlayer(page);
  const outcome = await page.evaluate(async () => {
    await window.player.initialize();
    // A pause before the start has begun makes the browser reject the play() promise.
    const start = window.player.play();
    // Pauses the element directly, not through the controller, which therefore has to learn of the
    // stop by itself.
    window.player.element.pause();
    // Must resolve although the browser aborted the start; a rejection passed on by play() would
    // fail the test here.
    await start;
    const aborted = { playing: window.player.value.isPlaying, paused: window.player.element.paused };
    window.player.setVolume(0);
    await window.player.play();
    return { aborted, restarted: window.player.value.isPlaying };
  });
  expect(outcome).toEqual({ aborted: { playing: false, paused: true }, restarted: true });
});

test('the progress bar seeks by drag only when allowed, and draws the played part in its colour', async ({ page }) => {
  await openWithPlayer(page);
  await page.evaluate(() => window.player.initialize());
  const bar = page.getByRole('progressbar');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no progress bar');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 2);
  // The position is 0 before the click too, so only a fixed wait gives an unwanted seek time to
  // show.
  await page.waitForTimeout(200);
  expect((await value(page)).position).toBe(0);

  // Mounts the same player again with seeking allowed. The box measured earlier is still used, so
  // the bar has to come back in the same place.
  await page.evaluate(() => window.videoHarness.mount(window.player, true));
  await page.mouse.move(box.x + box.width * 0.25, box.y + box.height - 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height - 2, { steps: 4 });
  await page.mouse.up();
  // Released at half the width, the drag should land near 750 of about 1500. The press at a
  // quarter alone would give about 375, so passing 600 shows that the movement counted.
  await expect.poll(async () => (await value(page)).position).toBeGreaterThan(600);
  const v = await value(page);
  expect(v.position).toBeLessThan(900);
  const played = page.locator('[data-part="played"]');
  expect(await played.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(255, 218, 93)');
  const share = await played.evaluate((e) => e.getBoundingClientRect().width / (e.parentElement?.getBoundingClientRect().width ?? 1));
  // One digit of precision allows a difference of less than 0.05, enough for rounding to pixels.
  // Nothing in this test starts playback, so the position read before still fits the bar.
  expect(share).toBeCloseTo(v.position / v.duration, 1);
});
