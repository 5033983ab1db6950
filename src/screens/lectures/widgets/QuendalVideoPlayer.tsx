import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, type ReactNode } from 'react';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { _QuendalVideoPlayerState } from './QuendalVideoPlayerState';
import { useIsCurrentMedium } from './useIsCurrentMedium';
import { useWidgetState } from './useWidgetState';

export interface QuendalVideoPlayerProps {
  videoPath: string;
  mediaIndex: number;
  slowMode: boolean;
  autoMode: boolean;
  loopMode: boolean;
  audioLabel: string | null;
  /** The playback speed in slow mode. */
  slowMotionFactor: number;
}

/** A video medium: plays only while its page is current, in the learning modes slow, auto-start and loop. */
export function QuendalVideoPlayer({ videoPath, mediaIndex, slowMode, autoMode, loopMode, audioLabel, slowMotionFactor }: QuendalVideoPlayerProps): ReactNode {
  const context = useBuildContext();
  const state = useWidgetState(() => new _QuendalVideoPlayerState(videoPath, autoMode));
  const isCurrent = useIsCurrentMedium(mediaIndex);
  const settingPlayMediaWithSound = useSelect(SettingViewModel, (model) => model.settingPlayMediaWithSound);
  const prepared = state.prepared;
  useLayoutEffect(
    () => state.didBuild({ isCurrent, settingPlayMediaWithSound, slowMode, autoMode, loopMode, slowMotionFactor }),
    // `prepared` is read by the build step through the state; it is listed so that the step runs
    // once more when preparing ends.
    [state, prepared, isCurrent, settingPlayMediaWithSound, slowMode, autoMode, loopMode, slowMotionFactor],
  );
  return (
    <Box role="img" aria-label="Video Medium" sx={{ position: 'absolute', inset: 0 }}>
      {prepared ? (
        state._buildVideoPlayerWithOverlay(context, audioLabel)
      ) : (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </Box>
      )}
    </Box>
  );
}
