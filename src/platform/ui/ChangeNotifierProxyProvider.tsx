import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { ProvidedNotifier } from './ProvidedNotifier';
import type { ProvidedType } from './ProvidedType';
import { ProviderScopeContext } from './ProviderScope';
import { lookupIn } from './lookups';

export interface ChangeNotifierProxyProviderProps<D extends ChangeNotifier, T extends ChangeNotifier> {
  type: ProvidedType<T>;
  /** The provided notifier this one follows; looked up listening. */
  dependency: ProvidedType<D>;
  create: () => T;
  /** Hands the dependency to the value: once right after creation, then after each of its notifications. */
  update: (dependency: D, value: T) => void;
  children?: ReactNode;
}

/**
 * Provides a notifier that is created at once and kept, and updated from another provided
 * notifier whenever that one notifies (when this provider next commits, so several
 * notifications in one frame give one update). It never creates a second instance.
 *
 * The update is an operation with effects of its own (a view model subscribes and loads), so
 * it runs in a layout effect, never in render: a render may run twice or be thrown away. The
 * dependency's notifications are counted, and each count is handed over at most once, which
 * keeps the effect's second run under strict mode from updating again. Nothing below is
 * built before the first update (the re-render comes before the first paint), so every
 * screen's effects find the value already updated.
 */
export function ChangeNotifierProxyProvider<D extends ChangeNotifier, T extends ChangeNotifier>(props: ChangeNotifierProxyProviderProps<D, T>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  // Creating the value is pure (a constructor that only keeps its arguments); a render that is
  // thrown away leaves an unused instance behind and nothing else.
  const [holder] = useState(() => new ProvidedNotifier(props.create));
  const [scope] = useState(() => holder.scope(parent, props.type));
  const value = holder.value;
  // The dependency is looked up in effects only: a lazy one is created by the first update
  // step, not by a render.
  const { dependency: dependencyType, update } = props;
  const notifications = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      lookupIn(parent, dependencyType).subscribe(() => {
        notifications.current++;
        onChange();
      }),
    [parent, dependencyType],
  );
  const version = useSyncExternalStore(
    subscribe,
    () => notifications.current,
    () => notifications.current,
  );
  const handedOver = useRef<number | null>(null);
  const [updated, setUpdated] = useState(false);
  useLayoutEffect(() => {
    if (handedOver.current === version) return;
    handedOver.current = version;
    update(lookupIn(parent, dependencyType), value);
    setUpdated(true);
  }, [parent, dependencyType, version, value, update]);
  useEffect(() => {
    holder.retain();
    return () => holder.release();
  }, [holder]);
  return <ProviderScopeContext.Provider value={scope}>{updated ? props.children : null}</ProviderScopeContext.Provider>;
}
