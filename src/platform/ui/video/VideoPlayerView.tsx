/*
 * Mounts the `<video>` element that the controller owns inside a box rendered by React, so the
 * element and its playback state outlive the view.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { VideoPlayerController } from './VideoPlayerController';

/** Shows the controller's current picture, scaled to fit the box. */
export function VideoPlayerView({ controller, style }: { controller: VideoPlayerController; style?: CSSProperties }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const container = box.current;
    const video = controller.element;
    if (!container || controller.isReleased) return;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
    container.appendChild(video);
    return () => {
      // The element may have left already, moved by another view's appendChild or removed by the
      // controller's dispose, and removeChild throws for a node that is not its child.
      if (video.parentNode === container) container.removeChild(video);
    };
  }, [controller]);
  return <div ref={box} style={{ width: '100%', height: '100%', ...style }} />;
}
