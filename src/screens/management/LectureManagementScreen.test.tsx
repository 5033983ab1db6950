// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateContent } from '../../../scripts/generator/generateContent';
import { REPORT_LOG_NAME } from '../../../server/createContentRequestHandler';
import type { RunningContentServer } from '../../../server/RunningContentServer';
import { startTestServer } from '../../../server/testServer';
import { QuendalApi } from '@/data/api/QuendalApi';
import type { Lecture } from '@/data/db/entities/Lecture';
import { LectureRepository } from '@/data/repositories/LectureRepository';
import { installNodeFiles } from '@/platform/files/node';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { installNodePreferences } from '@/platform/preferences/node';
import { openTestRepository, type TestRepository } from '@/testing/openTestRepository';
import { afterFrames, renderScreens, type RenderedScreens } from '@/testing/renderScreens';
import { LectureManagementScreen } from './LectureManagementScreen';

let contentFolder: string;
/**
 * One server over one content folder serves all tests; the repository and the rendered app are
 * made anew for each test.
 */
let server: RunningContentServer;
let test: TestRepository;
let app: RenderedScreens;
/**
 * The temporary folders in order of creation. During a test the last entry is that test's file
 * storage, which the test with missing media relies on.
 */
const folders: string[] = [];

function freshFolder(prefix: string): string {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  folders.push(folder);
  return folder;
}

const routes = { '/lectureManagement': () => <LectureManagementScreen /> };

/**
 * Pushes the screen on top of the start route, so that popping has somewhere to return to. It
 * resolves before the overview is loaded, because the screen loads only after its first frame;
 * tests wait with `listShown`. Passing another repository runs the same screen without a
 * connection.
 */
async function openManagement(repository: LectureRepository = test.repository): Promise<void> {
  app = await renderScreens(repository, routes);
  act(() => void app.navigator().pushNamed('/lectureManagement'));
}

/** "lesson: status" of every lecture row on screen, in order. */
function rows(): string[] {
  return screen.queryAllByTestId('lecture-row').map((row) => `${row.textContent}: ${row.dataset.status ?? ''}`);
}

/**
 * Matches the whole text of a row as displayed, so 'Essen' would not find 'Essen und Trinken', and
 * a lesson shown in upper case must be asked for in upper case. Only mounted rows can be found.
 */
function rowOf(lesson: string): HTMLElement {
  const row = screen.getAllByTestId('lecture-row').find((candidate) => candidate.textContent === lesson);
  if (row === undefined) throw new Error(`no row for ${lesson}`);
  return row;
}

function openMenu(lesson: string): HTMLElement {
  fireEvent.click(within(rowOf(lesson)).getByRole('button', { name: 'Menü öffnen' }));
  return screen.getByTestId('lecture-menu');
}

function openAbstract(pack: string): HTMLElement {
  // Climbs from the pack's title to the nearest div with an inline style and takes its parent,
  // which must contain the title and the abstract button. A change to the header's nesting can
  // break this lookup.
  const header = screen.getByText(pack).closest('div[style]')?.parentElement as HTMLElement;
  fireEvent.click(within(header).getByRole('button', { name: 'Abstract anzeigen' }));
  return screen.getByTestId('abstract-sheet');
}

/** The view model's entry of that lesson. */
function entryOf(lesson: string): Lecture {
  const entry = app.lectures.lectureList.flatMap((lecturePackage) => lecturePackage.children).find((lecture) => lecture.lesson === lesson);
  if (entry === undefined) throw new Error(`no entry for ${lesson}`);
  return entry;
}

/**
 * Bottom of the stack first, so the learning screen's '/' leads the list.
 */
function routeNames(): (string | null)[] {
  return app.navigator().stack.map((route) => route.settings.name);
}

async function listShown(): Promise<void> {
  await waitFor(() => expect(screen.queryAllByTestId('lecture-row').length).toBeGreaterThan(0), { timeout: 10_000 });
}

beforeAll(async () => {
  contentFolder = freshFolder('quendal-management-content-');
  generateContent(contentFolder, { edition: 1 });
  server = await startTestServer(contentFolder);
});

beforeEach(async () => {
  // Tests change the shared folder: they generate edition 2, delete a lecture file or rewrite an
  // abstract. Each test therefore starts from edition 1 again.
  generateContent(contentFolder, { edition: 1 });
  installNodePreferences();
  installNodeFiles(freshFolder('quendal-management-files-'));
  test = await openTestRepository(server.baseUrl);
});

afterEach(async () => {
  // Unmounts the screens first, so that they are gone before the repository they use is closed.
  cleanup();
  vi.restoreAllMocks();
  await test.close();
});

afterAll(async () => {
  await server.close();
  // `splice(0)` empties the list while handing over its entries, and `force` ignores a folder that
  // is already gone.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('LectureManagementScreen overview and lecture actions', () => {
  it('loads the overview after the first frame, and downloads and deletes a lecture from its menu', async () => {
    await openManagement();
    await act(() => afterFrames());
    await listShown();
    expect(rows().slice(0, 3)).toEqual(['Einkaufen: notPersisted', 'Essen und Trinken: notPersisted', 'Orte: notPersisted']);
    expect(rows()).toContain('Farben: notPersisted');

    const menu = openMenu('Farben');
    const info = within(menu).getByTestId('lecture-info').textContent;
    expect(info).toMatch(/^Lektion: FarbenPaket: BasisDateigröße: \d+ MBVokabel: 6$/);
    fireEvent.click(within(menu).getByRole('button', { name: 'Herunterladen' }));
    expect(screen.queryByTestId('lecture-menu')).toBeNull();
    // Checked without waiting: the click itself has to close the menu and switch the row to
    // downloading, before any answer from the server.
    expect(rowOf('Farben').dataset.status).toBe('downloading');
    expect(within(rowOf('Farben')).getByRole('progressbar')).toBeTruthy();

    await waitFor(() => expect(rowOf('Farben').dataset.status).toBe('persisted'));
    // Asks the database as well as the row, so a status that changed only on screen would not
    // pass.
    expect((await test.repository.loadLecturesLocal()).map((lecture) => lecture.lesson)).toEqual(['Farben']);
    fireEvent.click(within(openMenu('Farben')).getByRole('button', { name: 'Löschen' }));
    await waitFor(() => expect(rowOf('Farben').dataset.status).toBe('notPersisted'));
    expect(await test.repository.loadLecturesLocal()).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('marks a stored lecture the server no longer offers, and deleting it takes its row away', async () => {
    await openManagement();
    await listShown();
    // Stored while edition 1 still offers it. Edition 2 lacks it, so merging the server's list
    // with the stored lectures leaves an entry that exists only locally.
    await act(() => app.lectures.downloadAndSaveLecture(entryOf('Wohnen')));
    generateContent(contentFolder, { edition: 2 });
    await act(() => app.lectures.loadQuendalData());
    expect(rowOf('Wohnen').dataset.status).toBe('removed');

    fireEvent.click(within(openMenu('Wohnen')).getByRole('button', { name: 'Löschen' }));
    // Unlike 'Farben' above, the row does not fall back to notPersisted: with the local copy gone,
    // neither side has the lecture.
    await waitFor(() => expect(rows().some((row) => row.startsWith('Wohnen'))).toBe(false));
    expect(rows()).toContain('Orte: notPersisted');
  });

  it('offers no action in the menu of a lecture whose action still runs', async () => {
    await openManagement();
    await listShown();
    const entry = entryOf('Farben');
    let running: Promise<unknown> = Promise.resolve();
    // The synchronous `act` starts the download and keeps its promise without awaiting it, so the
    // menu opens while the action is still running.
    act(() => void (running = app.lectures.downloadAndSaveLecture(entry)));
    const menu = openMenu('Farben');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Abbrechen']);
    // Lets the download finish inside the test, before the teardown closes the database under it.
    await act(() => running);
  });

  it('shows the error-report dialog when a download fails, and reports the error to the server', async () => {
    await openManagement();
    await listShown();
    const entry = entryOf('Zahlen');
    // Removed after the overview was loaded, so the lecture is still offered but its download
    // fails.
    unlinkSync(join(contentFolder, entry.fileName));
    const reports = join(contentFolder, REPORT_LOG_NAME);
    // The report log may hold entries from earlier tests, so only the text added after this length
    // counts.
    const before = existsSync(reports) ? readFileSync(reports, 'utf8') : '';

    fireEvent.click(within(openMenu('Zahlen')).getByRole('button', { name: 'Herunterladen' }));
    expect(await screen.findByText('Leider ist beim Download der Lektion ein Fehler aufgetreten!', {}, { timeout: 10_000 })).toBeTruthy();
    expect(rowOf('Zahlen').dataset.status).toBe('notPersisted');
    // If the log does not exist yet, reading it throws, and `waitFor` tries again until the report
    // has been written.
    await waitFor(() => expect(readFileSync(reports, 'utf8').length).toBeGreaterThan(before.length));
    expect(readFileSync(reports, 'utf8').slice(before.length)).toContain('"message":"Lecture: Zahlen not found!"');
  });

  it('shows the stored lectures under the offline banner without a connection, and no banner when nothing is stored', async () => {
    // Requests to this local port are meant to fail, while the database is the one the online
    // repository uses. What is downloaded online can therefore be shown offline later.
    const offline = new LectureRepository(new QuendalApi('http://127.0.0.1:9/q4/'), test.database);
    await openManagement(offline);
    expect(await screen.findByText('Keine Lektionen gefunden.', {}, { timeout: 10_000 })).toBeTruthy();
    // The banner is drawn only above a list with entries, so an empty store shows the text alone.
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    // Each rendering is removed before the next one, or the queries would find elements of both.
    cleanup();

    await openManagement();
    await listShown();
    await act(() => app.lectures.downloadAndSaveLecture(entryOf('Farben')));
    cleanup();

    await openManagement(offline);
    await waitFor(() => expect(screen.queryByTestId('offline-banner')).not.toBeNull(), { timeout: 10_000 });
    // `textContent` joins the banner's two text elements without a separator and keeps the spacing
    // of the texts.
    expect(screen.getByTestId('offline-banner').textContent).toBe('Keine  Internetverbindung!OFFLINE MODUS');
    expect(rows()).toEqual(['Farben: persisted']);
  });
});

describe('LectureManagementScreen abstracts', () => {
  it('renders the abstract sanitised and opens only web and mail links', async () => {
    // Written before the screen opens, so that the first load reads it. It holds an inline event
    // handler and three kinds of link: a web address, a script and a relative path.
    writeFileSync(
      join(contentFolder, 'ABSTRACT--Basis---DATE--2020-05-01.txt'),
      '<p>Basis <img src="x" onerror="window.hacked = 1"></p>\n<a href="https://example.org/oegs">web</a> <a href="javascript:window.hacked=1">bad</a> <a href="docs/local.html">local</a>',
    );
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const log = LogRecorder.install();
    await openManagement();
    await listShown();

    const sheet = openAbstract('Basis');
    const html = within(sheet).getByTestId('abstract-html').innerHTML;
    expect(html).not.toContain('onerror');
    // Nothing the browser could follow by itself; the written target stays only for the log line.
    expect(html).not.toContain('href="javascript:');
    fireEvent.click(within(sheet).getByText('web'));
    expect(open).toHaveBeenCalledWith('https://example.org/oegs', '_blank', 'noopener,noreferrer');
    fireEvent.click(within(sheet).getByText('bad'));
    fireEvent.click(within(sheet).getByText('local'));
    // Still one call after three clicks: the script and the relative link did not reach
    // `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
    // Both refused links leave a log line with the target as written, in the order they were
    // clicked.
    expect(log.lines.filter((line) => line.startsWith('Could not launch url: '))).toEqual([
      expect.stringMatching(/^Could not launch url: javascript:window\.hacked=1 of abstract: <p>Basis <img/),
      expect.stringMatching(/^Could not launch url: docs\/local\.html of abstract: <p>Basis <img/),
    ]);

    fireEvent.click(within(sheet).getByRole('button', { name: 'Abbrechen' }));
    expect(screen.queryByTestId('abstract-sheet')).toBeNull();
  });

  it('shows the no-description text for a pack without abstract, and upper-cases title and abstract', async () => {
    await openManagement();
    await listShown();
    expect(within(openAbstract('Zeichen und Symbole')).getByText('Keine Beschreibung vorhanden.')).toBeTruthy();
    // Closes the sheet and leaves the management screen open, so the next sheet is the only one.
    act(() => void app.navigator().maybePop());

    await act(() => app.settings.toggleSettingUppercase());
    // The setting changes the displayed title, so the pack now has to be looked up as 'BASIS'.
    const sheet = openAbstract('BASIS');
    expect(within(sheet).getByRole('heading', { level: 6 }).textContent).toBe('BASIS');
    expect(within(sheet).getByTestId('abstract-html').textContent).toContain('DIE ERSTEN GEBÄRDEN DER ÖGS');
    expect(rows()).toContain('FARBEN: notPersisted');
  });
});

describe('LectureManagementScreen filter and deleting all lectures', () => {
  it('filters through the search bar, and the next visit starts with the full list', async () => {
    await openManagement();
    await listShown();
    const all = rows().length;
    fireEvent.change(screen.getByRole('textbox', { name: 'Suche' }), { target: { value: 'zahl' } });
    // The lower-case 'zahl' finds 'Zahlen', so the filter ignores case and accepts part of a name.
    expect(rows()).toEqual(['Zahlen: notPersisted']);

    act(() => void app.navigator().maybePop());
    // Leaving the screen resets the filter in a callback after a frame, so one has to pass before
    // the next visit.
    await act(() => afterFrames());
    act(() => void app.navigator().pushNamed('/lectureManagement'));
    await act(() => afterFrames());
    await waitFor(() => expect(rows()).toHaveLength(all));
    expect((screen.getByRole('textbox', { name: 'Suche' }) as HTMLInputElement).value).toBe('');
  });

  it('deletes all lectures behind the progress dialog and returns to the learning screen', async () => {
    await openManagement();
    await listShown();
    await act(() => app.lectures.downloadAndSaveLecture(entryOf('Farben')));

    fireEvent.click(screen.getByText('Alle Lektionen löschen'));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('button', { name: 'Nur Lektionen aus ÖGS löschen' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Alle Lektionen löschen' }));
    expect(screen.getByText('Lösche Lektionen...')).toBeTruthy();
    // Only the start route is left, so the progress dialog and the management screen have both
    // been popped.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(await test.repository.loadLecturesLocal()).toEqual([]);
  });

  it('a lecture whose media are gone already does not block deleting all of the learning language', async () => {
    await openManagement();
    await listShown();
    await act(() => app.lectures.downloadAndSaveLecture(entryOf('Farben')));
    // Deletes the media on disk but not the database rows, so the lecture still counts as stored
    // when the deletion starts.
    rmSync(join(folders[folders.length - 1], 'documents'), { recursive: true, force: true });

    fireEvent.click(screen.getByText('Alle Lektionen löschen'));
    // Takes the dialog's other choice, which deletes by learning language instead of deleting
    // everything.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Nur Lektionen aus ÖGS löschen' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(await test.repository.loadLecturesLocal()).toEqual([]);
  });

  it('when deleting fails, closes the progress dialog, shows the error dialog and stays with a fresh list', async () => {
    await openManagement();
    await listShown();
    await act(() => app.lectures.downloadAndSaveLecture(entryOf('Farben')));
    // The trigger makes SQLite abort each deletion of a lecture row, so the failure comes from the
    // real database and not from a mock.
    await test.database.database.execute("CREATE TRIGGER keep_lectures BEFORE DELETE ON lectures BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END");

    fireEvent.click(screen.getByText('Alle Lektionen löschen'));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Alle Lektionen löschen' }));
    await waitFor(() => expect(screen.getByText('Leider ist beim Download der Lektion ein Fehler aufgetreten!')).toBeTruthy());
    expect(screen.queryByText('Lösche Lektionen...')).toBeNull();
    // Compares just the two lowest routes, because the error dialog may lie above them.
    expect(routeNames().slice(0, 2)).toEqual(['/', '/lectureManagement']);
    // The reloaded list shows the lecture as stored, since the aborted deletion left its row in
    // place.
    await waitFor(() => expect(rowOf('Farben').dataset.status).toBe('persisted'));
    await waitFor(() => expect(readFileSync(join(contentFolder, REPORT_LOG_NAME), 'utf8')).toContain('disk I/O error'));
  });
});

describe('LectureManagementScreen under strict mode', () => {
  it('loads the overview once per visit and resets the filter once it has gone', async () => {
    const calls: string[] = [];
    await openManagement();
    // The spies go in after the screen is mounted but before its first-frame callback runs. The
    // effect looks the methods up on the model when it calls them, so it meets the spies; these
    // record the name and pass the call on, so the list still loads.
    for (const name of ['loadQuendalData', 'resetCurrentFilter'] as const) {
      const original = app.lectures[name].bind(app.lectures);
      vi.spyOn(app.lectures, name).mockImplementation(() => {
        calls.push(name);
        return original();
      });
    }
    await act(() => afterFrames());
    await listShown();
    // The effects ran twice; the first run's first-frame callback was called off.
    expect(calls).toEqual(['loadQuendalData']);
    // Leaving adds exactly one reset, although strict mode also ran the effect's cleanup once at
    // the start: that run had loaded nothing, so it scheduled no reset.
    act(() => void app.navigator().maybePop());
    await act(() => afterFrames());
    expect(calls).toEqual(['loadQuendalData', 'resetCurrentFilter']);
  });
});
