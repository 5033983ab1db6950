import type { VocableSearchScreenArguments } from '@/screens/lectures/search/VocableSearchScreenArguments';

/**
 * The app's named routes and the argument each one's screen is opened with (`undefined`: none).
 * Declared to the navigator below, so that opening a route by a mistyped name, or with an
 * argument of another type, does not compile.
 */
export interface AppRouteArguments {
  '/': undefined;
  '/search': VocableSearchScreenArguments;
  '/lectureManagement': undefined;
  '/settings': undefined;
  '/about': undefined;
}

declare module '@/platform/ui/RouteRegister' {
  interface RouteRegister {
    routes: AppRouteArguments;
  }
}
