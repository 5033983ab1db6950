import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { ProvidedNotifier } from './ProvidedNotifier';
import type { ProvidedType } from './ProvidedType';
import { ProviderScopeContext } from './ProviderScope';

export interface ChangeNotifierProviderProps<T extends ChangeNotifier> {
  type: ProvidedType<T>;
  create: () => T;
  /** Create on first lookup (the default) or at once when the provider is built. */
  lazy?: boolean;
  children?: ReactNode;
}

/** Provides one notifier, found by its type, to everything below. */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: ChangeNotifierProviderProps<T>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const [holder] = useState(() => new ProvidedNotifier(props.create));
  const [scope] = useState(() => holder.scope(parent, props.type));
  if (props.lazy === false) void holder.value;
  useEffect(() => {
    holder.retain();
    return () => holder.release();
  }, [holder]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}
