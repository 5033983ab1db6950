// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from './testing/dbFixtures';
import { LocalizedApp } from './LocalizedApp';
import { QuendalApp } from './QuendalApp';
import { LogRecorder } from './platform/log/LogRecorder';
import { installNodePreferences } from './platform/preferences/node';
import { installPreferences } from './platform/preferences/Preferences';
import { Locale } from './platform/ui/Locale';
import { renderQuendalApp, type RenderedApp } from './testing/renderQuendalApp';
import { closeAppAfterEach } from './testing/closeAppAfterEach';
import { CarouselViewModel } from './viewmodels/CarouselViewModel';
import { LectureViewModel } from './viewmodels/LectureViewModel';
import type { SettingViewModel } from './viewmodels/SettingViewModel';

const held = closeAppAfterEach();

/**
 * Opens the settings page, whose heading shows the language in use. The navigator may not exist
 * right after rendering, so waitFor repeats the call until it stops throwing. The void keeps the
 * callback from returning the result of pushNamed, so act stays synchronous.
 */
async function openSettings(current: RenderedApp): Promise<void> {
  await waitFor(() => current.navigator());
  act(() => void current.navigator().pushNamed('/settings'));
}

describe('start-up of the app root', () => {
  it('shows only a spinner and builds no route until the stored settings are loaded', async () => {
    const store = installNodePreferences();
    await store.setString('settingAppLanguage', 'en');
    // The promise callback below runs at once, so this is assigned before anyone calls it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The preferences arrive only once the gate opens, which holds the app in its loading state
    // for as long as the test needs.
    installPreferences(() => gate.then(() => store));
    const database = await openTestDatabase();
    try {
      const { container } = render(<QuendalApp database={database} />);
      // Leaves time for a route to appear too early; checked right after rendering, its absence
      // would prove little.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(container.querySelector('[data-route]')).toBeNull();
      await act(async () => release());
      await waitFor(() => expect(container.querySelector('[data-route="/"]')).not.toBeNull());
    } finally {
      // Unmounts the app before its database is closed, so no mounted component is left using it.
      cleanup();
      await database.database.close();
    }
  });

  // The heading tells the languages apart. The first row expects German when nothing is stored,
  // the same as for a stored "de".
  it.each([
    ['no stored app language', {}, 'Einstellungen'],
    ['a stored "de"', { settingAppLanguage: 'de' }, 'Einstellungen'],
    ['a stored "en"', { settingAppLanguage: 'en' }, 'Settings'],
  ])('starts in the stored app language: %s', async (_name, settings, title) => {
    held.app = await renderQuendalApp(settings);
    await openSettings(held.app);
    expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
  });

  it('writes the start-up log lines, the providers first', async () => {
    // Installed before rendering, or the first start-up lines would be missed.
    const log = LogRecorder.install();
    const current = await renderQuendalApp();
    held.app = current;
    await waitFor(() => current.navigator());
    const providers = log.lines.indexOf('build quendal app providers!');
    const settings = log.lines.indexOf('settings instance created');
    const localized = log.lines.indexOf('build localized app');
    // indexOf gives -1 for a missing line. Ruling that out here means the two comparisons below
    // also prove that their lines exist.
    expect(providers).toBeGreaterThanOrEqual(0);
    expect(settings).toBeGreaterThan(providers);
    expect(localized).toBeGreaterThan(settings);
  });

  it('hands the settings to both view models before they are loaded, and again, same instances, after each settings change', async () => {
    const carouselCalls: [CarouselViewModel, SettingViewModel, string][] = [];
    const lectureCalls: [LectureViewModel, SettingViewModel, string][] = [];
    // The real methods are kept before the spies replace them, so the view models still receive
    // their settings.
    const carouselUpdate = CarouselViewModel.prototype.updateSettings;
    const lectureUpdate = LectureViewModel.prototype.updateSettings;
    // A function and not an arrow, because "this" must be the view model the method was called on.
    vi.spyOn(CarouselViewModel.prototype, 'updateSettings').mockImplementation(function (this: CarouselViewModel, settings) {
      // The language is noted as it is at the time of the call. The settings object is the same
      // one in later calls, so reading it afterwards could show a newer value.
      carouselCalls.push([this, settings, settings.settingLearningLanguage]);
      return carouselUpdate.call(this, settings);
    });
    vi.spyOn(LectureViewModel.prototype, 'updateSettings').mockImplementation(function (this: LectureViewModel, settings) {
      lectureCalls.push([this, settings, settings.settingLearningLanguage]);
      return lectureUpdate.call(this, settings);
    });
    // "DGS" differs from the default "ÖGS", so the recorded value shows whether a call came before
    // or after loading.
    held.app = await renderQuendalApp({ settingLearningLanguage: 'DGS' });
    await openSettings(held.app);
    await screen.findByRole('heading', { name: 'Einstellungen' });
    // The first hand-over comes before the load: the defaults, not the stored "DGS".
    expect(carouselCalls.map((call) => call[2])).toEqual(['ÖGS']);
    expect(lectureCalls.map((call) => call[2])).toEqual(['ÖGS']);

    fireEvent.click(screen.getByRole('switch', { name: 'GROSSCHREIBEN' }));
    // Exactly two calls: the one at start-up and one for this change.
    await waitFor(() => expect(carouselCalls).toHaveLength(2));
    await waitFor(() => expect(lectureCalls).toHaveLength(2));
    // toBe compares identity, so a view model or settings object that was rebuilt with equal
    // content would fail.
    expect(carouselCalls[1][0]).toBe(carouselCalls[0][0]);
    expect(carouselCalls[1][1]).toBe(carouselCalls[0][1]);
    expect(lectureCalls[1][0]).toBe(lectureCalls[0][0]);
    // Compared with the carousel's settings on purpose: both view models must share one settings
    // object.
    expect(lectureCalls[1][1]).toBe(carouselCalls[0][1]);
  });

  it('shows a clear message instead of a spinner when the settings cannot be loaded', async () => {
    // Rejects the load itself, so the app never gets any settings; the error's own text is
    // expected on the screen.
    installPreferences(() => Promise.reject(new Error('storage is not available')));
    const database = await openTestDatabase();
    try {
      render(<QuendalApp database={database} />);
      expect(await screen.findByRole('alert')).toBeTruthy();
      expect(screen.getByText('storage is not available')).toBeTruthy();
    } finally {
      cleanup();
      await database.database.close();
    }
  });
});

describe('LocalizedApp.setLocale', () => {
  it('switches every screen to the given language, and keeps the texts for the locale in use', async () => {
    const current = await renderQuendalApp();
    held.app = current;
    await openSettings(current);
    await screen.findByRole('heading', { name: 'Einstellungen' });
    const context = await current.pushProbePage();
    // German is already in use here, so this call must leave the heading unchanged.
    act(() => LocalizedApp.setLocale(context, new Locale('de', '')));
    // Leaves the probe page so that the settings page and its heading are on top again.
    act(() => void current.navigator().pop());
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeTruthy();

    // A real change this time, made through the same context although its page has been popped.
    act(() => LocalizedApp.setLocale(context, new Locale('en', '')));
    expect(await screen.findByRole('heading', { name: 'Settings' })).toBeTruthy();
    // A second text besides the heading shows that the page's content is translated too.
    expect(screen.getByRole('switch', { name: 'Play media with sound' })).toBeTruthy();
    expect(document.title).toBe('Quendal');
  });
});
