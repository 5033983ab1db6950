// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { aLecture, aVocable } from '@/testing/dbFixtures';
import { SelectionType } from '@/models/SelectionType';
import { afterFrames, renderScreens, type RenderedScreens } from '@/testing/renderScreens';
import { repositoryPerTest } from '@/testing/repositoryPerTest';
import { LectureMainScreen } from '@/screens/lectures/LectureMainScreen';
import { showMainDrawer } from './showMainDrawer';

const held = repositoryPerTest();
/**
 * Assigned by each test once it has prepared its data; `openDrawer` and `routeNames` read it, so
 * they must not be called before the app is rendered.
 */
let app: RenderedScreens;

/**
 * Makes the builder of a minimal screen, so that a route name can be pushed and found again
 * without the real screen behind it.
 */
const placeholder = (name: string) => () => <div data-testid={`screen ${name}`}>{name}</div>;

/** Two packs that both hold a lesson "Farben", and a lecture of another media language. */
async function storeLectures(): Promise<void> {
  // "Basis" is inserted before "Alltag" on purpose for the order check: the drawer has to list
  // "Alltag" first. "Familie" has the media language DGS and must not appear while the learning
  // language is ÖGS.
  const lectures = [
    aLecture({ pack: 'Basis', lesson: 'Farben', fileName: 'PACK--Basis---LESSON--Farben---LANG--OGS-DE---DATE--2024-03-01.zip' }),
    aLecture({ pack: 'Basis', lesson: 'Zahlen', fileName: 'PACK--Basis---LESSON--Zahlen---LANG--OGS-DE---DATE--2024-03-01.zip' }),
    aLecture({ pack: 'Alltag', lesson: 'Farben', fileName: 'PACK--Alltag---LESSON--Farben---LANG--OGS-DE---DATE--2024-03-01.zip' }),
    aLecture({ pack: 'Familie', lesson: 'Eltern', langMedia: 'DGS', fileName: 'PACK--Familie---LESSON--Eltern---LANG--DGS-DE---DATE--2024-03-01.zip' }),
  ];
  for (const lecture of lectures) {
    // The vocable needs the id that the insertion returns. Its text joins pack and lesson, for
    // example "Basis Farben", so a test can tell which of the two "Farben" lectures was loaded.
    const id = await held.test.repository.insertLecture(lecture);
    await held.test.repository.insertVocables([aVocable(id, `${lecture.pack} ${lecture.lesson}`)]);
  }
}

/**
 * Returns the element of this opening. The drawer's content is gone once it closes, so after each
 * closing the tests must call this again rather than query the old element.
 */
function openDrawer(): HTMLElement {
  act(() => showMainDrawer(app.home()));
  return screen.getByTestId('main-drawer');
}

/**
 * Names of the routes from bottom to top. The drawer's own route has the name null, so an expected
 * list without null also proves that the drawer is closed.
 */
function routeNames(): (string | null)[] {
  return app.navigator().stack.map((route) => route.settings.name);
}

/** The texts of the highlighted rows. */
function highlighted(drawer: HTMLElement): string[] {
  // `DrawerRow` exposes its selection as `aria-pressed`, which this query matches. With nothing
  // highlighted the result is an empty array, not an error.
  return within(drawer)
    .queryAllByRole('button', { pressed: true })
    .map((row) => row.textContent ?? '');
}

describe('MainDrawer list', () => {
  it('shows a spinner, then the empty text without an "all vocables" row, and its buttons work meanwhile', async () => {
    app = await renderScreens(held.test.repository, { '/lectureManagement': placeholder('management'), '/settings': placeholder('settings') });
    const drawer = openDrawer();
    // Checked in the same step as the opening, before the lecture stream has delivered anything;
    // the next check waits for its first value.
    expect(within(drawer).getByRole('progressbar')).toBeTruthy();
    expect(await within(drawer).findByText('Keine offline Lektionen vorhanden!')).toBeTruthy();
    expect(within(drawer).queryByText('Alle Vokabel')).toBeNull();

    fireEvent.click(within(drawer).getByRole('button', { name: 'Lektionen verwalten' }));
    expect(routeNames()).toEqual(['/', '/lectureManagement']);
    expect(screen.queryByTestId('main-drawer')).toBeNull();

    // From a screen above "/", the other button replaces it instead of stacking.
    const again = openDrawer();
    fireEvent.click(within(again).getByRole('button', { name: 'Einstellungen' }));
    expect(routeNames()).toEqual(['/', '/settings']);
    // Pressing the button of the screen already shown must not stack a second "/settings" on the
    // first.
    fireEvent.click(within(openDrawer()).getByRole('button', { name: 'Einstellungen' }));
    expect(routeNames()).toEqual(['/', '/settings']);
  });

  it('lists the packs of the learning language in order, and highlights by text', async () => {
    await storeLectures();
    app = await renderScreens(held.test.repository, { '/settings': placeholder('settings') });
    let drawer = openDrawer();
    await within(drawer).findByText('Alle Vokabel');
    // Limited to the list, which leaves out the back button and the two buttons below it. Each
    // pack is followed by its own lessons.
    const rows = within(within(drawer).getByRole('list'))
      .getAllByRole('button')
      .map((row) => row.textContent);
    expect(rows).toEqual(['Alle Vokabel', 'Alltag', 'Farben', 'Basis', 'Farben', 'Zahlen']);
    expect(within(drawer).queryByText('Familie')).toBeNull();
    expect(within(drawer).getByTestId('drawer-learning-language').textContent).toBe('ÖGS');

    // A lecture of pack "Basis" chosen from another screen: back on "/", both "Farben" rows lit.
    fireEvent.click(within(drawer).getByRole('button', { name: 'Zurück' }));
    act(() => void app.navigator().pushNamed('/settings'));
    drawer = openDrawer();
    // Rows come in list order, so index 0 is "Farben" of "Alltag" and index 1 is "Farben" of
    // "Basis".
    const basisFarben = (await within(drawer).findAllByText('Farben'))[1];
    fireEvent.click(basisFarben);
    expect(routeNames()).toEqual(['/']);
    // The drawer closes without waiting for the vocables to load, so the route is already "/" here
    // while the selection may still be on its way.
    await waitFor(() => expect(app.carousel.currentSelection?.type).toBe(SelectionType.lecture));
    expect(app.carousel.currentVocables.map((v) => v.vocable)).toEqual(['Basis Farben']);
    drawer = openDrawer();
    await within(drawer).findByText('Alle Vokabel');
    // The pack row "Basis" stays unlit although the lecture belongs to it: after choosing a
    // lecture just the lesson rows with that text light up, here one in each pack.
    expect(highlighted(drawer)).toEqual(['Farben', 'Farben']);

    fireEvent.click(within(drawer).getByText('Alltag'));
    await waitFor(() => expect(app.carousel.currentSelection?.type).toBe(SelectionType.package));
    drawer = openDrawer();
    await within(drawer).findByText('Alle Vokabel');
    expect(highlighted(drawer)).toEqual(['Alltag']);

    fireEvent.click(within(drawer).getByText('Alle Vokabel'));
    await waitFor(() => expect(app.carousel.currentSelection?.type).toBe(SelectionType.all));
    drawer = openDrawer();
    await within(drawer).findByText('Zahlen');
    expect(highlighted(drawer)).toEqual(['Alle Vokabel']);
  });

  it('upper-cases packs and lessons at once when the setting turns on, but not the learning language', async () => {
    await storeLectures();
    app = await renderScreens(held.test.repository, {});
    const drawer = openDrawer();
    await within(drawer).findByText('Zahlen');
    // The drawer stays open across the change, so this covers the redraw of rows that are already
    // on screen.
    await act(() => app.settings.toggleSettingUppercase());
    expect(within(drawer).getByText('ZAHLEN')).toBeTruthy();
    expect(within(drawer).getByText('BASIS')).toBeTruthy();
    expect(within(drawer).getAllByText('FARBEN')).toHaveLength(2);
    expect(within(drawer).getByTestId('drawer-learning-language').textContent).toBe('ÖGS');
  });
});

describe('MainDrawer and media interruption', () => {
  it('interrupts while open, and clears the interruption once closed unless navigation caused one', async () => {
    app = await renderScreens(held.test.repository, {});
    const drawer = openDrawer();
    // The drawer sets the interruption in a callback after its first frame, not while opening, so
    // the frames have to pass before the flag can be checked.
    await act(() => afterFrames());
    expect(app.carousel.interrupted).toBe(true);
    fireEvent.click(within(drawer).getByRole('button', { name: 'Zurück' }));
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    await act(() => afterFrames());
    expect(app.carousel.interrupted).toBe(false);

    openDrawer();
    await act(() => afterFrames());
    act(() => {
      // Set by hand, as if a screen had been pushed over the carousel. The closing step of the
      // drawer then has to leave `interrupted` alone.
      app.carousel.interruptedCauseNavigation = true;
      app.navigator().maybePop();
    });
    await act(() => afterFrames());
    expect(app.carousel.interrupted).toBe(true);
  });

  it('on the learning screen, keeps the carousel interrupted after the drawer opened lecture management, until the learner returns', async () => {
    await storeLectures();
    app = await renderScreens(held.test.repository, { '/lectureManagement': placeholder('management') }, { home: () => <LectureMainScreen /> });
    await screen.findByText('Alle Vokabel', {}, { timeout: 10_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Navigationsmenü öffnen' }));
    const drawer = screen.getByTestId('main-drawer');
    await act(() => afterFrames());
    expect(app.carousel.interrupted).toBe(true);

    fireEvent.click(within(drawer).getByRole('button', { name: 'Lektionen verwalten' }));
    await act(() => afterFrames());
    expect(screen.queryByTestId('main-drawer')).toBeNull();
    // The drawer's closing step has run by now. It finds `interruptedCauseNavigation` already true
    // and therefore keeps the interruption, although the drawer itself is gone.
    expect([app.carousel.interrupted, app.carousel.interruptedCauseNavigation]).toEqual([true, true]);

    act(() => void app.navigator().maybePop());
    await act(() => afterFrames());
    // Back on the learning screen both flags are cleared together; a leftover
    // `interruptedCauseNavigation` would stop the next closing of the drawer from ending its
    // interruption.
    expect([app.carousel.interrupted, app.carousel.interruptedCauseNavigation]).toEqual([false, false]);
  });
});
