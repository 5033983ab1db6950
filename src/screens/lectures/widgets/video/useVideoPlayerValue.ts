/*
 * Connects the controller's listener list to React's external-store hook.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayerController } from './VideoPlayerController';
import type { VideoPlayerValue } from './VideoPlayerValue';

/** The player's value, re-rendering the caller on every change. */
export function useVideoPlayerValue(controller: VideoPlayerController): VideoPlayerValue {
  // Stable per controller, since a new subscribe function would make React unsubscribe and
  // subscribe again on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}
