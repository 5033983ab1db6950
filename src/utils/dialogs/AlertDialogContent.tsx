/*
 * Renders the title and buttons of a confirmation dialog; the surrounding dialog frame comes from
 * whoever opens it. Cancel only pops the navigator, while the confirm button pops it and then runs
 * the caller's action. The labels and title are shown as passed in, and only the cancel text is
 * localized here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { dialogButtonStyles } from './dialogButtonStyles';

export interface AlertDialogContentProps {
  /**
   * The result is ignored, so a returned promise is not awaited and its rejection must be handled
   * by the caller.
   */
  action: () => unknown;
  confirmLabel: string;
  title: string;
}

export function AlertDialogContent({ action, confirmLabel, title }: AlertDialogContentProps): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogActions>
        <Button sx={dialogButtonStyles.harmless} onClick={() => context.navigator.pop()}>
          {texts.cancel}
        </Button>
        <Button
          sx={dialogButtonStyles.action}
          onClick={() => {
            // Closed first, so that whatever the action opens lies above the screen, not above this dialog.
            context.navigator.pop();
            action();
          }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}
