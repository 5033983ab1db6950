import { createContext } from 'react';
import type { ProvidedType } from './ProvidedType';

/** The chain of values provided above a component, nearest first. */
export interface ProviderScope {
  /** The nearest value of that type, created now if its provider is lazy; undefined when none is provided. */
  lookup<T>(type: ProvidedType<T>): T | undefined;
}

export const emptyProviderScope: ProviderScope = { lookup: () => undefined };

export const ProviderScopeContext = createContext<ProviderScope>(emptyProviderScope);
