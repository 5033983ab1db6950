import type { RouteTable } from './platform/ui/RouteTable';
import { AboutScreen } from './screens/about/AboutScreen';
import { LectureMainScreen } from './screens/lectures/LectureMainScreen';
import { VocableSearchScreen } from './screens/lectures/search/VocableSearchScreen';
import { LectureManagementScreen } from './screens/management/LectureManagementScreen';
import { SettingsScreen } from './screens/settings/SettingsScreen';

/**
 * The app's named routes. Every opening of a route builds a new instance of its screen. The
 * search screen reads its `VocableSearchScreenArguments` from its route.
 */
export const appRoutes: RouteTable = {
  '/': () => <LectureMainScreen />,
  '/search': () => <VocableSearchScreen />,
  '/lectureManagement': () => <LectureManagementScreen />,
  '/settings': () => <SettingsScreen />,
  '/about': () => <AboutScreen />,
};
