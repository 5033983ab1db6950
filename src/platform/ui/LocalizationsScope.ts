import { createContext } from 'react';
import type { Locale } from './Locale';
import type { ProvidedType } from './ProvidedType';

/** The locale in effect and the resources its delegates loaded. */
export interface LocalizationsScope {
  readonly locale: Locale | null;
  resourceOf<T>(type: ProvidedType<T>): T | undefined;
}

export const LocalizationsScopeContext = createContext<LocalizationsScope>({
  locale: null,
  resourceOf: () => undefined,
});
