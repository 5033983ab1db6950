import Notes from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { files } from '@/platform/files/Files';
import { debugLog } from '@/platform/log/Log';
import { useSelect } from '@/platform/ui/lookups';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { _TextViewerState } from './TextViewerState';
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
  // Read once per medium state (the ref outlives strict mode's second run of the effect); an
  // unreadable file leaves the text empty. A text that arrives after the medium went is dropped
  // by the disposed state.
  const reading = useRef(false);
  useEffect(() => {
    if (reading.current) return;
    reading.current = true;
    files()
      .readText(mediaPath)
      .then((text) => state.setText(text))
      .catch((error: unknown) => debugLog(`text medium not readable: ${String(error)}`));
  }, [state, mediaPath]);
  const loadedText = state.text;
  useLayoutEffect(
    () => state.didBuild({ slowMode, autoMode, isCurrent }),
    // The build step runs again once the file's text has arrived, as it would on that rebuild.
    [state, loadedText, slowMode, autoMode, isCurrent],
  );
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
