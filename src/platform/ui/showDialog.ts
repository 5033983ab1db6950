import type { BuildContext } from './BuildContext';
import { DialogRoute } from './DialogRoute';
import type { ModalRouteOptions } from './ModalRouteOptions';

/**
 * Opens a dialog as a modal route above the caller's page; completes with its result when it
 * closes. Throws at once when the context has no navigator.
 */
export function showDialog<T = unknown>(context: BuildContext, options: ModalRouteOptions): Promise<T | undefined> {
  return context.navigator.push(new DialogRoute<T>(options));
}
