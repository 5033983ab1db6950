import type { Curve } from '@/platform/ui/CarouselController';

/** What a mounted carousel view offers its controller. */
export interface CarouselViewHandle {
  jumpToPage(index: number): void;
  animateBy(delta: number, durationMs: number, curve: Curve): Promise<void>;
}
