/*
 * Puts the controller's own video element into the page for as long as the view is mounted.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { VideoPlayerController } from './VideoPlayerController';

/** Draws the player's current picture, filling its place. */
export function VideoPlayerView({ controller }: { controller: VideoPlayerController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = controller.element;
    host.current?.appendChild(element);
    // Takes the element out without disposing the player, which may be shown again.
    return () => element.remove();
  }, [controller]);
  return <div ref={host} data-testid="video-picture" style={{ position: 'absolute', inset: 0 }} />;
}
