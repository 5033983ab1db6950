/** An easing curve: maps animation progress 0..1 to 0..1. */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/**
 * What the learning state and the screens need of the carousel's pager:
 * jump without animation, or move one page with a duration and a curve.
 * The pager reports every resulting page change through its own callback.
 */
export interface CarouselController {
  jumpToPage(page: number): void;
  nextPage(options?: { durationMs?: number; curve?: Curve }): Promise<void>;
  previousPage(options?: { durationMs?: number; curve?: Curve }): Promise<void>;
}
