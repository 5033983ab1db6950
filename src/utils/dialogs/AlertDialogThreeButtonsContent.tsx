/*
 * Offers two alternative actions and a cancel button, stacked in a column. Both actions go through
 * one helper that closes the dialog before running them, and cancel only closes it. The caller
 * supplies the title and both action labels.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { dialogButtonStyles } from './dialogButtonStyles';

export interface AlertDialogThreeButtonsContentProps {
  firstAction: () => unknown;
  secondAction: () => unknown;
  firstLabel: string;
  secondLabel: string;
  title: string;
}

export function AlertDialogThreeButtonsContent(props: AlertDialogThreeButtonsContentProps): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // Builds a click handler without running anything during render. The pop comes first because a
  // pop after the action could remove a route the action had just opened.
  const closeThen = (action: () => unknown) => () => {
    context.navigator.pop();
    action();
  };
  // The nested selector resets the left margin that MUI gives to buttons standing side by side,
  // which has no use in a column.
  return (
    <>
      <DialogTitle>{props.title}</DialogTitle>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'flex-end', '& > :not(style) ~ :not(style)': { marginLeft: 0 } }}>
        <Button sx={{ ...dialogButtonStyles.action, textAlign: 'right' }} onClick={closeThen(props.firstAction)}>
          {props.firstLabel}
        </Button>
        <Button sx={{ ...dialogButtonStyles.action, textAlign: 'right' }} onClick={closeThen(props.secondAction)}>
          {props.secondLabel}
        </Button>
        <Button sx={dialogButtonStyles.harmless} onClick={() => context.navigator.pop()}>
          {texts.cancel}
        </Button>
      </DialogActions>
    </>
  );
}
