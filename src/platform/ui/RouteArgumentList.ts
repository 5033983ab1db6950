/**
 * What follows a route's name in a call: nothing for a route without argument, else its
 * argument (optional where `undefined` is one of its values).
 */
export type RouteArgumentList<A> = [A] extends [undefined] ? [] : undefined extends A ? [routeArguments?: A] : [routeArguments: A];
