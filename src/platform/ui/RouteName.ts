import type { RegisteredRoutes } from './RegisteredRoutes';

/** A name of the route table whose names and arguments `R` lists. */
export type RouteName<R extends object = RegisteredRoutes> = keyof R & string;
