import { expect, test, type Page } from '@playwright/test';

interface MediaHarness {
  mount(kind: 'video' | 'image'): Promise<void>;
  unmount(): void;
  readonly created: string[];
  readonly revoked: string[];
}

declare global {
  interface Window {
    mediaHarness: MediaHarness;
  }
}

const urls = (page: Page) => page.evaluate(() => ({ created: [...window.mediaHarness.created], revoked: [...window.mediaHarness.revoked] }));

/** Whether the browser still serves the object URL. */
const alive = (page: Page, url: string) =>
  page.evaluate(
    (address) =>
      fetch(address).then(
        () => true,
        () => false,
      ),
    url,
  );

// Under strict mode every medium is rendered twice and mounted, unmounted and mounted again;
// what it holds outside React must still exist once and go with it.
for (const [kind, shown] of [
  ['video', 'video[src^="blob:"]'],
  ['image', 'img[src^="blob:"]'],
] as const) {
  test(`the ${kind} medium makes one object URL under strict mode and revokes it when it goes`, async ({ page }) => {
    await page.goto('/e2e/harness/ui-media.html');
    await page.locator('body[data-ready="true"]').waitFor();
    await page.evaluate((medium) => window.mediaHarness.mount(medium), kind);
    await expect(page.locator(shown)).toHaveCount(1);
    if (kind === 'video') await expect(page.getByRole('img', { name: 'Video Medium' }).locator('video')).toHaveCount(1);
    // Another task, in which a second preparation or a deferred release would show.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const { created, revoked } = await urls(page);
    expect(created).toHaveLength(1);
    expect(revoked).toEqual([]);
    expect(await alive(page, created[0])).toBe(true);
    expect(await page.locator(shown).getAttribute('src')).toBe(created[0]);

    await page.evaluate(() => window.mediaHarness.unmount());
    await expect.poll(async () => (await urls(page)).revoked).toEqual(created);
    expect(await alive(page, created[0])).toBe(false);
    await expect(page.locator('video, img')).toHaveCount(0);
  });
}
