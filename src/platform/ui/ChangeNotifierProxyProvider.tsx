import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { ProvidedNotifier } from './ProvidedNotifier';
import type { ProvidedType } from './ProvidedType';
import { ProviderScopeContext } from './ProviderScope';
import { lookupIn, useWatch } from './lookups';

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
 * notifier whenever that one notifies (when this provider next rebuilds, so several
 * notifications in one frame give one update). It never creates a second instance.
 */
export function ChangeNotifierProxyProvider<D extends ChangeNotifier, T extends ChangeNotifier>(
  props: ChangeNotifierProxyProviderProps<D, T>,
): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const [holder] = useState(() => {
    const created = new ProvidedNotifier(props.create);
    props.update(lookupIn(parent, props.dependency), created.value);
    return created;
  });
  const [scope] = useState(() => holder.scope(parent, props.type));
  const dependency = useWatch(props.dependency);
  const builds = useRef(0);
  // Every render after the first was caused by a notification of the dependency (the children
  // element is passed through unchanged), so each one hands the dependency over again.
  useLayoutEffect(() => {
    if (builds.current++ > 0) props.update(dependency, holder.value);
  });
  useEffect(() => {
    holder.retain();
    return () => holder.release();
  }, [holder]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}
