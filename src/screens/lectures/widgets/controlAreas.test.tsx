// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { aLecture, aVocable } from '@/testing/dbFixtures';
import { files } from '@/platform/files/Files';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { openTestRepository } from '@/testing/openTestRepository';
import { afterFrames } from '@/testing/renderScreens';
import { repositoryPerTest } from '@/testing/repositoryPerTest';
import { renderLearningApp, type RenderedLearningApp } from '@/testing/renderLearningApp';

let app: RenderedLearningApp;

/**
 * Stores one lecture with a text medium per entry, then renders the app and waits until its list
 * is there. The files are written before the render because a text medium reads its file only once
 * after mounting. `held` is declared further down, which works because this body first runs inside
 * a test.
 */
async function startWith(texts: readonly string[]): Promise<void> {
  const id = await held.test.repository.insertLecture(aLecture());
  const vocables = [];
  for (const [i, text] of texts.entries()) {
    const media = `/documents/Farben/${text}.txt`;
    await files().writeBytes(media, new TextEncoder().encode(text));
    // The padding makes text order equal number order: index 8 gives 00009 and index 9 gives
    // 00010, whereas a bare 10 would sort before 9.
    vocables.push(aVocable(id, text, { mediaType: 'txt', media, sort: String(i + 1).padStart(5, '0') }));
  }
  await held.test.repository.insertVocables(vocables);
  app = await renderLearningApp(held.test.repository);
  await screen.findByText('Alle Vokabel');
  await act(() => afterFrames());
}

/**
 * jsdom does no layout, so the width is assigned by hand and the event tells listeners to read it.
 * `act` applies the resulting renders before the caller goes on.
 */
function setScreenWidth(width: number): void {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event('resize'));
  });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A missing button throws, and a button without a sized icon gives NaN, which equals none of the
 * expected sizes.
 */
const iconSize = (name: string) => Number(button(name).querySelector('[data-icon-size]')?.getAttribute('data-icon-size'));
/**
 * Covers every mounted page, not just the current one. A hidden text reads as an empty string
 * because the eye icon contains no text.
 */
const currentTexts = () => screen.getAllByTestId('text-area').map((area) => area.textContent);

// After-each hooks run in reverse order of registration: this one goes once the tree is gone.
afterEach(() => setScreenWidth(1024));
const held = repositoryPerTest();

describe('control areas', () => {
  // The rows sit on either side of the breakpoint: 800 still gets the large sizes, 799.9 already
  // the small ones.
  it.each([
    [800, 50, '160px', 100, '90px'],
    [799.9, 35, '80px', 70, '60px'],
  ])('at a screen width of %d: media icons %i, auto-start box %s, learning icons %i, arrows %s', async (width, media, autoBox, learning, arrow) => {
    await startWith(['Rot']);
    setScreenWidth(width);
    expect(['Medium langsam abspielen', 'Medium automatisch starten', 'Medium automatisch wiederholen'].map(iconSize)).toEqual([media, media, media]);
    expect(getComputedStyle(within(button('Medium automatisch starten')).getByTestId('icon-container')).width).toBe(autoBox);
    // The slow-mode box is as wide as its icon, unlike the auto-start box, which is 160px around a
    // 50px icon.
    expect(getComputedStyle(within(button('Medium langsam abspielen')).getByTestId('icon-container')).width).toBe(`${media}px`);
    expect(['Vokabel verbergen', 'Zufälliges Medium auswählen'].map(iconSize)).toEqual([learning, learning]);
    expect(getComputedStyle(within(screen.getByTestId('carousel-next')).getByTestId('ChevronRightIcon')).fontSize).toBe(arrow);
  });

  it.each([
    ['Medium langsam abspielen', 'slowModeOn', QuendalColors.slowYellow],
    ['Medium automatisch starten', 'autoModeOn', QuendalColors.autoOrange],
    ['Medium automatisch wiederholen', 'loopModeOn', QuendalColors.linkColor],
  ] as const)('"%s" switches %s and shows its colour only while on', async (label, mode, onColor) => {
    await startWith(['Rot']);
    expect(button(label).dataset.color).toBe(QuendalColors.darkBlue);
    fireEvent.click(button(label));
    expect(app.carousel[mode]).toBe(true);
    expect(button(label).dataset.color).toBe(onColor);
    fireEvent.click(button(label));
    expect(app.carousel[mode]).toBe(false);
    expect(button(label).dataset.color).toBe(QuendalColors.darkBlue);
  });

  it('hides the vocable texts behind an eye that a tap lifts until the page is left', async () => {
    await startWith(['Rot', 'Blau', 'Gelb']);
    fireEvent.click(button('Vokabel verbergen'));
    const hide = button('Vokabel einblenden');
    expect(hide.dataset.color).toBe(QuendalColors.hideGreen);
    // Three entries, because with three vocables the current page and its two neighbours are all
    // of them.
    expect(currentTexts()).toEqual(['', '', '']);
    const first = screen.getAllByTestId('text-area').find((area) => area.closest('[data-page="0"]') !== null) as HTMLElement;
    // Taken from the view model, so the test does not depend on which vocable lands on page 0.
    const firstText = app.carousel.currentVocables[0].vocable;
    fireEvent.click(first);
    expect(first.textContent).toBe(firstText);
    fireEvent.click(first);
    expect(first.textContent).toBe('');
    // The third tap shows the text again, so that the page change below is what hides it.
    fireEvent.click(first);
    act(() => {
      app.carousel.currentItemIndex = 1;
    });
    // A separate `act` from the one above, so the page renders once as not current. Within a
    // single call the two changes could cancel out and the text would stay visible.
    act(() => {
      app.carousel.currentItemIndex = 0;
    });
    expect(first.textContent).toBe('');
    fireEvent.click(hide);
    expect(currentTexts()).toEqual(expect.arrayContaining(['Rot', 'Blau', 'Gelb']));
  });

  it('jumps to the random vocable it chose, and with one vocable always stays on it', async () => {
    await startWith(['Rot']);
    fireEvent.click(button('Zufälliges Medium auswählen'));
    expect(app.carousel.currentItemIndex).toBe(0);
    cleanup();
    await held.test.close();
    // The tree is unmounted before its repository closes, and the new one goes into `held.test`
    // because `startWith` reads it from there.
    held.test = await openTestRepository();
    await startWith(['Rot', 'Blau', 'Gelb', 'Grün', 'Weiß', 'Schwarz']);
    for (let i = 0; i < 5; i++) {
      fireEvent.click(button('Zufälliges Medium auswählen'));
      const chosen = app.carousel.currentItemIndex;
      await waitFor(() => expect(document.querySelectorAll(`[data-page="${chosen}"]`)).toHaveLength(1));
      const mounted = [...document.querySelectorAll('[data-page]')].map((page) => Number(page.getAttribute('data-page')));
      // Neighbours wrap around: for page 0 they are 5 and 1, for page 5 they are 4 and 0. Further
      // mounted pages are allowed.
      expect(mounted).toEqual(expect.arrayContaining([(chosen + 5) % 6, chosen, (chosen + 1) % 6]));
    }
  });
});
