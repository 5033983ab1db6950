import type { ReactNode } from 'react';
import type { CarouselViewController } from './CarouselViewController';

export interface CarouselViewProps {
  itemCount: number;
  /** Builds the page of an item; called only for mounted pages (the current one and its neighbours). */
  itemBuilder: (index: number) => ReactNode;
  controller?: CarouselViewController;
  /** Reported for every change of the current page, by a swipe or by the controller. */
  onPageChanged?: (index: number) => void;
  initialPage?: number;
  /** After the last page comes the first, before the first the last (default true). */
  enableInfiniteScroll?: boolean;
  /** The share of the view's width one page takes (default 0.8). */
  viewportFraction?: number;
  /** Scale the neighbouring pages down, so the centre page stands out (default false). */
  enlargeCenterPage?: boolean;
  /** How much smaller a page one position off the centre is drawn (default 0.3). */
  enlargeFactor?: number;
  /** A fixed height in CSS pixels; without it the height follows `aspectRatio`. */
  height?: number;
  /** Width / height when no height is given (default 16/9). */
  aspectRatio?: number;
}
