/*
 * Draws a video's progress from the controller's value and turns pointer input on the bar back
 * into seeks. The bar keeps no position of its own: a seek goes to the controller, whose changed
 * value then re-renders the bar.
 */
import { useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoProgressColors } from './VideoProgressColors';

export interface VideoProgressIndicatorProps {
  /** The accessible name of the bar. */
  label?: string;
  controller: VideoPlayerController;
  colors: VideoProgressColors;
  /** Dragging or tapping the bar seeks. */
  allowScrubbing: boolean;
}

/** A thin bar of the played and buffered parts of the video. */
export function VideoProgressIndicator({ controller, colors, allowScrubbing, label }: VideoProgressIndicatorProps): ReactNode {
  const value = useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
  // An unknown duration is 0 and gives an empty bar instead of a division by zero; 30000 of 120000
  // ms gives 25%.
  const share = (ms: number) => (value.duration > 0 ? `${Math.min(100, (ms / value.duration) * 100)}%` : '0%');
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || value.duration <= 0) return;
    // A captured pointer can leave the bar, so the fraction is clamped: with the left edge at 50
    // and a width of 200, clientX 100 gives 0.25 and clientX 300 gives 1, not 1.25.
    const fraction = Math.min(1, Math.max(0, (event.clientX - box.left) / box.width));
    void controller.seekTo(fraction * value.duration);
  };
  const scrubbing = allowScrubbing
    ? {
        onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
          // Capture keeps the moves coming when the pointer slides off the thin bar, and it also
          // marks the drag: onPointerMove ignores a pointer that merely hovers.
          event.currentTarget.setPointerCapture(event.pointerId);
          seek(event);
        },
        onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
          if (event.currentTarget.hasPointerCapture(event.pointerId)) seek(event);
        },
      }
    : {};
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={value.duration}
      aria-valuenow={value.position}
      style={{ position: 'relative', width: '100%', height: 4, padding: '5px 0 0', boxSizing: 'content-box', touchAction: 'none' }}
      {...scrubbing}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 4, background: colors.backgroundColor }}>
        <div data-part="buffered" style={{ position: 'absolute', inset: 0, width: share(value.buffered), background: colors.bufferedColor }} />
        <div data-part="played" style={{ position: 'absolute', inset: 0, width: share(value.position), background: colors.playedColor }} />
      </div>
    </div>
  );
}
