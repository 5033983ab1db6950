import { useEffect, useState, useSyncExternalStore } from 'react';
import type { WidgetState } from './WidgetState';

/**
 * Creates the widget's state once, re-renders the widget whenever the state calls
 * `setState`, and disposes the state when the widget goes away. Disposal waits one task,
 * so that an unmount immediately followed by a remount of the same widget (development
 * strict mode) keeps the state alive.
 */
export function useWidgetState<S extends WidgetState>(create: () => S): S {
  const [state] = useState(create);
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  useEffect(() => {
    state.cancelPendingDispose();
    return () => state.disposeSoon();
  }, [state]);
  return state;
}
