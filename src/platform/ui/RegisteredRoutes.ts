import type { RouteRegister } from './RouteRegister';
import type { UntypedRoutes } from './UntypedRoutes';

/** The app's route names and their arguments, as declared in `RouteRegister`. */
export type RegisteredRoutes = RouteRegister extends { routes: infer R extends object } ? R : UntypedRoutes;
