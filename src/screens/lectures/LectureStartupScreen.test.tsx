// @vitest-environment jsdom
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { PageRoute } from '@/platform/ui/PageRoute';
import type { RunningContentServer } from '../../../server/RunningContentServer';
import { startTestServer } from '../../../server/testServer';
import { renderQuendalApp, type RenderedApp, type StoredSetting } from '@/testing/renderQuendalApp';
import { closeAppAfterEach } from '@/testing/closeAppAfterEach';
import { LectureNotAvailableScreen } from './LectureNotAvailableScreen';
import { LectureStartupScreen } from './LectureStartupScreen';

// The app's own assets (public/) served like the built app, so the flag lookup loads real files.
let server: RunningContentServer;
let contentFolder: string;
beforeAll(async () => {
  // A unique temporary folder with nothing in it, so lecture management finds an empty overview.
  contentFolder = mkdtempSync(join(tmpdir(), 'quendal-startup-'));
  server = await startTestServer(contentFolder, { appFolder: join(import.meta.dirname, '..', '..', '..', 'public') });
  // Relative addresses in the document resolve against this base, which sends asset lookups to the
  // test server. It has to be in place before a screen renders and starts looking for flags.
  const base = document.createElement('base');
  base.href = `${server.origin}/`;
  document.head.append(base);
  vi.stubEnv('VITE_QUENDAL_BASE_URL', server.baseUrl);
});
afterAll(async () => {
  vi.unstubAllEnvs();
  // The server stops before its folder is deleted, so it cannot be asked for content that is
  // already gone.
  await server.close();
  rmSync(contentFolder, { recursive: true, force: true });
});

const held = closeAppAfterEach();

/** Shows the screen as a page of its own above the main screen (which may show one of these screens too). */
async function show(
  screenElement: () => React.ReactNode,
  settings: Readonly<Record<string, StoredSetting>> = {},
): Promise<{ current: RenderedApp; view: ReturnType<typeof within> }> {
  const current = await renderQuendalApp(settings);
  // Handed over right after rendering, so the app can be closed after the test even if a later
  // wait in this helper fails.
  held.app = current;
  await waitFor(() => current.navigator());
  act(() => void current.navigator().push(new PageRoute(screenElement, { name: '/probe' })));
  // `waitFor` retries only while its callback throws; returning null would end the wait at once
  // with no element.
  const layer = await waitFor(() => {
    const element = document.querySelector<HTMLElement>('[data-route="/probe"]');
    if (!element) throw new Error('the probe page is not built yet');
    return element;
  });
  const view = within(layer);
  // The size note is on both screens, even with an empty language list, which makes it a common
  // sign that the probe page is ready.
  await view.findByText('Einzelne Lektionen sind ungefähr 5MB bis 20MB gross.');
  return { current, view };
}

/** Lecture management loads the (empty) overview of the test server; let that finish before the app goes. */
async function lectureManagementLoaded(log: LogRecorder): Promise<void> {
  // The overview comes from a real server, so this allows more than the default timeout. The
  // recorder must be installed before the tap, or the line could be missed.
  await waitFor(() => expect(log.lines).toContain('loaded abstracts'), { timeout: 5000 });
  // One more timer turn inside `act` applies state updates that follow the log line.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

async function settle(): Promise<void> {
  // The tests check that certain flag messages do not appear, and absence gives no event to wait
  // for, so a fixed 300 ms leaves time for the lookups.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

describe('first-run screen', () => {
  it('with the default language list shows one button with "ÖGS" between the two parts, and finds the flag of AT', async () => {
    // Spied on before the screen is shown, because lookups may report as soon as it is built.
    const log = vi.spyOn(console, 'log');
    const { view } = await show(() => <LectureStartupScreen />);
    expect(view.getAllByRole('button', { name: /herunterladen/ }).map((button: HTMLElement) => button.textContent)).toEqual([
      'Lektionen in ÖGS herunterladen und verwalten.',
    ]);
    await settle();
    expect(log.mock.calls.filter((call) => String(call[0]).startsWith('flag image'))).toEqual([]);
  });

  it('looks a language up under its own code and prints the missing ones as written in the list', async () => {
    const log = vi.spyOn(console, 'log');
    const { view } = await show(() => <LectureStartupScreen />, { settingLearningLanguageList: ['DGS', 'LSF', 'ÖGS'] });
    expect(view.getAllByRole('button', { name: /herunterladen/ })).toHaveLength(3);
    await settle();
    // A set, because the same missing flag may be reported more than once.
    const missing = new Set(log.mock.calls.map((call) => String(call[0])).filter((line) => line.startsWith('flag image')));
    expect([...missing]).toEqual(['flag image asset does not exist for LSF']);
  });

  it('with an empty language list shows only the size note', async () => {
    const { view } = await show(() => <LectureStartupScreen />, { settingLearningLanguageList: [] });
    // `show` has already waited for the size note, so only the absence of buttons is left to
    // check.
    expect(view.queryAllByRole('button', { name: /herunterladen/ })).toEqual([]);
  });

  it('a tap stores the language as the learning language and opens lecture management; back returns to it', async () => {
    const log = LogRecorder.install();
    const { current, view } = await show(() => <LectureStartupScreen />, { settingLearningLanguageList: ['DGS', 'ÖGS'] });
    fireEvent.click(view.getByRole('button', { name: 'Lektionen in DGS herunterladen und verwalten.' }));
    // Storing the language is asynchronous, so the preference is polled and not read straight
    // after the click.
    await waitFor(() => expect(current.preferences.getString('settingLearningLanguage')).toBe('DGS'));
    expect(current.navigator().stack.map((route) => route.settings.name)).toEqual(['/', '/probe', '/lectureManagement']);
    // Loading has to finish before going back, or its updates would arrive while the page is being
    // removed.
    await lectureManagementLoaded(log);
    act(() => void current.navigator().maybePop());
    // `view` is still bound to the element found at the start, so this also shows that the probe
    // page stayed mounted under lecture management.
    expect(view.getByRole('button', { name: 'Lektionen in DGS herunterladen und verwalten.' })).toBeTruthy();
  });
});

describe('checkIfAssetExists', () => {
  // The logo path appears twice: found on its own, but not inside "country_flags", so the package
  // takes part in the lookup and there is no fallback to the app's own assets.
  it.each([
    ['a flag in the flag package', 'icons/flags/png/at.png', 'country_flags', true],
    ['a missing flag', 'icons/flags/png/xx.png', 'country_flags', false],
    ['an app asset without a package', 'assets/images/logo_1024.png', undefined, true],
    ['an app asset looked for in a package', 'assets/images/logo_1024.png', 'country_flags', false],
    ['a page that is no image', 'index.html', undefined, false],
  ])('%s', async (_name, assetPath, assetPackage, expected) => {
    // Without a package the options object is empty, so the key is left out and not passed as
    // undefined.
    expect(await LectureStartupScreen.checkIfAssetExists(assetPath, assetPackage === undefined ? {} : { package: assetPackage })).toBe(expected);
  });
});

describe('no-lectures screen', () => {
  it('opens lecture management above the current route', async () => {
    const log = LogRecorder.install();
    const { current, view } = await show(() => <LectureNotAvailableScreen />);
    fireEvent.click(view.getByRole('button', { name: 'Lektionen herunterladen und verwalten.' }));
    expect(current.navigator().stack.map((route) => route.settings.name)).toEqual(['/', '/probe', '/lectureManagement']);
    // The route is pushed at once while its loading goes on, so the test waits before the app is
    // closed.
    await lectureManagementLoaded(log);
  });
});
