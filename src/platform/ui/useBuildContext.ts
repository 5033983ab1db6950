import { useTheme } from '@mui/material/styles';
import { useContext, useMemo } from 'react';
import type { BuildContext } from './BuildContext';
import { LocalizationsScopeContext } from './LocalizationsScope';
import { NavigatorContext } from './NavigatorContext';
import { NoNavigatorError } from './NoNavigatorError';
import { ProviderScopeContext } from './ProviderScope';
import { RouteContext } from './RouteContext';
import { lookupIn } from './lookups';

/**
 * The build context of the calling component (see BuildContext). The same object from render
 * to render while the provided values, the locale's resources, the navigator, the route and the
 * theme stay the same, so effects, memos and memoised components can depend on it.
 */
export function useBuildContext(): BuildContext {
  const scope = useContext(ProviderScopeContext);
  const localizations = useContext(LocalizationsScopeContext);
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const theme = useTheme();
  return useMemo(
    () => ({
      read: (type) => lookupIn(scope, type),
      localizationsOf: (type) => {
        const resource = localizations.resourceOf(type);
        if (resource === undefined) throw new Error(`No ${type.name} loaded for the locale ${String(localizations.locale)}.`);
        return resource;
      },
      locale: localizations.locale,
      theme,
      get navigator() {
        if (!navigator) throw new NoNavigatorError();
        return navigator;
      },
      route,
    }),
    [scope, localizations, navigator, route, theme],
  );
}
