import type { BuildContext } from '@/platform/ui/BuildContext';
import { MainDrawer } from './MainDrawer';
import { SideDrawerRoute } from './SideDrawerRoute';

/** Opens `MainDrawer` as the side drawer of the screen at `context`. */
export function showMainDrawer(context: BuildContext): void {
  void context.navigator.push(new SideDrawerRoute(() => <MainDrawer />));
}
