import type { ReactNode } from 'react';
import type { UntypedRoutes } from './UntypedRoutes';

/**
 * Route name → the screen to build, given the route's argument. Each opening builds a new
 * screen. `R` lists the names and their arguments; by default any name, any argument.
 */
export type RouteTable<R extends object = UntypedRoutes> = { readonly [N in keyof R]: (routeArguments: R[N]) => ReactNode };
