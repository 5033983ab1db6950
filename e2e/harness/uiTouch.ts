import type { CDPSession, Page } from '@playwright/test';

/** Real touch input through the DevTools protocol: a finger put down, moved in steps, lifted (at once, or after resting). */
export async function swipe(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  options: { steps?: number; stepMs?: number; restMs?: number } = {},
): Promise<void> {
  const steps = options.steps ?? 8;
  const stepMs = options.stepMs ?? 16;
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  // A finger that rests before it lifts lets go without a flick.
  if (options.restMs !== undefined) await page.waitForTimeout(options.restMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
