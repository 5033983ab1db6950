import { debugLog } from '@/platform/log/Log';
import type { RouteAware } from '@/platform/ui/RouteAware';
import type { CarouselViewModel } from '@/viewmodels/CarouselViewModel';

/**
 * The carousel's part in navigation: while another page covers the learning screen every
 * medium stops, and it goes on once that page is popped.
 */
export class _CarouselState implements RouteAware {
  constructor(private readonly carouselViewModel: () => CarouselViewModel) {}

  didPushNext(): void {
    debugLog('carousel is not visible anymore, interrupt media!');
    const model = this.carouselViewModel();
    model.interruptedCauseNavigation = true;
    model.interrupted = true;
  }

  didPopNext(): void {
    debugLog('carousel is visible again, cancel media interrupt!');
    const model = this.carouselViewModel();
    model.interruptedCauseNavigation = false;
    model.interrupted = false;
  }
}
