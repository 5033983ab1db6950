/*
 * Shows an error message above a localized request to report it, with a divider between them. The
 * only button closes the dialog by popping the navigator. Nothing is sent or logged from here.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { dialogButtonStyles } from './dialogButtonStyles';

/**
 * The message appears unchanged below the localized title, so the caller must pass text that is
 * fit for users to read.
 */
export function ErrorReportDialogContent({ message }: { message: string }): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  return (
    <>
      <DialogTitle>{texts.oops}</DialogTitle>
      <DialogContent>
        <Typography>{message}</Typography>
        <Divider sx={{ my: 1.5 }} />
        <Typography>{texts.reportErrorText}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={dialogButtonStyles.harmless} onClick={() => context.navigator.pop()}>
          {texts.close}
        </Button>
      </DialogActions>
    </>
  );
}
