// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aLecture, aVocable } from '@/testing/dbFixtures';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { files } from '@/platform/files/Files';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { getPreferences } from '@/platform/preferences/Preferences';
import { installNodePreferences } from '@/platform/preferences/node';
import { DialogRoute } from '@/platform/ui/DialogRoute';
import { PageRoute } from '@/platform/ui/PageRoute';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';
import { afterFrames } from '@/testing/renderScreens';
import { VocableSearchScreenArguments } from './search/VocableSearchScreenArguments';
import { renderLearningApp, type RenderedLearningApp } from '@/testing/renderLearningApp';

/**
 * beforeEach replaces the repository and the log for each test. `app` is assigned only when a test
 * renders, so `title` and `routeNames` are usable only after that.
 */
let test: TestRepository;
let app: RenderedLearningApp;
let log: LogRecorder;

/** One lecture "Farben" of pack "Basis" with text media, stored the way a download leaves them. */
async function storeLecture(texts: readonly string[] = ['Rot', 'Blau', 'Gelb', 'Grün']): Promise<number> {
  // The lecture goes in first because its generated id ties each vocable to it. The id is also
  // returned, for tests that store a selection.
  const id = await test.repository.insertLecture(aLecture({ pack: 'Basis', lesson: 'Farben' }));
  const vocables = [];
  for (const [i, text] of texts.entries()) {
    const media = `/documents/Farben/${text}.txt`;
    await files().writeBytes(media, new TextEncoder().encode(`Text ${text}`));
    // Zero padding makes text order equal numeric order: the first vocable gets "00001" and a
    // tenth would get "00010", which still sorts after "00009". Item indexes in the tests rely on
    // this order, so index 2 of the default texts is "Gelb".
    vocables.push(aVocable(id, text, { mediaType: 'txt', media, sort: String(i + 1).padStart(5, '0') }));
  }
  await test.repository.insertVocables(vocables);
  return id;
}

/**
 * Renders the app and lets a few frames pass, which does not prove that the restore has finished.
 * Tests that need the learning area therefore still wait for the header text or for the vocables.
 */
async function start(options: { locale?: string; routes?: Parameters<typeof renderLearningApp>[1] } = {}): Promise<void> {
  app = await renderLearningApp(test.repository, options.routes ?? {}, { locale: options.locale ?? 'de' });
  await act(() => afterFrames());
}

const title = () => screen.getByTestId('main-title').textContent;
/**
 * Names run from the bottom of the stack to the top, so the last one is the visible route.
 */
const routeNames = () => app.navigator().stack.map((route) => route.settings.name);

beforeEach(async () => {
  installNodePreferences();
  log = LogRecorder.install();
  test = await openTestRepository();
});

afterEach(async () => {
  // Unmount first: a screen still mounted while the repository closes could go on using its
  // stored-lectures subscription.
  cleanup();
  await test.close();
});

describe('LectureMainScreen start', () => {
  it('shows the app title and a spinner until the restore completes', async () => {
    await storeLecture();
    // Rendered directly and not through `start`, whose wait for frames could let the restore
    // finish before the spinner is checked.
    app = await renderLearningApp(test.repository);
    expect(title()).toBe('Quendal');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suchfunktion' })).toBeNull();
    // The order counts here: the start effect logs the theme line, and the loading line follows
    // from the hook declared after it.
    expect(log.lines.filter((line) => line.startsWith('build lecture-main-screen'))).toEqual([
      'build lecture-main-screen--theme',
      'build lecture-main-screen--loading',
    ]);
    expect(await screen.findByText('Alle Vokabel')).toBeTruthy();
    // `arrayContaining` ignores order and extra lines, so this only demands that each part of the
    // learning area was built at least once.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        'build lecture-main-screen--lectures',
        'build lecture-screen',
        'build carousel',
        'build media-viewer with index: 0',
        'build media-control-area',
        'build learning-control-area',
      ]),
    );
    // The screen has rendered again by now to swap the spinner for the content, but the start
    // effect is guarded by a ref, so its line stays single.
    expect(log.lines.filter((line) => line === 'build lecture-main-screen--theme')).toHaveLength(1);
  });

  it.each([
    [true, /Lektionen in ÖGS herunterladen und verwalten\./i],
    [false, /^Lektionen herunterladen und verwalten\.$/i],
  ])('with nothing stored and fresh install %s shows the matching screen under the app title, without action', async (fresh, button) => {
    // Set before rendering, because the content takes this flag with `context.read` and not with
    // `useSelect`; changing it later would not by itself swap the two screens.
    await (await getPreferences()).setBool('settingAppFreshInstalled', fresh);
    await start();
    expect(await screen.findByRole('button', { name: button })).toBeTruthy();
    expect(title()).toBe('Quendal');
    expect(screen.queryByRole('button', { name: 'Suchfunktion' })).toBeNull();
    // With no vocables the scaffold receives neither an action nor a title handler, so the tap
    // must leave the stack at "/".
    fireEvent.click(screen.getByTestId('main-title'));
    expect(routeNames()).toEqual(['/']);
  });

  it('restores the stored lecture selection and item index, and consumes the restored start page', async () => {
    const id = await storeLecture();
    const preferences = await getPreferences();
    // The stored form is type, id and lesson joined by colons. Both preferences have to be in
    // place before `start`, since the restore runs once per screen instance.
    await preferences.setString('selection', `lecture:${id}:Farben`);
    await preferences.setInt('itemIndex', 2);
    await start();
    await screen.findByText('Farben');
    // The header can show the lesson before the carousel has jumped from page 0 to the restored
    // page, so more frames are needed before the pages are read.
    await act(() => afterFrames());
    expect(app.carousel.currentItemIndex).toBe(2);
    // The restored start page is back at 0 while the current index stays 2; a carousel made later
    // must not start from the old restored value.
    expect(app.carousel.initialCarouselValue).toBe(0);
    const pages = screen.getAllByTestId('text-area').map((area) => area.textContent);
    // Page 2 is "Gelb", and its neighbours 1 and 3, "Blau" and "Grün", are mounted with it.
    expect(pages).toEqual(expect.arrayContaining(['Blau', 'Gelb', 'Grün']));
  });
});

describe('LectureMainScreen header', () => {
  // Upper case covers the whole header, prefix included: "Search: rot" becomes "SEARCH: ROT". An
  // empty filter keeps the prefix with its trailing space, which `textContent` does not trim.
  it.each([
    ['de', false, new Selection({ type: SelectionType.all }), 'Alle Vokabel'],
    ['de', true, new Selection({ type: SelectionType.all }), 'ALLE VOKABEL'],
    ['de', false, new Selection({ type: SelectionType.package, packTitle: 'Basis Gebärden' }), 'Basis Gebärden'],
    ['de', true, new Selection({ type: SelectionType.package, packTitle: 'Basis Gebärden' }), 'BASIS GEBÄRDEN'],
    ['de', true, new Selection({ type: SelectionType.lecture, lectureId: 1, lesson: 'Farben' }), 'FARBEN'],
    ['en', false, new Selection({ type: SelectionType.search, filter: 'rot' }), 'Search: rot'],
    ['en', true, new Selection({ type: SelectionType.search, filter: 'rot' }), 'SEARCH: ROT'],
    ['en', false, new Selection({ type: SelectionType.search, filter: '' }), 'Search: '],
  ])('%s, upper case %s: %s reads "%s"', async (locale, uppercase, selection, expected) => {
    await (await getPreferences()).setBool('settingUppercase', uppercase);
    await storeLecture();
    await start({ locale });
    // Before the restore completes the header shows the app title, and a selection set that early
    // could be replaced by the restored one.
    await waitFor(() => expect(app.carousel.currentVocables).toHaveLength(4));
    // Only the selection changes, not the vocables. The list stays non-empty, so the header is
    // derived from the selection even when no stored lecture matches it.
    act(() => {
      app.carousel.currentSelection = selection;
    });
    expect(title()).toBe(expected);
  });

  it('opens the search within the list from the header and over all vocables from the magnifier', async () => {
    await storeLecture();
    const opened: unknown[] = [];
    // The comma expression records the route arguments and then yields a minimal page.
    await start({ routes: { '/search': (args) => (opened.push(args), (<div>search</div>)) } });
    await screen.findByText('Alle Vokabel');
    fireEvent.click(screen.getByTestId('main-title'));
    // Without this pop the second tap would stack another "/search" on the first, and the final
    // route check would see three entries.
    act(() => void app.navigator().pop());
    fireEvent.click(screen.getByRole('button', { name: 'Suchfunktion' }));
    expect(opened).toEqual([new VocableSearchScreenArguments({ navigationOnly: true }), new VocableSearchScreenArguments({ navigationOnly: false })]);
    expect(routeNames()).toEqual(['/', '/search']);
  });

  it('shows the close button instead of the magnifier in a virtual lecture, and closing returns to the previous selection', async () => {
    await storeLecture();
    await start();
    await screen.findByText('Alle Vokabel');
    // The steps depend on each other: the mode is set before filtering, and the results exist only
    // once the awaited filter is done. "Bl" matches just "Blau" among the four texts, so the first
    // child of the first result is that vocable.
    await act(async () => {
      app.carousel.searchForNavigationOnly = false;
      await app.carousel.filterVocablesForSearch('Bl');
      app.carousel.navigateToVocable(app.carousel.searchResults[0].children[0], 'Bl');
    });
    expect(title()).toBe('Suche: Bl');
    expect(screen.queryByRole('button', { name: 'Suchfunktion' })).toBeNull();
    // In a virtual lecture each page names its lecture on a second line.
    expect(screen.getAllByTestId('text-area').map((area) => area.textContent)).toEqual(['Blau\n[Farben]']);
    fireEvent.click(screen.getByRole('button', { name: 'Virtuelle Lektion schließen' }));
    // Closing is asynchronous, so the old header may still be there right after the click.
    await waitFor(() => expect(title()).toBe('Alle Vokabel'));
    expect(app.carousel.currentVocables).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Suchfunktion' })).toBeTruthy();
  });
});

describe('LectureScreen', () => {
  it('keeps one carousel controller across rebuilds while every rebuild makes a fresh carousel', async () => {
    await storeLecture();
    await start();
    await screen.findByText('Alle Vokabel');
    const controller = app.carousel.carouselController;
    expect(controller).not.toBeNull();
    const carousels = () => log.lines.filter((line) => line === 'build carousel').length;
    const before = carousels();
    // Each selection is set in its own `act`, so each gets its own render; set together they could
    // be batched into one rebuild and the count would fall short of two. Selections are compared
    // by reference, so a new object is enough to change the carousel's identity.
    for (const selection of [new Selection({ type: SelectionType.package, packTitle: 'Basis' }), new Selection({ type: SelectionType.all })]) {
      act(() => {
        app.carousel.currentSelection = selection;
      });
    }
    expect(carousels()).toBe(before + 2);
    // Reference equality matters: the view model and the arrows hold this very object, so a
    // replaced controller would leave them steering a carousel that is gone.
    expect(app.carousel.carouselController).toBe(controller);
  });

  it('a fresh carousel starts at page 0 and then jumps to the page the learner stands on', async () => {
    await storeLecture(['Rot', 'Blau', 'Gelb', 'Grün', 'Weiß', 'Schwarz']);
    await start();
    await screen.findByText('Alle Vokabel');
    // Reads the page number from the element around each text area, which shows which pages are
    // mounted regardless of their texts.
    const mounted = () => screen.getAllByTestId('text-area').map((area) => Number(area.closest('[data-page]')?.getAttribute('data-page')));
    act(() => {
      // The item index is not part of the carousel's identity, so this moves the learner to page 3
      // without making a fresh carousel. The selection change below does make one.
      app.carousel.currentItemIndex = 3;
    });
    act(() => {
      app.carousel.currentSelection = new Selection({ type: SelectionType.package, packTitle: 'Basis' });
    });
    // `act` applies the render but does not wait for frames, so the jump has not happened yet.
    // Page 0 of six is mounted with its neighbours 1 and, wrapping backwards, 5.
    expect(mounted().sort()).toEqual([0, 1, 5]);
    expect(log.lines).toContain('build media-viewer with index: 5');
    await act(() => afterFrames());
    // After the jump, page 3 is mounted with 2 and 4. The start at page 0 must not have
    // overwritten the learner's index.
    expect(mounted().sort()).toEqual([2, 3, 4]);
    expect(app.carousel.currentItemIndex).toBe(3);
  });

  it('interrupts the media while a page covers the screen, but not for a dialog', async () => {
    await storeLecture();
    await start();
    await screen.findByText('Alle Vokabel');
    const flags = () => [app.carousel.interrupted, app.carousel.interruptedCauseNavigation];
    log.clear();
    const dialog = new DialogRoute({ builder: () => <div>dialog</div> });
    act(() => void app.navigator().push(dialog));
    act(() => void app.navigator().pop());
    // The flags are read after the dialog has gone, so they alone would miss a brief interruption.
    // The log check at the end covers that: it allows one pair of lines, which belongs to the
    // page.
    expect(flags()).toEqual([false, false]);
    act(() => void app.navigator().push(new PageRoute(() => <div>other page</div>, { name: '/other' })));
    expect(flags()).toEqual([true, true]);
    act(() => void app.navigator().pop());
    expect(flags()).toEqual([false, false]);
    expect(log.lines.filter((line) => line.startsWith('carousel is'))).toEqual([
      'carousel is not visible anymore, interrupt media!',
      'carousel is visible again, cancel media interrupt!',
    ]);
  });

  it('moves one page with each arrow, also when the arrows are invisible', async () => {
    await (await getPreferences()).setBool('settingShowMediaOverlay', false);
    await storeLecture();
    await start();
    await screen.findByText('Alle Vokabel');
    // `hidden: true` is needed because role queries otherwise skip elements kept out of the
    // accessibility tree.
    const next = within(screen.getByTestId('carousel-next')).getByRole('button', { hidden: true });
    expect(getComputedStyle(next).opacity).toBe('0');
    fireEvent.click(next);
    // Each move has to arrive before the next click, or the clicks would overlap while the page is
    // still changing.
    await waitFor(() => expect(app.carousel.currentItemIndex).toBe(1));
    fireEvent.click(within(screen.getByTestId('carousel-previous')).getByRole('button', { hidden: true }));
    await waitFor(() => expect(app.carousel.currentItemIndex).toBe(0));
    // Backwards from the first page comes the last.
    fireEvent.click(within(screen.getByTestId('carousel-previous')).getByRole('button', { hidden: true }));
    await waitFor(() => expect(app.carousel.currentItemIndex).toBe(3));
  });
});

describe('LectureMainScreen under strict mode', () => {
  it('restores and subscribes once per screen instance, and leaves one live subscription to the stored lectures', async () => {
    await storeLecture();
    const calls = { initVocables: 0, listenOnLocalLectures: 0, updateSettings: 0 };
    for (const name of Object.keys(calls) as (keyof typeof calls)[]) {
      // Taken before the spy replaces the method, so that the counting wrapper can still run the
      // real one.
      const original = CarouselViewModel.prototype[name] as (this: CarouselViewModel, ...args: never[]) => unknown;
      // A plain `function` and not an arrow, because `this` has to be the view model on which the
      // method was called.
      vi.spyOn(CarouselViewModel.prototype, name).mockImplementation(function (this: CarouselViewModel, ...args: never[]) {
        calls[name]++;
        return original.apply(this, args);
      } as never);
    }
    // Counts the listeners that the stored-lectures streams hold at any time.
    let live = 0;
    // Bound before the spy is installed; calling the repository's method from inside the mock
    // would otherwise call the mock itself again.
    const watch = test.repository.watchAllLectures.bind(test.repository);
    vi.spyOn(test.repository, 'watchAllLectures').mockImplementation(() => {
      const stream = watch();
      return {
        listen: (onData) => {
          live++;
          const unsubscribe = stream.listen(onData);
          return () => {
            live--;
            unsubscribe();
          };
        },
      };
    });
    try {
      await start();
      await screen.findByText('Alle Vokabel');
      // Each hand-over of the settings subscribes anew; the screen itself once.
      expect(calls).toEqual({ initVocables: 1, listenOnLocalLectures: 2, updateSettings: 1 });
      expect(live).toBe(1);

      // A settings change rebuilds the screen's content and hands the settings over again,
      // but does not start the screen again.
      await act(() => app.settings.toggleSettingUppercase());
      await screen.findByText('ALLE VOKABEL');
      expect(calls).toEqual({ initVocables: 1, listenOnLocalLectures: 3, updateSettings: 2 });
      // A third call has been made, yet one listener remains, so the earlier subscriptions were
      // ended and do not pile up with each settings change.
      expect(live).toBe(1);
    } finally {
      // The spies sit on the shared prototype, so they must be removed even when an expectation
      // fails, or later tests would run through them.
      vi.restoreAllMocks();
    }
  });
});
