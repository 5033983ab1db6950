import type { ReactNode } from 'react';
import type { ChangeNotifier } from '@/platform/ui/ChangeNotifier';
import type { ProvidedType } from '@/platform/ui/ProvidedType';
import { useWatch } from '@/platform/ui/lookups';

export interface ConsumerProps<T extends ChangeNotifier> {
  type: ProvidedType<T>;
  builder: (notifier: T) => ReactNode;
}

/** Builds its part of a screen from a provided notifier, again on every notification of it. */
export function Consumer<T extends ChangeNotifier>({ type, builder }: ConsumerProps<T>): ReactNode {
  return builder(useWatch(type));
}
