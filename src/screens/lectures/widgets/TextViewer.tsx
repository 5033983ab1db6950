import Notes from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { files } from '../../../platform/files/Files';
import { debugLog } from '../../../platform/log/Log';
import { useSelect } from '../../../platform/ui/lookups';
import { QuendalColors } from '../../../utils/themes/QuendalColors';
import { SettingViewModel } from '../../../viewmodels/SettingViewModel';
import { _TextViewerState } from './_TextViewerState';
import { useIsCurrentMedium } from './useIsCurrentMedium';
import { useWidgetState } from './useWidgetState';

export interface TextViewerProps {
  mediaPath: string;
  mediaIndex: number;
  slowMode: boolean;
  autoMode: boolean;
}

/** A text medium; in slow mode its characters appear one by one in a random order. */
export function TextViewer({ mediaPath, mediaIndex, slowMode, autoMode }: TextViewerProps): ReactNode {
  const state = useWidgetState(() => new _TextViewerState(autoMode));
  const isCurrent = useIsCurrentMedium(mediaIndex);
  const settingUppercase = useSelect(SettingViewModel, (model) => model.settingUppercase);
  useEffect(() => {
    // Read once per medium state; an unreadable file leaves the text empty.
    files()
      .readText(mediaPath)
      .then((text) => state.setText(text))
      .catch((error: unknown) => debugLog(`text medium not readable: ${String(error)}`));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the path of a medium state never changes
  }, [state]);
  useLayoutEffect(() => state.didBuild({ slowMode, autoMode, isCurrent }));
  const text = slowMode ? state.displayedText : state.text;
  return (
    <Box
      role="img"
      aria-label="Text Medium"
      onClick={() => state.onTap(slowMode)}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {state.shown ? (
        <Box
          data-testid="text-medium"
          sx={{
            m: '50px',
            maxHeight: 'calc(100% - 100px)',
            overflowY: 'auto',
            // Vertical scrolling only: a sideways swipe over the text moves the carousel.
            overflowX: 'hidden',
            touchAction: 'pan-y',
            overscrollBehavior: 'contain',
            textAlign: 'center',
            whiteSpace: 'pre-wrap',
            color: QuendalColors.offWhite,
            fontSize: 28,
          }}
        >
          {settingUppercase ? text.toUpperCase() : text}
        </Box>
      ) : (
        <Notes data-testid="text-placeholder" sx={{ fontSize: 120, color: QuendalColors.offWhite }} />
      )}
    </Box>
  );
}
