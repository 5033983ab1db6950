import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { WidgetState } from './WidgetState';

/**
 * Creates the widget's state once, re-renders the widget whenever the state calls
 * `setState`, mounts it, and disposes it when the widget goes away. Creating the state must
 * be pure: strict mode calls the initialiser twice and keeps one. What the state holds outside
 * React is acquired in `mount`. Disposal waits one task, so that strict mode's unmount and
 * immediate remount of the same widget keeps the state, and with it a prepared video player.
 */
export function useWidgetState<S extends WidgetState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  // A layout effect, so the state is mounted before the widget's own build steps run.
  useLayoutEffect(() => {
    state.cancelPendingDispose();
    state.mount();
    return () => state.disposeSoon();
  }, [state]);
  return state;
}
