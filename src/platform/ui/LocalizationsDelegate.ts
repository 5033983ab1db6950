import type { Locale } from './Locale';
import type { ProvidedType } from './ProvidedType';

/** Makes the localized resources of one type for a locale; the frame asks it on every locale change. */
export interface LocalizationsDelegate<T> {
  /** The type under which the loaded resources are looked up. */
  readonly type: ProvidedType<T>;
  isSupported(locale: Locale | null | undefined): boolean;
  /** Complete when returned: texts are compiled in, nothing is read from storage. */
  load(locale: Locale): T;
  /** Whether a new delegate replacing `old` must load again for the same locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}
