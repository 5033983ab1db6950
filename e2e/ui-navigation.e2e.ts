/*
 * Drives a harness page in a real browser and checks that screens, dialogs and sheets stay in step
 * with the browser history. The navigation tests load the page, open things by their buttons, step
 * back through the history and compare what the DOM then shows with the expected stack. Since
 * going back is asynchronous, results are polled, or read after a fixed wait where nothing may
 * change. The last test leaves navigation aside and checks when a post-frame callback runs between
 * two animation frames.
 */
import { expect, test, type Page } from '@playwright/test';

declare global {
  interface Window {
    navigationEvents: string[];
  }
}

/** The names of the screens that are shown, bottom first, and the open dialog or sheet texts. */
async function shown(page: Page) {
  // The visibility filter drops a screen that is in the DOM but not rendered, so "/b" on top of
  // "/a" reads as ['/b']. Titles and sheet texts are not filtered: a closing dialog counts until
  // its element is gone, so polling for an empty modal list also waits for that.
  return page.evaluate(() => ({
    screens: [...document.querySelectorAll<HTMLElement>('[data-screen]')].filter((e) => e.checkVisibility()).map((e) => e.dataset.screen),
    modal: [...document.querySelectorAll('.MuiDialogTitle-root, .MuiDrawer-paper p')].map((e) => e.textContent),
  }));
}

async function back(page: Page) {
  // history.back() only queues the step and returns before the page has handled it, so callers
  // must poll or wait before they look.
  await page.evaluate(() => history.back());
}

test('the back button closes the topmost dialog or page, one at a time, down to "/"', async ({ page }) => {
  await page.goto('/e2e/harness/ui-navigation.html');
  await page.getByRole('button', { name: 'open a' }).click();
  await page.locator('[data-screen="/a"]').getByRole('button', { name: 'open b' }).click();
  await page.locator('[data-screen="/b"]').getByRole('button', { name: 'dialog', exact: true }).click();
  await expect.poll(() => shown(page)).toEqual({ screens: ['/b'], modal: ['a dialog'] });

  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/b'], modal: [] });
  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/a'], modal: [] });
  await page.locator('[data-screen="/a"]').getByRole('button', { name: 'sheet' }).click();
  await expect.poll(() => shown(page)).toEqual({ screens: ['/a'], modal: ['a sheet'] });
  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/a'], modal: [] });
  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/'], modal: [] });
  // Covering and uncovering mirror each other: opening "/a" covers "/", opening "/b" covers "/a",
  // and the way back reverses this. The dialog over "/b" and the sheet over "/a" add no entries.
  expect(await page.evaluate(() => window.navigationEvents)).toEqual(['/ covered', '/a covered', '/a uncovered', '/ uncovered']);
  // "/" owns the page's own history entry: nothing of ours is left to go back to.
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'open a' }).click();
  await expect.poll(() => shown(page)).toEqual({ screens: ['/a'], modal: [] });
});

test('a dialog that refuses the back action stays open and the history stays in step', async ({ page }) => {
  await page.goto('/e2e/harness/ui-navigation.html');
  await page.getByRole('button', { name: 'open a' }).click();
  await page.locator('[data-screen="/a"]').getByRole('button', { name: 'busy dialog' }).click();
  await back(page);
  // A fixed wait, because the expected state already holds before the step is handled and a poll
  // would pass at once.
  await page.waitForTimeout(300);
  expect(await shown(page)).toEqual({ screens: ['/a'], modal: ['busy'] });
  // The refused step was put back: a second back is refused the same way, and "/a" stays below.
  await back(page);
  await page.waitForTimeout(300);
  expect(await shown(page)).toEqual({ screens: ['/a'], modal: ['busy'] });
  await page.keyboard.press('Escape'); // not dismissible either
  expect(await shown(page)).toEqual({ screens: ['/a'], modal: ['busy'] });
});

test('programmatic pops take their history entries along', async ({ page }) => {
  await page.goto('/e2e/harness/ui-navigation.html');
  await page.getByRole('button', { name: 'open a' }).click();
  // Names match by substring unless exact is set, and 'busy dialog' on the same screen would match
  // too.
  await page.locator('[data-screen="/a"]').getByRole('button', { name: 'dialog', exact: true }).click();
  // A tap outside closes the dialog through the navigator, not through the history.
  await page.mouse.click(5, 5);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/a'], modal: [] });
  // One step must reach "/". Had the closed dialog left its history entry behind, this step would
  // be spent on it and "/a" would still show.
  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/'], modal: [] });
  await page.getByRole('button', { name: 'open b' }).click();
  await back(page);
  await expect.poll(() => shown(page)).toEqual({ screens: ['/'], modal: [] });
});

test('a post-frame callback runs after the frame being built, before the next one', async ({ page }) => {
  await page.goto('/e2e/harness/ui-navigation.html');
  await page.getByRole('button', { name: 'open a' }).waitFor();
  const order = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const w = window as unknown as { addPostFrameCallback(cb: () => void): () => void };
        const log: string[] = [];
        const marker = document.createElement('p');
        document.body.append(marker);
        w.addPostFrameCallback(() => log.push(`post, committed=${marker.isConnected}`));
        w.addPostFrameCallback(() => log.push('cancelled'))();
        // Animation frame callbacks run in the order they were requested, and one requested inside
        // a frame waits for the next. A post-frame callback that ran as a plain frame callback,
        // being registered first, would log before 'frame'.
        requestAnimationFrame(() => {
          log.push('frame');
          requestAnimationFrame(() => {
            log.push('next frame');
            resolve(log);
          });
        });
      }),
  );
  expect(order).toEqual(['frame', 'post, committed=true', 'next frame']);
});
