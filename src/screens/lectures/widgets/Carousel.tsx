import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Vocable } from '@/data/db/entities/Vocable';
import { addPostFrameCallback } from '@/platform/ui/addPostFrameCallback';
import { CarouselView } from '@/platform/ui/carousel/CarouselView';
import type { CarouselViewController } from '@/platform/ui/carousel/CarouselViewController';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { useScreenSize } from '@/platform/ui/useScreenSize';
import { routeObserver } from '@/routeObserver';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { _CarouselState } from './CarouselState';
import { MediaViewer } from './MediaViewer';
import { useElementHeight } from './useElementHeight';
import { useBuildLog } from '@/platform/ui/useBuildLog';

export interface CarouselProps {
  vocables: Vocable[];
  carouselController: CarouselViewController;
}

/** The endless, swipeable row of media pages, one per vocable. */
export function Carousel({ vocables, carouselController }: CarouselProps): ReactNode {
  useBuildLog('build carousel');
  const context = useBuildContext();
  const screenHeight = useScreenSize().height;
  // The restored index starts only the first carousel after a restore; every later one starts
  // at 0. The render only reads it; the carousel that mounted consumes it.
  const [initialPage] = useState(() => context.read(CarouselViewModel).initialCarouselValue);
  useEffect(() => {
    const model = context.read(CarouselViewModel);
    if (initialPage !== 0 && model.initialCarouselValue === initialPage) model.initialCarouselValue = 0;
  }, [context, initialPage]);
  const [state] = useState(() => new _CarouselState(() => context.read(CarouselViewModel)));
  const area = useRef<HTMLDivElement>(null);
  const areaHeight = useElementHeight(area);
  const route = context.route;

  // Once per carousel: a locale change gives a new context but must not move the pages.
  const carouselViewModel = context.read(CarouselViewModel);
  useEffect(() => {
    // A carousel made anew while the learner stands further on shows page 0 for one frame, then that page.
    return addPostFrameCallback(() => {
      const index = carouselViewModel.currentItemIndex;
      if (index !== 0) carouselController.jumpToPage(index);
    });
  }, [carouselViewModel, carouselController]);

  useEffect(() => {
    if (route === null) return;
    routeObserver.subscribe(state, route);
    return () => routeObserver.unsubscribe(state);
  }, [route, state]);

  const height = Math.min((screenHeight / 10) * 7, areaHeight ?? Infinity);
  return (
    <div ref={area} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <CarouselView
        itemCount={vocables.length}
        itemBuilder={(index) => <MediaViewer vocable={vocables[index]} index={index} />}
        controller={carouselController}
        onPageChanged={(index) => {
          context.read(CarouselViewModel).currentItemIndex = index;
        }}
        initialPage={initialPage}
        enableInfiniteScroll
        viewportFraction={0.999999}
        enlargeCenterPage
        height={height}
        aspectRatio={16 / 9}
      />
    </div>
  );
}
