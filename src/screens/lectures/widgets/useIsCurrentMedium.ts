import { useSelect } from '../../../platform/ui/lookups';
import { CarouselViewModel } from '../../../viewmodels/CarouselViewModel';

/** Whether the page of `mediaIndex` is the current one and the media are not interrupted; watches both values. */
export function useIsCurrentMedium(mediaIndex: number): boolean {
  const currentItemIndex = useSelect(CarouselViewModel, (model) => model.currentItemIndex);
  const interrupted = useSelect(CarouselViewModel, (model) => model.interrupted);
  return currentItemIndex === mediaIndex && !interrupted;
}
