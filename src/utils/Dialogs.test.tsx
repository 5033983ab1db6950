// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { NoNavigatorError } from '@/platform/ui/NoNavigatorError';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { renderQuendalApp, type RenderedApp, type StoredSetting } from '@/testing/renderQuendalApp';
import { Dialogs } from './Dialogs';

/**
 * The app opened by the running test, shared with the cleanup hook and the back action in
 * `dismissals`.
 */
let app: RenderedApp | null = null;
// Closes the app while its database is still open, then clears the variable so that a following
// test without an app does not close this one again. cleanup() covers trees a test rendered
// directly.
afterEach(async () => {
  await app?.close();
  app = null;
  cleanup();
});

async function openProbe(settings: Readonly<Record<string, StoredSetting>> = {}): Promise<{ app: RenderedApp; context: BuildContext }> {
  const current = await renderQuendalApp(settings);
  // Stored before the waits below, so the hook still closes the app if one of them fails.
  app = current;
  await waitFor(() => current.navigator());
  const context = await current.pushProbePage();
  return { app: current, context };
}

/**
 * Route names from the bottom up: ['/', '/probe'] means that no dialog is open, since an open
 * dialog is a further entry on the stack.
 */
function stackNames(current: RenderedApp): (string | null)[] {
  return current.navigator().stack.map((route) => route.settings.name);
}

/**
 * Each way looks up its element or navigator when called, so the table can be built before
 * anything renders. The order matters: the error report test picks the back action by index 2.
 */
const dismissals: [string, () => void][] = [
  ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element)],
  ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ['the back action', () => act(() => void app?.navigator().maybePop())],
];

describe('Dialogs.showAlertDialog', () => {
  it('shows the title as passed, cancel and the confirm label; confirm closes it before the action runs', async () => {
    const { app: current, context } = await openProbe();
    // One stack snapshot per run of the action, so the list shows both how often it ran and what
    // was open at that moment.
    const seen: (string | null)[][] = [];
    await act(() =>
      Dialogs.showAlertDialog(
        context,
        () => {
          seen.push(stackNames(current));
          // Opening another dialog from the action makes the order visible: a pop that came after
          // the action would find the loading dialog on top and close that instead of the alert.
          void Dialogs.showLoadingDialog(context, 'Lösche Lektionen...');
        },
        'Zurücksetzen',
        'Wirklich?',
      ),
    );
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Wirklich?');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Abbrechen', 'Zurücksetzen']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zurücksetzen' }));
    // Checked without waiting, so the action must run within the click itself, with the alert's
    // route already off the stack.
    expect(seen).toEqual([['/', '/probe']]);
    // The closed alert may stay in the document for a moment after its route is gone, so the count
    // is awaited.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(screen.getByRole('dialog')).getByText('Lösche Lektionen...')).toBeTruthy();
    // The three entries are "/", "/probe" and the loading dialog.
    expect(current.navigator().stack).toHaveLength(3);
  });

  // Cancel is put in front of the three shared ways, which gives four cases; the first element of
  // each row just fills the test title.
  it.each([['cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Abbrechen' }))] as [string, () => void], ...dismissals])(
    '%s closes it without running the action',
    async (_way, dismiss) => {
      const { app: current, context } = await openProbe();
      let runs = 0;
      await act(() => Dialogs.showAlertDialog(context, () => runs++, 'OK', 'Titel'));
      dismiss();
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(stackNames(current)).toEqual(['/', '/probe']);
      // Read after the dialog has left the document, so an action run at any point while it closed
      // would be counted.
      expect(runs).toBe(0);
    },
  );

  // Renders a component outside the app, so its build context has no navigator above it.
  it('rejects and shows nothing when the context has no navigator', async () => {
    let context: BuildContext | null = null;
    function Outside(): ReactNode {
      context = useBuildContext();
      return null;
    }
    render(<Outside />);
    // showAlertDialog discards what showDialog returns, so the error has to be thrown
    // synchronously; the async method turns that throw into a rejected promise.
    await expect(Dialogs.showAlertDialog(context as unknown as BuildContext, () => undefined, 'OK', 'Titel')).rejects.toBeInstanceOf(NoNavigatorError);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Dialogs.showAlertDialogThreeButtons', () => {
  // Each row holds the title, the button to click and the actions expected to have run; cancel
  // expects an empty list.
  it.each([
    ['the first button', 'Alle Lektionen löschen', ['first']],
    ['the second button', 'Nur Lektionen aus ÖGS löschen', ['second']],
    ['cancel', 'Abbrechen', []],
  ])('%s runs only its own action and closes the dialog', async (_name, label, expected) => {
    const { app: current, context } = await openProbe();
    const runs: string[] = [];
    await act(() =>
      Dialogs.showAlertDialogThreeButtons(
        context,
        () => runs.push('first'),
        () => runs.push('second'),
        'Alle Lektionen löschen',
        'Nur Lektionen aus ÖGS löschen',
        'Möchten Sie wirklich alle Lektionen löschen?',
      ),
    );
    const dialog = screen.getByRole('dialog');
    // Cancel comes last here, whereas the two-button dialog puts it first.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Alle Lektionen löschen', 'Nur Lektionen aus ÖGS löschen', 'Abbrechen']);
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    expect(runs).toEqual(expected);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(stackNames(current)).toEqual(['/', '/probe']);
  });

  // Cancelling leaves both actions unrun, so the shared ways of closing must leave `runs` empty as
  // well.
  it.each(dismissals)('%s closes it like cancel', async (_way, dismiss) => {
    const { context } = await openProbe();
    const runs: string[] = [];
    await act(() =>
      Dialogs.showAlertDialogThreeButtons(
        context,
        () => runs.push('first'),
        () => runs.push('second'),
        'A',
        'B',
        'T',
      ),
    );
    dismiss();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(runs).toEqual([]);
  });
});

describe('Dialogs.showLoadingDialog', () => {
  it('stays open through a tap outside, Escape and the back action, until the caller navigates', async () => {
    const { app: current, context } = await openProbe();
    await act(() => Dialogs.showLoadingDialog(context, 'Lösche Lektionen...'));
    // The three ways run one after another on the same dialog, so each needs it to be still open.
    for (const [, dismiss] of dismissals) dismiss();
    // waitFor would pass at once, because the dialog is already there; the fixed delay gives a
    // wrongly started closing time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Lösche Lektionen...')).toBeTruthy();
    expect(within(dialog).getByRole('progressbar')).toBeTruthy();
    expect(current.navigator().stack).toHaveLength(3);
    // Popping down to "/" removes the probe page along with the dialog, as a caller does when it
    // leaves the page.
    act(() => current.navigator().popUntil((route) => route.settings.name === '/'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('Dialogs.showErrorReportDialog', () => {
  it('reports the error text exactly once per opening, before the user does anything', async () => {
    const { context } = await openProbe();
    const reports: string[] = [];
    await act(() => Dialogs.showErrorReportDialog(context, 'Leider ist ein Fehler aufgetreten!', 'Lecture: Farben not found!', (text) => reports.push(text)));
    // Checked before any click, so the report must come from the opening and not from the close
    // button.
    expect(reports).toEqual(['Lecture: Farben not found!']);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Upps....');
    expect(within(dialog).getByText('Leider ist ein Fehler aufgetreten!')).toBeTruthy();
    expect(within(dialog).getByText('Der Fehler wurde dem Quendal Team automatisch gemeldet und wird alsbald behoben.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Schließen' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await act(() => Dialogs.showErrorReportDialog(context, 'm', 'second error', (text) => reports.push(text)));
    // Index 2 is the back action, so the second opening is closed in another way than the first.
    dismissals[2][1]();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two openings and two closings leave two entries; a report on closing would add more.
    expect(reports).toEqual(['Lecture: Farben not found!', 'second error']);
  });

  // Upper case applies to the heading, the notice and the built-in buttons, while the message and
  // the confirm label keep their spelling: 'CANCEL' stands beside 'Reset'.
  it("with upper case on, shows its own texts upper-cased and the caller's texts as passed", async () => {
    const { context } = await openProbe({ settingUppercase: true, settingAppLanguage: 'en' });
    await act(() => Dialogs.showErrorReportDialog(context, 'Unfortunately, an error occurred!', 'x', () => undefined));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('OOPS....');
    expect(within(dialog).getByText('Unfortunately, an error occurred!')).toBeTruthy();
    expect(within(dialog).getByText(/^THE ERROR WAS AUTOMATICALLY REPORTED/)).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'CLOSE' })).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'CLOSE' }));
    await act(() => Dialogs.showAlertDialog(context, () => undefined, 'Reset', 'Sure?'));
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['CANCEL', 'Reset']);
  });
});
