/**
 * Where the app names its routes for the compiler. It declares `routes`, a type that maps each
 * route name to the argument its screen is opened with (`undefined` for none):
 *
 * ```ts
 * declare module '@/platform/ui/RouteRegister' {
 *   interface RouteRegister {
 *     routes: AppRouteArguments;
 *   }
 * }
 * ```
 *
 * From then on a name outside that type, or an argument of another type, does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the app adds its member by declaration merging
export interface RouteRegister {}
