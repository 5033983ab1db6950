import { useSelect } from '@/platform/ui/lookups';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';

/** Whether the page of `mediaIndex` is the current one and the media are not interrupted; watches both values. */
export function useIsCurrentMedium(mediaIndex: number): boolean {
  // The comparison inside the selection: a page change, or an interruption, rebuilds only the
  // media whose answer changes, not every mounted medium. Re-running a reset on a page that stays
  // away changes nothing.
  return useSelect(CarouselViewModel, (model) => model.currentItemIndex === mediaIndex && !model.interrupted);
}
