/*
 * Shows a text above an endless spinner; it has no button and pops nothing, so whoever opens it
 * must also close it when the work ends.
 */
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export function LoadingDialogContent({ text }: { text: string }): ReactNode {
  return (
    <DialogContent>
      <Stack spacing={2} sx={{ alignItems: 'center' }}>
        <Typography>{text}</Typography>
        <CircularProgress color="secondary" />
      </Stack>
    </DialogContent>
  );
}
