// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { aLecture, aVocable } from '@/testing/dbFixtures';
import { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { installNodePreferences } from '@/platform/preferences/node';
import type { CarouselController } from '@/platform/ui/CarouselController';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';
import { afterFrames, renderScreens, type RenderedScreens } from '@/testing/renderScreens';
import { VocableSearchScreen } from './VocableSearchScreen';
import { VocableSearchScreenArguments } from './VocableSearchScreenArguments';

/**
 * All three are replaced in beforeEach, so no test sees the stored rows, the route stack or the
 * recorded jumps of the one before it.
 */
let test: TestRepository;
let app: RenderedScreens;
let jumps: number[];

/** The pager's contract, recording where the search sends it. */
const recordingPager: CarouselController = {
  // Reads the variable jumps at the moment of the call, so this one shared pager writes into the
  // array that beforeEach made for the running test. The void drops the new length that push
  // returns.
  jumpToPage: (page) => void jumps.push(page),
  nextPage: async () => undefined,
  previousPage: async () => undefined,
};

/** "Farben" (pack Basis) holds Rot as video and image and Blau; "Zahlen" holds Elf. */
async function storeLectures(): Promise<void> {
  // "Farben" has to go in first: the setup loads the lecture with id 1 under this lesson name.
  const farben = await test.repository.insertLecture(aLecture({ pack: 'Basis', lesson: 'Farben' }));
  // With "Elf" below this makes four vocables in all, the count that the cache test waits for.
  // They are stored as Rot, Rot, Blau but expected in the list as Blau, Rot, Rot, so an
  // expectation here can't be read off the insertion order.
  await test.repository.insertVocables([
    aVocable(farben, 'Rot', { mediaType: 'mp4' }),
    aVocable(farben, 'Rot', { mediaType: 'jpg', media: '/documents/lecture/Rot.jpg' }),
    aVocable(farben, 'Blau', { mediaType: 'png' }),
  ]);
  const zahlen = await test.repository.insertLecture(
    aLecture({ pack: 'Basis', lesson: 'Zahlen', fileName: 'PACK--Basis---LESSON--Zahlen---LANG--OGS-DE---DATE--2024-03-01.zip' }),
  );
  await test.repository.insertVocables([aVocable(zahlen, 'Elf', { mediaType: 'txt' })]);
}

async function openSearch(navigationOnly: boolean): Promise<HTMLElement> {
  // The void keeps the result of pushNamed from being returned, so act stays synchronous and the
  // route is on the stack when it ends.
  act(() => void app.navigator().pushNamed('/search', new VocableSearchScreenArguments({ navigationOnly })));
  // The field takes its focus only after a frame, so without this wait a check of the active
  // element could run too early, and "not focused" would pass for the wrong reason.
  await act(() => afterFrames());
  return screen.getByRole('textbox', { name: /^suche$/i });
}

/**
 * Replaces the whole value with a single change event: "rot" is one search here, not three. The
 * caret test uses userEvent instead because it needs separate keystrokes.
 */
function type(field: HTMLElement, text: string): void {
  fireEvent.change(field, { target: { value: text } });
}

/** Each group as its title (or "-") followed by its hits' texts; the list is built row by row, each row naming its group. */
function listed(): string[] {
  const list = screen.queryByRole('list');
  // The screen shows a text in place of the list when no group has a hit, so a missing list counts
  // as no groups.
  if (list === null) return [];
  const groups = new Map<string, string[]>();
  for (const row of list.querySelectorAll<HTMLElement>('[data-group]')) {
    // Slot 0 is kept for the title and starts as "-". A title row "Farben" followed by a hit row
    // "Blau", both of group 0, turns ["-"] into ["Farben"] and then ["Farben", "Blau"], which is
    // returned as "Farben Blau".
    const group = groups.get(row.dataset.group ?? '') ?? ['-'];
    const title = within(row).queryByTestId('search-group-title');
    if (title !== null) group[0] = title.textContent;
    for (const hit of within(row).queryAllByTestId('search-result')) group.push(hit.textContent);
    groups.set(row.dataset.group ?? '', group);
  }
  // A Map keeps the order in which its keys were first set, so the groups come out in the order of
  // their first rows on screen.
  return [...groups.values()].map((group) => group.join(' '));
}

/**
 * From the bottom of the stack to the top: ["/", "/search"] while the search is open, ["/"] once
 * it has closed.
 */
function routeNames(): (string | null)[] {
  return app.navigator().stack.map((route) => route.settings.name);
}

beforeEach(async () => {
  installNodePreferences();
  jumps = [];
  test = await openTestRepository();
  // Stored before the app is rendered, so that the loads made at its start already find both
  // lectures.
  await storeLectures();
  app = await renderScreens(test.repository, { '/search': () => <VocableSearchScreen /> });
  // The loads that the settings and the first stored-lectures event start come first.
  await waitFor(() => expect(app.carousel.localLectures).not.toBeNull());
  // Makes Blau, Rot, Rot the current list, which each opening of the search copies and shows
  // first. Run before the loads at the start have ended, it could be overwritten by them.
  await act(() => app.carousel.loadVocablesOfLecture(1, 'Farben'));
  // Attached last, so jumps holds only what a test causes and not what the setup does.
  app.carousel.carouselController = recordingPager;
});

afterEach(async () => {
  // The screens are unmounted before the database closes, so no mounted component is left to query
  // a closed repository.
  cleanup();
  await test.close();
});

describe('VocableSearchScreen opened from the header (navigation only)', () => {
  it('lists the current vocables unfocused, filters them, and moves the carousel to a tapped hit', async () => {
    const field = await openSearch(true);
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
    // The "-" stands for the missing title: the current list is shown as one group with an empty
    // title, which gets no title row.
    expect(listed()).toEqual(['- Blau Rot Rot']);
    expect(screen.getAllByTestId('media-icon-video')).toHaveLength(1);
    expect(screen.getAllByTestId('media-icon-image')).toHaveLength(1);

    act(() => type(field, 'bl'));
    // Checked without waiting: the navigation search filters the current list at once. "bl" finds
    // "Blau", so case does not count.
    expect(listed()).toEqual(['- Blau']);
    expect(screen.queryByTestId('media-icon-image')).toBeNull();

    fireEvent.click(screen.getByText('Blau'));
    expect(jumps).toEqual([0]);
    expect(routeNames()).toEqual(['/']);
    expect(app.carousel.isVirtualLecture).toBe(false);
  });

  it.each([
    ['Enter', 'Enter'],
    ['the space bar', ' '],
  ])('%s on a focused hit chooses it as a tap does; on the field it does not', async (_, key) => {
    const field = await openSearch(true);
    fireEvent.keyDown(field, { key });
    expect(routeNames()).toEqual(['/', '/search']);

    // The text sits in a span inside the row, and the row ignores key events whose target is not
    // the row itself, so the key must be sent to the element with the button role.
    const hit = screen.getByText('Blau').closest<HTMLElement>('[role=button]') as HTMLElement;
    expect(hit.tabIndex).toBe(0);
    hit.focus();
    fireEvent.keyDown(hit, { key });
    expect(jumps).toEqual([0]);
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['a navigation search', true],
    ['a vocable search', false],
  ])('shows the empty text when %s finds nothing, and the clear button brings every current vocable back', async (_, navigationOnly) => {
    const field = await openSearch(navigationOnly);
    act(() => type(field, 'xyz'));
    // Waits for the text because the search over all lectures answers later than the keystroke;
    // the navigation search would not need it.
    expect(await screen.findByText('Keine Vokabeln gefunden.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Suchfeld leeren' }));
    expect((field as HTMLInputElement).value).toBe('');
    expect(listed()).toEqual(['- Blau Rot Rot']);
    expect(screen.queryByRole('button', { name: 'Suchfeld leeren' })).toBeNull();
  });
});

describe('VocableSearchScreen opened from the search button', () => {
  it('focuses the field after the first frame, groups hits of all lectures by lesson, and makes a virtual lecture of them', async () => {
    const field = await openSearch(false);
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('button', { name: 'Abbrechen' })).toBeTruthy();

    await act(async () => {
      type(field, 'l');
      // "l" is in Blau and Elf but not in Rot. The wait stands inside the async act because the
      // hits arrive after the keystroke, and their updates should fall within it.
      await waitFor(() => expect(listed()).toEqual(['Farben Blau', 'Zahlen Elf']));
    });
    fireEvent.click(screen.getByText('Elf'));
    expect(routeNames()).toEqual(['/']);
    // Elf is not in the current list, so there is no page to jump to; the hits become the new
    // list, in which Elf has index 1 after Blau.
    expect(jumps).toEqual([]);
    expect(app.carousel.isVirtualLecture).toBe(true);
    expect(app.carousel.currentSelection?.type).toBe(SelectionType.search);
    expect(app.carousel.currentSelection?.filter).toBe('l');
    expect(app.carousel.currentVocables.map((v) => v.vocable)).toEqual(['Blau', 'Elf']);
    expect(app.carousel.currentItemIndex).toBe(1);
  });

  it('moves within the list when a hit is tapped before anything is typed', async () => {
    await openSearch(false);
    const image = app.carousel.currentVocables.findIndex((vocable) => vocable.mediaType === 'jpg');
    fireEvent.click(within(screen.getByTestId('media-icon-image').closest('[role=button]') as HTMLElement).getByText('Rot'));
    expect(jumps).toEqual([image]);
    // findIndex gives -1 when nothing matches, and 0 would not tell the chosen hit from the first
    // page, so the index has to be above both.
    expect(image).toBeGreaterThan(0);
    expect(app.carousel.isVirtualLecture).toBe(false);
  });

  it('keeps text and hits when cancel closes the keyboard', async () => {
    const field = await openSearch(false);
    await act(async () => {
      type(field, 'rot');
      await waitFor(() => expect(listed()).toEqual(['Farben Rot Rot']));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }));
    expect(document.activeElement).not.toBe(field);
    expect((field as HTMLInputElement).value).toBe('rot');
    expect(listed()).toEqual(['Farben Rot Rot']);
    expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
  });

  it('clears the filtered list and the cache of all vocables only when closed by its close button', async () => {
    let field = await openSearch(false);
    await act(async () => {
      type(field, 'e');
      // Waits for the cache and not for the hits: it holds all four stored vocables, although "e"
      // matches only Elf.
      await waitFor(() => expect(app.carousel.allLocalVocables).toHaveLength(4));
    });
    // Leaves by the navigator alone, which does not run the screen's close handler, the place
    // where both lists are cleared.
    act(() => void app.navigator().maybePop());
    expect(app.carousel.allLocalVocables).toHaveLength(4);

    field = await openSearch(false);
    expect((field as HTMLInputElement).value).toBe('');
    // The second opening copies the current list again, so the hits for "e" left by the first one
    // do not show.
    expect(listed()).toEqual(['- Blau Rot Rot']);
    fireEvent.click(screen.getByRole('button', { name: 'Suchfunktion schließen' }));
    expect(routeNames()).toEqual(['/']);
    expect(app.carousel.allLocalVocables).toEqual([]);
    expect(app.carousel.filteredVocables).toEqual([]);
  });
});

describe('VocableSearchScreen header and upper case', () => {
  it.each([
    ['no selection', null, false, ''],
    ['all vocables', new Selection({ type: SelectionType.all }), false, 'Alle Vokabel'],
    ['all vocables, upper case', new Selection({ type: SelectionType.all }), true, 'ALLE VOKABEL'],
    ['a pack', new Selection({ type: SelectionType.package, packTitle: 'Basis' }), true, 'BASIS'],
    ['a lecture', new Selection({ type: SelectionType.lecture, lectureId: 1, lesson: 'Farben' }), false, 'Farben'],
    ['a search', new Selection({ type: SelectionType.search, filter: 'ro' }), false, 'Suche: ro'],
    ['a search, upper case', new Selection({ type: SelectionType.search, filter: 'ro' }), true, 'SUCHE: RO'],
  ])('names %s', async (_, selection, uppercase, header) => {
    if (uppercase) {
      await act(() => app.settings.toggleSettingUppercase());
      // The settings change reloads all vocables; the selection under test comes after it.
      await waitFor(() => expect(app.carousel.currentSelection?.type).toBe(SelectionType.all));
    }
    // Set directly, without loading the matching vocables, since the header text depends only on
    // the selection and the upper case setting.
    act(() => {
      app.carousel.currentSelection = selection;
    });
    await openSearch(true);
    expect(screen.getByRole('banner').textContent).toBe(header);
  });

  it('upper-cases hits and group titles but leaves the typed text as it is', async () => {
    await app.settings.toggleSettingUppercase();
    const field = await openSearch(false);
    await act(async () => {
      type(field, 'El');
      await waitFor(() => expect(listed()).toEqual(['ZAHLEN ELF']));
    });
    expect((field as HTMLInputElement).value).toBe('El');
  });
});

describe('VocableSearchScreen field under strict mode', () => {
  it('keeps the caret of an edit in the middle of the text and searches every state of it', async () => {
    const searched: string[] = [];
    // Taken before the method is replaced, or the wrapper below would call itself; bound because
    // it is later called without its object.
    const filter = app.carousel.filterVocablesForNavigation.bind(app.carousel);
    app.carousel.filterVocablesForNavigation = (text: string) => {
      searched.push(text);
      return filter(text);
    };
    // Opened for navigation only, since the other mode sends its text to a different method and
    // nothing would be recorded.
    const field = (await openSearch(true)) as HTMLInputElement;
    const user = userEvent.setup({ document });
    await user.type(field, 'Bau');
    // The caret goes back between "B" and "au"; a field whose value is set again after the
    // event would put it at the end, and the next letter there.
    await user.type(field, 'l', { initialSelectionStart: 1, initialSelectionEnd: 1 });
    expect(field.value).toBe('Blau');
    // The letter went in at position 1, so the caret belongs at 2, between "Bl" and "au"; at the
    // end it would be 4.
    expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
    // One entry for each keystroke. A search started while rendering would appear twice, because
    // strict mode renders components twice.
    expect(searched).toEqual(['B', 'Ba', 'Bau', 'Blau']);
    expect(listed()).toEqual(['- Blau']);
  });
});
