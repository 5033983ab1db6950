// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LogRecorder } from '@/platform/log/LogRecorder';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { renderQuendalApp, type RenderedApp, type StoredSetting } from '@/testing/renderQuendalApp';

let app: RenderedApp | null = null;
// The app is closed before the DOM is cleaned up. Resetting the variable keeps a test that fails
// before rendering from closing the previous app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
  cleanup();
});

async function openSettingsScreen(settings: Readonly<Record<string, StoredSetting>> = {}): Promise<RenderedApp> {
  const current = await renderQuendalApp(settings);
  // Stored before the first wait, so that afterEach can close the app even when one of the waits
  // below times out.
  app = current;
  // waitFor repeats the call until it stops throwing, so the push below runs only once the
  // navigator can be had.
  await waitFor(() => current.navigator());
  // void discards the result of pushNamed, so act receives no promise and finishes synchronously.
  act(() => void current.navigator().pushNamed('/settings'));
  await screen.findByRole('heading', { level: 1 });
  return current;
}

/**
 * Both arrays and the results of switchStates share one order: index 1 is the timeline label, its
 * key and its state.
 */
const germanSwitches = ['Medien mit Ton abspielen', 'Video-Zeitleiste anzeigen', 'Medien-Overlay anzeigen', 'GROSSCHREIBEN'];
const switchKeys = ['settingPlayMediaWithSound', 'settingShowVideoTimeline', 'settingShowMediaOverlay', 'settingUppercase'] as const;

/**
 * Labels are matched in German mixed case, so this throws while the screen is in capitals or in
 * another language.
 */
function switchStates(): boolean[] {
  return germanSwitches.map((label) => (screen.getByRole('switch', { name: label }) as HTMLInputElement).checked);
}

describe('settings screen', () => {
  it('lists the six entries in order under the title', async () => {
    await openSettingsScreen();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Einstellungen');
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual([...germanSwitches, 'Alle Einstellungen zurücksetzen', 'Über']);
    // A divider between each two entries, drawn as a border: a list holds only its items.
    expect(items.map((item) => getComputedStyle(item).borderTopStyle)).toEqual(['none', 'solid', 'solid', 'solid', 'solid', 'solid']);
  });

  // Both cases leave upper case off, since switchStates could not find the labels otherwise.
  it.each([
    ['the defaults', {}, [true, true, true, false]],
    [
      'stored values',
      { settingPlayMediaWithSound: false, settingShowVideoTimeline: true, settingShowMediaOverlay: false, settingUppercase: false },
      [false, true, false, false],
    ],
  ])('shows %s when it opens', async (_name, stored, expected) => {
    await openSettingsScreen(stored);
    expect(switchStates()).toEqual(expected);
  });

  // The upper case switch is left out: turning it on renames every label, and the lookups by the
  // original label would fail. It has its own test below.
  it.each(germanSwitches.slice(0, 3).map((label, index) => [label, switchKeys[index], index] as const))(
    'the switch "%s" inverts and stores its setting',
    async (label, key, index) => {
      // Nothing is stored, so the switch starts at its default of true; the first click must give
      // false and the second true.
      const current = await openSettingsScreen();
      fireEvent.click(screen.getByRole('switch', { name: label }));
      // The stored value and the displayed state are awaited separately, so an update that reaches
      // only one of them fails.
      await waitFor(() => expect(current.preferences.getBool(key)).toBe(false));
      await waitFor(() => expect(switchStates()[index]).toBe(false));
      // A tap on the row toggles as well.
      fireEvent.click(screen.getByText(label));
      await waitFor(() => expect(current.preferences.getBool(key)).toBe(true));
      await waitFor(() => expect(switchStates()[index]).toBe(true));
    },
  );

  it('switching upper case re-renders every label, the title included, and back', async () => {
    await openSettingsScreen();
    fireEvent.click(screen.getByRole('switch', { name: 'GROSSCHREIBEN' }));
    expect(await screen.findByRole('heading', { name: 'EINSTELLUNGEN' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'MEDIEN MIT TON ABSPIELEN' })).toBeTruthy();
    expect(screen.getByText('ALLE EINSTELLUNGEN ZURÜCKSETZEN')).toBeTruthy();
    // This label is already in capitals, so the same name finds the switch in both modes.
    fireEvent.click(screen.getByRole('switch', { name: 'GROSSCHREIBEN' }));
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeTruthy();
  });

  it('the about entry opens "/about" above the settings', async () => {
    const current = await openSettingsScreen();
    fireEvent.click(screen.getByText('Über'));
    // The whole stack is compared, so replacing the settings route instead of pushing above it
    // would fail.
    await waitFor(() => expect(current.navigator().stack.map((route) => route.settings.name)).toEqual(['/', '/settings', '/about']));
  });
});

describe('resetting all settings', () => {
  it('after confirming with the app language "de": defaults, no locale line, the locale untouched', async () => {
    const log = LogRecorder.install();
    // Three settings differ from their defaults, and the overlay stays at true. With upper case
    // on, the entry and the dialog must be looked up in capitals.
    const current = await openSettingsScreen({ settingPlayMediaWithSound: false, settingShowVideoTimeline: false, settingUppercase: true });
    fireEvent.click(screen.getByText('ALLE EINSTELLUNGEN ZURÜCKSETZEN'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('MÖCHTEN SIE WIRKLICH ALLE EINSTELLUNGEN ZURÜCKSETZEN?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'ZURÜCKSETZEN' }));
    // This also proves that upper case is off again: until the labels return to mixed case,
    // switchStates throws and waitFor retries.
    await waitFor(() => expect(switchStates()).toEqual([true, true, true, false]));
    expect(current.preferences.getBool('settingUppercase')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(log.lines).toContain('resetting all settings');
    expect(log.lines.some((line) => line.startsWith('setting default locale: '))).toBe(false);
  });

  it('after confirming with another stored app language: switches the whole app to German at once', async () => {
    const log = LogRecorder.install();
    // Only the language is stored, so the labels appear in English mixed case until the reset.
    await openSettingsScreen({ settingAppLanguage: 'en' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Settings');
    fireEvent.click(screen.getByText('Reset all settings'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Reset' }));
    expect(await screen.findByRole('heading', { name: 'Einstellungen' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Medien mit Ton abspielen' })).toBeTruthy();
    expect(log.lines).toContain('setting default locale: de');
  });

  it('cancelling changes no setting and sends no notification', async () => {
    const current = await openSettingsScreen({ settingUppercase: true, settingAppLanguage: 'en' });
    // The probe page is opened just to obtain a context for reading the view model, then popped so
    // that the settings screen is on top again.
    const context = await current.pushProbePage();
    const settings = context.read(SettingViewModel);
    act(() => void current.navigator().pop());
    let notifications = 0;
    // Registered after the navigation, so only notifications from the dialog's steps are counted.
    settings.addListener(() => notifications++);
    fireEvent.click(screen.getByText('RESET ALL SETTINGS'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // waitFor cannot wait for something that must not happen, so a fixed 50 ms gives a late
    // notification time to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(notifications).toBe(0);
    expect(current.preferences.getBool('settingUppercase')).toBe(true);
    expect(current.preferences.getString('settingAppLanguage')).toBe('en');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('SETTINGS');
  });
});
