import type { BuildContext } from '@/platform/ui/BuildContext';
import { Route } from '@/platform/ui/Route';

/** Closes the side drawer, then pops every route above the main screen "/". */
export function closeDrawerAndReturnToMain(context: BuildContext, closeDrawer: (() => void) | null): void {
  closeDrawer?.();
  context.navigator.popUntil(Route.withName('/'));
}
