import type { Theme } from '@mui/material/styles';
import type { Locale } from './Locale';
import type { NavigatorState } from './NavigatorState';
import type { ProvidedType } from './ProvidedType';
import type { RegisteredRoutes } from './RegisteredRoutes';
import type { Route } from './Route';

/**
 * What a component can reach from its place in the tree, taken at render time with
 * `useBuildContext()` and usable afterwards in event handlers. `R` lists the names and
 * arguments of the navigator's routes: the app's by default; a test's own table names its own.
 */
export interface BuildContext<R extends object = RegisteredRoutes> {
  /** The nearest provided value of that type, without listening. */
  read<T>(type: ProvidedType<T>): T;
  /** The resources of that type loaded for the current locale. */
  localizationsOf<T>(type: ProvidedType<T>): T;
  readonly locale: Locale | null;
  readonly theme: Theme;
  /** The nearest navigator; throws when there is none. */
  readonly navigator: NavigatorState<R>;
  /** The route this component belongs to, or null outside any navigator. */
  readonly route: Route | null;
}
