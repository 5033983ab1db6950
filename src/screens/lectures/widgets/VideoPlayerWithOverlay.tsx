/*
 * Draws one video medium as a stack of absolutely positioned layers: the picture at the bottom,
 * and over it the play symbol, the audio badge and the progress bar as the settings allow. The
 * player comes from the state passed in; this component only reads from it and hands taps back to
 * that state. Settings arrive through view-model selections and the playing flag through the
 * player's own subscription, so either kind of change renders the layers again.
 */
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled';
import VolumeOff from '@mui/icons-material/VolumeOff';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import { useSyncExternalStore, type ReactNode } from 'react';
import { useSelect } from '@/platform/ui/lookups';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import type { _QuendalVideoPlayerState } from './QuendalVideoPlayerState';
import { VideoPlayerView } from '@/platform/ui/video/VideoPlayerView';
import { VideoProgressIndicator } from '@/platform/ui/video/VideoProgressIndicator';

/**
 * One frozen object for every render, so the indicator gets the same reference each time. The
 * transparent buffered and background colours leave only the played part visible.
 */
const progressColors = Object.freeze({ playedColor: QuendalColors.slowYellow, bufferedColor: 'transparent', backgroundColor: 'transparent' });

/** The video's picture with the play symbol, the audio badge and the progress bar over it. */
export function VideoPlayerWithOverlay({ state, audioLabel }: { state: _QuendalVideoPlayerState; audioLabel: string | null }): ReactNode {
  const settingShowMediaOverlay = useSelect(SettingViewModel, (model) => model.settingShowMediaOverlay);
  const settingPlayMediaWithSound = useSelect(SettingViewModel, (model) => model.settingPlayMediaWithSound);
  const settingShowVideoTimeline = useSelect(SettingViewModel, (model) => model.settingShowVideoTimeline);
  const player = state.controller;
  // The playing flag lives outside React, so it is read as an external store. The snapshot is a
  // plain boolean: a player notification that leaves it unchanged causes no render here.
  const isPlaying = useSyncExternalStore(
    player.subscribe,
    () => player.value.isPlaying,
    () => player.value.isPlaying,
  );
  // The icon follows the sound setting, not the player's volume. The capital letter lets JSX use
  // the variable as a component.
  const Speaker = settingPlayMediaWithSound ? VolumeUp : VolumeOff;
  // The click handler sits on the outermost box, so a tap on the audio badge bubbles up to it too.
  return (
    <Box onClick={() => state.onTap()} sx={{ position: 'absolute', inset: 0 }}>
      <Box data-testid="video-picture" sx={{ position: 'absolute', inset: 0 }}>
        <VideoPlayerView controller={player} />
      </Box>
      {settingShowMediaOverlay && !isPlaying && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <PlayCircleFilled data-testid="video-play-symbol" sx={{ fontSize: 120, color: QuendalColors.offWhite, opacity: 0.5 }} />
        </Box>
      )}
      {settingShowMediaOverlay && audioLabel !== null && (
        <Box
          data-testid="video-audio-badge"
          sx={{
            position: 'absolute',
            left: 10,
            bottom: 10,
            borderRadius: '10px',
            backgroundColor: QuendalColors.darkBlue,
            color: QuendalColors.accent,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            px: 1,
            py: 0.5,
          }}
        >
          <Speaker data-testid={settingPlayMediaWithSound ? 'audio-on' : 'audio-off'} sx={{ color: QuendalColors.accent }} />
          <span style={{ whiteSpace: 'pre' }}>{` - ${audioLabel}`}</span>
        </Box>
      )}
      {settingShowVideoTimeline && (
        <Box data-testid="video-progress" sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <VideoProgressIndicator controller={player} colors={progressColors} allowScrubbing={false} label="Video-Fortschritt" />
        </Box>
      )}
    </Box>
  );
}
