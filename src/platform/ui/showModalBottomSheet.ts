import type { BuildContext } from './BuildContext';
import { ModalBottomSheetRoute } from './ModalBottomSheetRoute';
import type { ModalRouteOptions } from './ModalRouteOptions';

/** Opens a bottom sheet as a modal route above the caller's page; completes with its result when it closes. */
export function showModalBottomSheet<T = unknown>(context: BuildContext, options: ModalRouteOptions): Promise<T | undefined> {
  return context.navigator.push(new ModalBottomSheetRoute<T>(options));
}
