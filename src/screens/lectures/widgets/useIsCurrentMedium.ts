import { useSelect } from '@/platform/ui/lookups';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';

/** Whether the page of `mediaIndex` is the current one and the media are not interrupted; watches both values. */
export function useIsCurrentMedium(mediaIndex: number): boolean {
  // The comparison inside the selection: a page change rebuilds only the page left and the page
  // reached, not every mounted medium. Re-running a reset on a page that stays away changes nothing.
  const isCurrent = useSelect(CarouselViewModel, (model) => model.currentItemIndex === mediaIndex);
  const interrupted = useSelect(CarouselViewModel, (model) => model.interrupted);
  return isCurrent && !interrupted;
}
