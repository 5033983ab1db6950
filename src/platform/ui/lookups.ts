import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import type { ProvidedType } from './ProvidedType';
import { ProviderNotFoundError } from './ProviderNotFoundError';
import { ProviderScopeContext, type ProviderScope } from './ProviderScope';

export function lookupIn<T>(scope: ProviderScope, type: ProvidedType<T>): T {
  const value = scope.lookup(type);
  if (value === undefined) throw new ProviderNotFoundError(type.name);
  return value;
}

/**
 * The provided value without listening: the component does not re-render when it notifies.
 * What event handlers use to call operations.
 */
export function useRead<T>(type: ProvidedType<T>): T {
  return lookupIn(useContext(ProviderScopeContext), type);
}

/** The provided notifier, listening: the component re-renders on every notification. */
export function useWatch<T extends ChangeNotifier>(type: ProvidedType<T>): T {
  const notifier = useRead(type);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.subscribe(() => {
        version.current++;
        onChange();
      }),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return notifier;
}

/**
 * One field of the provided notifier: the component re-renders only when a notification
 * finds that field's value replaced (Object.is). The selector must return a stored value,
 * not a new object per call.
 */
export function useSelect<T extends ChangeNotifier, V>(type: ProvidedType<T>, selector: (value: T) => V): V {
  const notifier = useRead(type);
  const snapshot = () => selector(notifier);
  return useSyncExternalStore(notifier.subscribe, snapshot, snapshot);
}
