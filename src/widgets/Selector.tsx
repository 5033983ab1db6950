import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/platform/ui/ChangeNotifier';
import type { ProvidedType } from '@/platform/ui/ProvidedType';
import { useSelect } from '@/platform/ui/lookups';

export interface SelectorProps<T extends ChangeNotifier, V> {
  type: ProvidedType<T>;
  /** Must return a stored value, not a new object per call. */
  selector: (notifier: T) => V;
  builder: (value: V) => ReactNode;
}

/** Builds its part of a screen from one field of a provided notifier, again only when that field changes. */
export function Selector<T extends ChangeNotifier, V>({ type, selector, builder }: SelectorProps<T, V>): ReactNode {
  return builder(useSelect(type, selector));
}
