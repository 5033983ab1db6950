// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderQuendalApp, type RenderedApp, type StoredSetting } from '@/testing/renderQuendalApp';
import { closeAppAfterEach } from '@/testing/closeAppAfterEach';

/**
 * Holds the app of the running test. It is filled right after rendering, before the waits that may
 * fail, so that the cleanup after the test can still reach it.
 */
const held = closeAppAfterEach();

/**
 * Reaches the about screen the way a user does, through the settings entry, so the stack ends up
 * as "/", "/settings" and the about screen on top. Without settings the app runs in German.
 */
async function openAboutFromSettings(settings: Readonly<Record<string, StoredSetting>> = {}): Promise<RenderedApp> {
  const current = await renderQuendalApp(settings);
  held.app = current;
  // The wait repeats the call until it stops throwing, so the push below finds a navigator.
  await waitFor(() => current.navigator());
  act(() => void current.navigator().pushNamed('/settings'));
  // The anchors rule out longer texts that merely contain the word, and ignoring case lets "ABOUT"
  // match when the upper-case setting is on.
  fireEvent.click(await screen.findByText(settings.settingAppLanguage === 'en' ? /^about$/i : /^über$/i));
  await waitFor(() => expect(screen.getByTestId('about-version')).toBeTruthy());
  return current;
}

describe('about screen', () => {
  it('shows the logo, the version stamp right after its label, and the title', async () => {
    await openAboutFromSettings();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Über');
    expect(screen.getByRole('img', { name: 'Quendal' }).getAttribute('src')).toBe('/assets/images/logo_1024.png');
    expect(screen.getByTestId('about-version').textContent).toBe('Version 4 #20201010_2323');
  });

  it('makes eight links; "Anleitung" stays German in English; the texts follow upper case, the link texts do not', async () => {
    await openAboutFromSettings({ settingAppLanguage: 'en', settingUppercase: true });
    const text = screen.getByTestId('about-text');
    const links = within(text).getAllByRole('link');
    expect(links).toHaveLength(8);
    // Checks the order on screen as well as the texts. The trailing space in "Google " belongs to
    // the link text, and `textContent` does not trim it.
    expect(links.map((link) => link.textContent)).toEqual([
      'www.quendal.example',
      'Anleitung',
      'kontakt@quendal.example',
      'mui.com',
      'Material Icons',
      'Material UI Icons',
      'Google ',
      'fonts.google.com',
    ]);
    expect(text.textContent).toContain('WRITE TO US: kontakt@quendal.example.\n\n');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('ABOUT');
  });

  it('a tap opens the address at once: web links in a new tab without an opener, the mail link in the mail program', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openAboutFromSettings();
    const text = screen.getByTestId('about-text');
    fireEvent.click(within(text).getByRole('link', { name: 'Anleitung' }));
    fireEvent.click(within(text).getByRole('link', { name: 'kontakt@quendal.example' }));
    // Read straight after the clicks without waiting, so this also proves that a tap opens its
    // address synchronously.
    expect(open.mock.calls).toEqual([
      ['https://www.quendal.example/anleitung/', '_blank', 'noopener,noreferrer'],
      ['mailto:kontakt@quendal.example', '_self'],
    ]);
  });

  it('OK closes the about screen and uncovers the settings', async () => {
    const current = await openAboutFromSettings();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The whole stack is compared, which shows that OK removed just the about screen and left the
    // settings beneath it.
    await waitFor(() => expect(current.navigator().stack.map((route) => route.settings.name)).toEqual(['/', '/settings']));
    expect(screen.queryByTestId('about-version')).toBeNull();
  });
});
