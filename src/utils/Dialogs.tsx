import type { BuildContext } from '@/platform/ui/BuildContext';
import { showDialog } from '@/platform/ui/showDialog';
import { AlertDialogContent } from './dialogs/AlertDialogContent';
import { AlertDialogThreeButtonsContent } from './dialogs/AlertDialogThreeButtonsContent';
import { ErrorReportDialogContent } from './dialogs/ErrorReportDialogContent';
import { LoadingDialogContent } from './dialogs/LoadingDialogContent';

/**
 * The modal dialogs shared by several screens. Each opening builds its dialog afresh as a
 * modal route above the caller's page. The returned promise settles once the dialog is
 * open (it rejects when the context has no navigator); the user's choice is carried out by
 * the action the caller gave, never handed back.
 */
export class Dialogs {
  /** Cancel and one confirm button; confirming closes the dialog first, then runs `action` (not awaited). */
  static async showAlertDialog(context: BuildContext, action: () => unknown, confirmLabel: string, title: string): Promise<void> {
    void showDialog(context, {
      builder: () => <AlertDialogContent action={action} confirmLabel={confirmLabel} title={title} />,
    });
  }

  /** Two alternative actions and cancel, stacked at the trailing edge. */
  static async showAlertDialogThreeButtons(
    context: BuildContext,
    firstAction: () => unknown,
    secondAction: () => unknown,
    firstLabel: string,
    secondLabel: string,
    title: string,
  ): Promise<void> {
    void showDialog(context, {
      builder: () => (
        <AlertDialogThreeButtonsContent firstAction={firstAction} secondAction={secondAction} firstLabel={firstLabel} secondLabel={secondLabel} title={title} />
      ),
    });
  }

  /**
   * A progress dialog that neither a tap outside nor the back action closes; the caller
   * closes it by navigation on every path, its failures included.
   */
  static async showLoadingDialog(context: BuildContext, text: string): Promise<void> {
    void showDialog(context, {
      barrierDismissible: false,
      closesOnBack: false,
      builder: () => <LoadingDialogContent text={text} />,
    });
  }

  /**
   * Tells the user that a lecture action failed, and reports `errorText` through
   * `reportCallback` exactly once per opening, as the dialog opens and without waiting.
   */
  static async showErrorReportDialog(context: BuildContext, message: string, errorText: string, reportCallback: (errorText: string) => unknown): Promise<void> {
    void showDialog(context, { builder: () => <ErrorReportDialogContent message={message} /> });
    reportCallback(errorText);
  }
}
