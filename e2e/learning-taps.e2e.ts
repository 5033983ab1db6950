import type { CDPSession, Locator, Page } from '@playwright/test';
import { swipe } from './harness/uiTouch';
import { centred, downloadLessons, expect, openApp, openDrawer, seedPreferences, test } from './appFixture';

type Input = 'touch' | 'mouse';
type Target = 'text' | 'medium';
type Step = `tap ${Target}` | 'next' | 'previous' | 'swipe left' | 'swipe right' | 'random';
type SelectionKind = 'lecture' | 'pack' | 'all vocables' | 'search';
type Medium = 'Video Medium' | 'Bild Medium' | 'Text Medium';

interface TapCase {
  selection: SelectionKind;
  input: Input;
  /** Every tap is checked: the page stays, the tap does its work, the stored position stays. */
  steps: readonly Step[];
  /** The medium under the last tap, where the steps decide it. */
  lastMedium?: Medium;
}

/**
 * With "Farben" and "Zahlen" stored:
 * lecture "Zahlen" (5): video, video, image, image, text; the pack "Basis" (11): Zahlen's, then
 * image, image, video, video, text, video; all vocables (11): image, image, video, image, video,
 * image, text, video, text, video, video; the hits of "e" (6): image, video, image, image, video,
 * video, opened on the third.
 */
const selections: Record<SelectionKind, { count: number; title: RegExp; start: number }> = {
  lecture: { count: 5, title: /^Zahlen$/, start: 0 },
  pack: { count: 11, title: /^Basis$/, start: 0 },
  'all vocables': { count: 11, title: /^Alle Vokabel$/, start: 0 },
  search: { count: 6, title: /^Suche: e$/, start: 2 },
};

const cases: readonly TapCase[] = [
  { selection: 'lecture', input: 'touch', steps: ['tap medium', 'next', 'next', 'tap medium', 'previous', 'tap medium'], lastMedium: 'Video Medium' },
  { selection: 'lecture', input: 'mouse', steps: ['tap text', 'next', 'next', 'tap text', 'next', 'next', 'tap medium'], lastMedium: 'Text Medium' },
  {
    selection: 'pack',
    input: 'touch',
    steps: ['tap text', 'previous', 'previous', 'tap medium', 'swipe right', 'next', 'tap medium'],
    lastMedium: 'Text Medium',
  },
  { selection: 'pack', input: 'mouse', steps: ['tap medium', 'next', 'next', 'tap text', 'random', 'tap medium', 'swipe left', 'random', 'tap text'] },
  { selection: 'all vocables', input: 'touch', steps: ['tap medium', 'next', 'next', 'tap medium', 'random', 'tap text', 'next', 'tap medium'] },
  {
    selection: 'all vocables',
    input: 'mouse',
    steps: ['tap text', 'next', 'tap medium', 'swipe left', 'next', 'tap text', 'next', 'tap medium'],
    lastMedium: 'Video Medium',
  },
  { selection: 'search', input: 'touch', steps: ['tap medium', 'next', 'next', 'tap medium'], lastMedium: 'Video Medium' },
  {
    selection: 'search',
    input: 'mouse',
    steps: ['tap text', 'previous', 'tap medium', 'swipe left', 'previous', 'tap medium', 'next', 'next', 'tap medium'],
    lastMedium: 'Bild Medium',
  },
];

const pageOf = (page: Page, index: number) => page.locator(`[data-page="${index}"]`);

const storedItemIndex = (page: Page) => page.evaluate(() => localStorage.getItem('quendal.preferences.itemIndex'));

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap with a finger or a click with the mouse, on the middle of the element. */
async function press(page: Page, input: Input, locator: Locator): Promise<void> {
  const { x, y } = await centreOf(locator);
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A sideways swipe across the learning area with a finger or a mouse drag; "left" moves on to the next page. */
async function swipeAcross(page: Page, cdp: CDPSession, input: Input, direction: 'left' | 'right'): Promise<void> {
  const area = await page.getByTestId('learning-area').boundingBox();
  if (area === null) throw new Error('no learning area');
  const y = area.y + area.height / 3;
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  if (input === 'touch') {
    // The finger rests before it lifts: Chromium may send no click at all for a tap that
    // follows a flick closely, which these cases are not about.
    await swipe(page, cdp, { x: area.x + area.width * from, y }, { x: area.x + area.width * to, y }, { restMs: 300 });
    return;
  }
  await page.mouse.move(area.x + area.width * from, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Waits until the page stands still in the middle of the learning area. */
async function settledOn(page: Page, index: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((i) => {
        const area = document.querySelector('[data-testid="learning-area"]')?.getBoundingClientRect();
        const shown = document.querySelector(`[data-page="${i}"]`)?.getBoundingClientRect();
        return area !== undefined && shown !== undefined && Math.abs(shown.left - area.left) < 1 && Math.abs(shown.width - area.width) < 1;
      }, index),
    )
    .toBe(true);
}

/** What a tap on the target of the page turns over: the eye or the text, a paused or playing video, a placeholder or the medium. */
async function tapState(page: Page, index: number, target: Target): Promise<string> {
  const shown = pageOf(page, index);
  if (target === 'text') return (await shown.getByTestId('text-line').count()) === 1 ? 'text shown' : 'eye shown';
  const medium = await mediumOf(page, index);
  if (medium === 'Video Medium') return (await shown.locator('video').evaluate((video: HTMLVideoElement) => video.paused)) ? 'paused' : 'playing';
  const placeholder = medium === 'Bild Medium' ? 'image-placeholder' : 'text-placeholder';
  return (await shown.getByTestId(placeholder).count()) === 1 ? 'placeholder' : 'shown';
}

const turnedOver: Record<string, string> = {
  'text shown': 'eye shown',
  'eye shown': 'text shown',
  paused: 'playing',
  playing: 'paused',
  placeholder: 'shown',
  shown: 'placeholder',
};

async function mediumOf(page: Page, index: number): Promise<string | null> {
  return pageOf(page, index).getByTestId('medium-box').locator('[role="img"]').first().getAttribute('aria-label');
}

async function choose(page: Page, selection: SelectionKind): Promise<void> {
  if (selection === 'search') {
    await page.goBack();
    await expect(page.locator('[data-route="/lectureManagement"]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Suchfunktion' }).click();
    await page.getByRole('textbox').fill('e');
    await page.getByTestId('search-result').first().click();
  } else {
    const entry = { lecture: 'Zahlen', pack: 'Basis', 'all vocables': 'Alle Vokabel' }[selection];
    await (await openDrawer(page)).getByRole('button', { name: entry }).click();
  }
  await expect(page.getByTestId('main-title')).toHaveText(selections[selection].title, { timeout: 20_000 });
}

test.describe('a tap on the page on screen leaves the carousel there and does its work', () => {
  for (const { selection, input, steps, lastMedium } of cases) {
    test(`${selection}, ${input}: ${steps.join(', ')}`, async ({ page }) => {
      await seedPreferences(page, { settingAppFreshInstalled: false });
      await openApp(page);
      await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
      await downloadLessons(page, ['Farben', 'Zahlen']);
      await choose(page, selection);
      // Hide-vocable mode gives a tap on the text its work; loop mode keeps a started video playing.
      await page.getByRole('button', { name: 'Vokabel verbergen' }).click();
      await page.getByRole('button', { name: 'Medium automatisch wiederholen' }).click();
      const cdp = await page.context().newCDPSession(page);
      const { count, start } = selections[selection];
      let here = start;
      await settledOn(page, here);
      for (const step of steps) {
        if (step === 'tap text' || step === 'tap medium') {
          const target = step === 'tap text' ? 'text' : 'medium';
          // The position stored before the tap; a virtual lecture stores none of its own.
          if (selection !== 'search') await expect.poll(() => storedItemIndex(page)).toContain(`"value":${here}}`);
          const stored = await storedItemIndex(page);
          const before = await tapState(page, here, target);
          await press(page, input, pageOf(page, here).getByTestId(target === 'text' ? 'text-area' : 'medium-box'));
          await expect.poll(() => tapState(page, here, target), `${step} on page ${here}`).toBe(turnedOver[before]);
          expect(await centred(page)).toBe(String(here));
          expect(await storedItemIndex(page)).toBe(stored);
          continue;
        }
        if (step === 'random') {
          await press(page, input, page.getByRole('button', { name: 'Zufälliges Medium auswählen' }));
          await expect.poll(() => centred(page)).not.toBeNull();
          here = Number(await centred(page));
        } else {
          const forward = step === 'next' || step === 'swipe left';
          if (step === 'next' || step === 'previous') {
            await press(page, input, page.getByTestId(`carousel-${step}`).getByRole('button', { includeHidden: true }));
          } else {
            await swipeAcross(page, cdp, input, forward ? 'left' : 'right');
          }
          here = (here + (forward ? 1 : count - 1)) % count;
        }
        await settledOn(page, here);
      }
      if (lastMedium !== undefined) expect(await mediumOf(page, here)).toBe(lastMedium);
    });
  }
});
