import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { QuendalColors } from './utils/themes/QuendalColors';

/**
 * What the app shows when it cannot start: the local database could not be opened (most
 * often because the app is open in another tab, which holds it) or the stored settings could
 * not be read. No locale is loaded yet at that point, so the text is in both languages.
 */
export function StartupFailureScreen({ error }: { error: unknown }): ReactNode {
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <Stack
      role="alert"
      data-testid="startup-failure"
      spacing={2}
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        p: 3,
        justifyContent: 'center',
        bgcolor: QuendalColors.darkBlue,
        color: QuendalColors.offWhite,
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <Typography variant="h5" component="h1" sx={{ color: QuendalColors.accent, fontWeight: 700 }}>
        Quendal kann nicht starten
      </Typography>
      <Typography variant="subtitle1" component="p" sx={{ color: QuendalColors.offWhite }}>
        Quendal cannot start
      </Typography>
      <Typography variant="body1" component="p" data-testid="startup-failure-detail">
        {detail}
      </Typography>
      <Button
        variant="contained"
        sx={{ bgcolor: QuendalColors.accent, color: 'white', alignSelf: 'flex-start', textTransform: 'none' }}
        onClick={() => location.reload()}
      >
        Neu laden / Reload
      </Button>
    </Stack>
  );
}
