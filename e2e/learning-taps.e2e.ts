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
    await swipe(page, cdp, { x: area.x + area.width * from, y }, { x: area.x + area.width * to, y });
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

/** The page standing in the middle of the learning area with both its neighbours beside it, if the carousel rests so. */
const restingPage = (page: Page, count: number) =>
  page.evaluate((count) => {
    const area = document.querySelector('[data-testid="learning-area"]')?.getBoundingClientRect();
    if (area === undefined) return null;
    const offsets = new Map<number, number>();
    for (const element of document.querySelectorAll('[data-page]')) {
      const box = element.getBoundingClientRect();
      offsets.set(Number(element.getAttribute('data-page')), (box.left + box.width / 2 - (area.left + area.width / 2)) / area.width);
    }
    const standing = [...offsets].find(([, offset]) => Math.abs(offset) < 0.01)?.[0];
    if (standing === undefined || offsets.size !== 3) return null;
    const beside = (by: number) => offsets.get((standing + by + count) % count);
    const near = (offset: number | undefined, to: number) => offset !== undefined && Math.abs(offset - to) < 0.05;
    return near(beside(-1), -1) && near(beside(1), 1) ? standing : null;
  }, count);

/**
 * The page a random jump went to. Its pages are built after the jump, and until then the pages it
 * left stay where they were; so: the page the carousel rests on, and where the selection stores
 * its position, the one stored.
 */
async function afterRandomJump(page: Page, selection: SelectionKind): Promise<number> {
  let resting: number | null = null;
  await expect
    .poll(async () => {
      resting = await restingPage(page, selections[selection].count);
      return resting !== null && (selection === 'search' || ((await storedItemIndex(page)) ?? '').includes(`"value":${resting}}`));
    })
    .toBe(true);
  return resting ?? -1;
}

/** The selection on the learning screen, in hide-vocable mode (a tap on the text has work) and loop mode (a started video keeps playing). */
async function openLearning(page: Page, selection: SelectionKind): Promise<void> {
  await seedPreferences(page, { settingAppFreshInstalled: false });
  await openApp(page);
  await (await openDrawer(page)).getByRole('button', { name: 'Lektionen verwalten' }).click();
  await downloadLessons(page, ['Farben', 'Zahlen']);
  await choose(page, selection);
  await page.getByRole('button', { name: 'Vokabel verbergen' }).click();
  await page.getByRole('button', { name: 'Medium automatisch wiederholen' }).click();
}

test.describe('a tap on the page on screen leaves the carousel there and does its work', () => {
  for (const { selection, input, steps, lastMedium } of cases) {
    test(`${selection}, ${input}: ${steps.join(', ')}`, async ({ page }) => {
      await openLearning(page, selection);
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
          here = await afterRandomJump(page, selection);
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

type Move = 'flick left' | 'flick right' | 'next' | 'previous';
type Control = 'slow' | 'auto' | 'loop' | 'hide' | 'random';
type QuickTap = Target | 'next' | 'previous' | Control;
/** A move of the carousel, and a tap at once after it, while the pages may still be moving. */
type QuickStep = `${Move}, then ${QuickTap}`;

interface QuickCase {
  selection: SelectionKind;
  input: Input;
  steps: readonly QuickStep[];
  /** The medium under each tap on a medium, in turn. */
  media: readonly Medium[];
}

const quickCases: readonly QuickCase[] = [
  {
    selection: 'lecture',
    input: 'touch',
    steps: [
      'flick left, then medium',
      'flick left, then text',
      'flick left, then medium',
      'flick left, then medium',
      'flick left, then next',
      'flick right, then previous',
      'next, then medium',
      'next, then next',
      'flick right, then slow',
      'flick left, then loop',
      'flick left, then auto',
      'flick right, then hide',
      'flick left, then random',
    ],
    media: ['Video Medium', 'Bild Medium', 'Text Medium', 'Video Medium'],
  },
  {
    selection: 'lecture',
    input: 'mouse',
    steps: [
      'flick left, then text',
      'flick left, then medium',
      'next, then next',
      'flick left, then medium',
      'previous, then text',
      'flick right, then random',
    ],
    media: ['Bild Medium', 'Video Medium'],
  },
  {
    selection: 'pack',
    input: 'touch',
    steps: [
      'flick right, then medium',
      'flick right, then medium',
      'flick right, then text',
      'flick right, then previous',
      'flick right, then medium',
      'previous, then text',
      'flick left, then next',
      'flick left, then slow',
      'flick left, then hide',
      'flick right, then random',
    ],
    media: ['Video Medium', 'Text Medium', 'Bild Medium'],
  },
  {
    selection: 'all vocables',
    input: 'touch',
    steps: [
      'flick left, then medium',
      'flick left, then medium',
      'flick left, then next',
      'flick left, then text',
      'flick left, then medium',
      'previous, then medium',
      'flick right, then previous',
      'flick left, then loop',
      'flick left, then auto',
      'flick left, then random',
    ],
    media: ['Bild Medium', 'Video Medium', 'Text Medium', 'Bild Medium'],
  },
  {
    selection: 'search',
    input: 'touch',
    steps: [
      'flick left, then medium',
      'flick left, then medium',
      'flick right, then text',
      'flick right, then next',
      'next, then previous',
      'flick left, then slow',
      'flick left, then hide',
      'flick right, then random',
    ],
    media: ['Bild Medium', 'Video Medium'],
  },
  {
    selection: 'search',
    input: 'mouse',
    steps: ['flick right, then medium', 'next, then medium', 'flick left, then previous', 'flick left, then auto'],
    media: ['Video Medium', 'Bild Medium'],
  },
];

const controlLabels: Record<Exclude<Control, 'hide'>, string> = {
  slow: 'Medium langsam abspielen',
  auto: 'Medium automatisch starten',
  loop: 'Medium automatisch wiederholen',
  random: 'Zufälliges Medium auswählen',
};

function quickTapTarget(page: Page, here: number, tap: QuickTap): Locator {
  if (tap === 'text') return pageOf(page, here).getByTestId('text-area');
  if (tap === 'medium') return pageOf(page, here).getByTestId('medium-box');
  if (tap === 'next' || tap === 'previous') return page.getByTestId(`carousel-${tap}`).getByRole('button', { includeHidden: true });
  if (tap === 'hide') return page.getByRole('button', { name: /^Vokabel (verbergen|einblenden)$/ });
  return page.getByRole('button', { name: controlLabels[tap] });
}

/** What a tap on a control turns over: a mode button's colour, the hide button's label. */
async function controlState(button: Locator, tap: Control): Promise<string | null> {
  return button.getAttribute(tap === 'hide' ? 'aria-label' : 'data-color');
}

/** A tap with a finger or a click with the mouse at a point. */
async function pressAt(page: Page, input: Input, { x, y }: { x: number; y: number }): Promise<void> {
  if (input === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** A quick flick across the learning area: a few fast moves, released while still moving. "left" moves on to the next page. */
async function flickAcross(page: Page, cdp: CDPSession, input: Input, direction: 'left' | 'right'): Promise<void> {
  const area = await page.getByTestId('learning-area').boundingBox();
  if (area === null) throw new Error('no learning area');
  const y = area.y + area.height / 3;
  const [from, to] = direction === 'left' ? [0.6, 0.4] : [0.4, 0.6];
  if (input === 'touch') {
    await swipe(page, cdp, { x: area.x + area.width * from, y }, { x: area.x + area.width * to, y }, { steps: 4, stepMs: 8 });
    return;
  }
  await page.mouse.move(area.x + area.width * from, y);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width * to, y, { steps: 4 });
  await page.mouse.up();
}

/** The pages whose video plays. */
const playingVideos = (page: Page) =>
  page
    .locator('[data-page] video')
    .evaluateAll((videos: HTMLVideoElement[]) =>
      videos.filter((video) => !video.paused).map((video) => video.closest('[data-page]')?.getAttribute('data-page') ?? null),
    );

test.describe('a tap right after a quick flick or an arrow press counts, on the page arriving', () => {
  for (const { selection, input, steps, media } of quickCases) {
    test(`${selection}, ${input}: ${steps.join('; ')}`, async ({ page }) => {
      await openLearning(page, selection);
      const cdp = await page.context().newCDPSession(page);
      const { count, start } = selections[selection];
      const step = (index: number, by: number) => (index + by + count) % count;
      let here = start;
      let tappedMedia = 0;
      await settledOn(page, here);
      for (const quick of steps) {
        const [move, tap] = quick.split(', then ') as [Move, QuickTap];
        const arriving = step(here, move === 'flick left' || move === 'next' ? 1 : -1);
        // Every page has the same layout: where the target lies now, it lies on the page arriving.
        const target = quickTapTarget(page, here, tap);
        const at = await centreOf(target);
        const arrow = move === 'next' || move === 'previous' ? await centreOf(quickTapTarget(page, here, move)) : null;
        let before: string | null = null;
        if (tap === 'text' || tap === 'medium') before = await tapState(page, arriving, tap);
        else if (tap !== 'next' && tap !== 'previous' && tap !== 'random') before = await controlState(target, tap);
        // Where the random jump goes is known once its click has gone through.
        if (tap === 'random') await page.evaluate(() => window.addEventListener('click', () => (document.body.dataset.clicked = 'yes'), { once: true }));
        if (arrow === null) await flickAcross(page, cdp, input, move === 'flick left' ? 'left' : 'right');
        else await pressAt(page, input, arrow);
        await pressAt(page, input, at);
        if (tap === 'random') {
          await expect(page.locator('body')).toHaveAttribute('data-clicked', 'yes');
          here = await afterRandomJump(page, selection);
        } else {
          here = tap === 'next' || tap === 'previous' ? step(arriving, tap === 'next' ? 1 : -1) : arriving;
        }
        await settledOn(page, here);
        if (tap === 'text' || tap === 'medium') {
          await expect.poll(() => tapState(page, here, tap), `${quick}: on page ${here}`).toBe(turnedOver[before ?? '']);
          if (tap === 'medium') expect(await mediumOf(page, here)).toBe(media[tappedMedia++]);
        } else if (before !== null) {
          await expect.poll(() => controlState(target, tap as Control), quick).not.toBe(before);
        }
        expect(await centred(page)).toBe(String(here));
        if (selection !== 'search') await expect.poll(() => storedItemIndex(page)).toContain(`"value":${here}}`);
        // No tap reached a page that was leaving: nothing plays off screen.
        expect((await playingVideos(page)).filter((playing) => playing !== String(here))).toEqual([]);
      }
      expect(tappedMedia).toBe(media.length);
    });
  }
});
