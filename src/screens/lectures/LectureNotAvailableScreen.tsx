/*
 * Offers one large button that pushes the lecture management route, with a line about lecture
 * sizes beneath it. It keeps no state and reads no view model: the main screen's content picks it
 * when the current vocable list is empty and the app no longer counts as freshly installed, and
 * replaces it once that list has entries.
 */
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';

/** Shown by the main screen as its body when no vocables are available: one way to lecture management. */
export function LectureNotAvailableScreen(): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  // The button pushes its route on top of the main screen without removing others, so going back
  // returns to whatever body the main screen then shows.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch', p: 2, boxSizing: 'border-box' }}>
      <Button
        variant="contained"
        color="secondary"
        onClick={() => void context.navigator.pushNamed('/lectureManagement')}
        sx={{ borderRadius: 4, py: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'stretch', textTransform: 'none' }}
      >
        <Typography variant={textStyleVariants.headline6} component="span" sx={{ textAlign: 'center' }}>
          {texts.downloadAndManageLectures}
        </Typography>
        <CloudDownloadIcon sx={{ color: 'white', fontSize: 55, alignSelf: 'center' }} />
      </Button>
      <Typography variant={textStyleVariants.subtitle1} component="p" sx={{ textAlign: 'center', mt: 2 }}>
        {texts.minMaxLectureSizes}
      </Typography>
    </Box>
  );
}
