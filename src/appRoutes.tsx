import type { AppRouteArguments } from './AppRouteArguments';
import type { RouteTable } from './platform/ui/RouteTable';
import { lazyScreen } from './lazyScreen';
import { LectureMainScreen } from './screens/lectures/LectureMainScreen';

/**
 * The app's named routes. Every opening of a route builds a new instance of its screen. The
 * search screen reads its `VocableSearchScreenArguments` from its route. Only the learning
 * screen is in the entry file; the others load their code on first opening (or when the page
 * is idle after the start).
 */
export const appRoutes: RouteTable<AppRouteArguments> = {
  '/': () => <LectureMainScreen />,
  '/search': lazyScreen(() => import('./screens/lectures/search/VocableSearchScreen').then((m) => m.VocableSearchScreen)),
  '/lectureManagement': lazyScreen(() => import('./screens/management/LectureManagementScreen').then((m) => m.LectureManagementScreen)),
  '/settings': lazyScreen(() => import('./screens/settings/SettingsScreen').then((m) => m.SettingsScreen)),
  '/about': lazyScreen(() => import('./screens/about/AboutScreen').then((m) => m.AboutScreen)),
};
