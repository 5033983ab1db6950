import type { ReactNode } from 'react';

/** Route name → the screen to build, given the route's argument. Each opening builds a new screen. */
export type RouteTable = Readonly<Record<string, (routeArguments: unknown) => ReactNode>>;
