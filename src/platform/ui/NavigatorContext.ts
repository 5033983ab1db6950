import { createContext } from 'react';
import type { NavigatorState } from './NavigatorState';
import type { UntypedRoutes } from './UntypedRoutes';

/** The nearest navigator, whichever names its table holds; `useBuildContext` hands it on with the app's. */
export const NavigatorContext = createContext<NavigatorState<UntypedRoutes> | null>(null);
