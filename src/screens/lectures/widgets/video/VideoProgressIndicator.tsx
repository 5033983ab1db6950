import type { ReactNode } from 'react';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoProgressColors } from './VideoProgressColors';
import { useVideoPlayerValue } from './useVideoPlayerValue';

export interface VideoProgressIndicatorProps {
  controller: VideoPlayerController;
  colors: VideoProgressColors;
}

/** A thin bar along the bottom edge: the played part over the buffered part over the background. It only shows; dragging it does not seek. */
export function VideoProgressIndicator({ controller, colors }: VideoProgressIndicatorProps): ReactNode {
  const value = useVideoPlayerValue(controller);
  const share = (part: number) => (value.duration > 0 ? `${Math.min(100, (part / value.duration) * 100)}%` : '0%');
  const bar = { position: 'absolute', left: 0, top: 0, bottom: 0 } as const;
  return (
    <div
      data-testid="video-progress"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 5, backgroundColor: colors.backgroundColor }}
    >
      <div style={{ ...bar, width: share(value.buffered), backgroundColor: colors.bufferedColor }} />
      <div data-testid="video-progress-played" style={{ ...bar, width: share(value.position), backgroundColor: colors.playedColor }} />
    </div>
  );
}
