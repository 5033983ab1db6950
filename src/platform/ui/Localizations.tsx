/*
 * Turns a locale and a list of delegates into a lookup of resources by type and offers it through
 * a context. The loaded result stays in state together with the locale key and delegates it came
 * from, and each render compares these with the current props to decide whether to load again.
 */
import { useState, type ReactNode } from 'react';
import type { Locale } from './Locale';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { LocalizationsScopeContext, type LocalizationsScope } from './LocalizationsScope';
import type { ProvidedType } from './ProvidedType';

export interface LocalizationsProps {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children?: ReactNode;
}

interface Loaded {
  readonly key: string;
  readonly delegates: readonly LocalizationsDelegate<unknown>[];
  readonly scope: LocalizationsScope;
}

function load(locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]): Loaded {
  const resources = new Map<unknown, unknown>();
  for (const delegate of delegates) {
    // The first supporting delegate for a type wins; later ones for the same type are not loaded.
    if (delegate.isSupported(locale) && !resources.has(delegate.type)) resources.set(delegate.type, delegate.load(locale));
  }
  const scope: LocalizationsScope = { locale, resourceOf: <T,>(type: ProvidedType<T>) => resources.get(type) as T | undefined };
  return { key: locale.toString(), delegates, scope };
}

function mustReload(loaded: Loaded, locale: Locale, delegates: readonly LocalizationsDelegate<unknown>[]): boolean {
  if (loaded.key !== locale.toString() || loaded.delegates.length !== delegates.length) return true;
  // Only a delegate that differs from the one at its index is asked, so a new array holding the
  // same instances reloads nothing.
  return delegates.some((d, i) => d !== loaded.delegates[i] && d.shouldReload(loaded.delegates[i]));
}

/**
 * Loads every delegate that supports the locale, once per locale (or when a replacing
 * delegate asks to reload), and offers the results to everything below by type.
 */
export function Localizations({ locale, delegates, children }: LocalizationsProps): ReactNode {
  const [loaded, setLoaded] = useState(() => load(locale, delegates));
  let current = loaded;
  if (mustReload(loaded, locale, delegates)) {
    current = load(locale, delegates);
    // Setting state during render makes React render again at once, before the children; the
    // stored key and delegates then match the props, which ends the repetition.
    setLoaded(current);
  }
  return <LocalizationsScopeContext.Provider value={current.scope}>{children}</LocalizationsScopeContext.Provider>;
}
