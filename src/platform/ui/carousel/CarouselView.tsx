import { useDrag } from '@use-gesture/react';
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CarouselViewProps } from './CarouselViewProps';
import { CarouselViewState } from './CarouselViewState';

/**
 * A horizontal pager with snapping that mounts only the current page and its neighbours,
 * whatever the item count. Pages are moved by writing their transforms directly each frame;
 * React renders only when the set of mounted pages changes. Item count, initial page and
 * endless scrolling are taken when the view is created; give it a new key to change them.
 */
export function CarouselView(props: CarouselViewProps): ReactNode {
  const {
    itemCount,
    itemBuilder,
    controller,
    initialPage = 0,
    enableInfiniteScroll = true,
    viewportFraction = 0.8,
    enlargeCenterPage = false,
    enlargeFactor = 0.3,
    height,
    aspectRatio = 16 / 9,
    onPageChanged,
  } = props;
  const viewport = useRef<HTMLDivElement>(null);
  const fling = useRef({ velocity: 0, at: 0 });
  const dragged = useRef(false);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CarouselViewState(itemCount, initialPage, enableInfiniteScroll, viewportFraction));
  const engine = state.engine;

  // Place the pages that were just mounted before the browser paints them.
  useLayoutEffect(() => {
    // The window of mounted pages moves when the nearest page changes, mid-swipe: the page it
    // mounts lies beyond the next one, out of sight, so React may build it between frames
    // instead of inside the pointer event that would otherwise hold up the swipe's frame.
    state.configure({ enlargeCenterPage, enlargeFactor, onPageChanged, onSlotsChanged: () => startTransition(rerender) });
    state.placePages();
  });

  useEffect(() => {
    if (!controller) return;
    controller.attach(state.handle);
    return () => controller.detach(state.handle);
  }, [controller, state]);

  useEffect(() => () => engine.dispose(), [engine]);

  const bind = useDrag(
    ({ first, last, tap, movement: [mx], velocity: [vx], direction: [dx], canceled, timeStamp }) => {
      // A tap belongs to the page under the finger. Its event carries no gesture of its own
      // (`first` and `last` still hold the previous gesture's), so it may only settle a drag that
      // had begun, back onto its page.
      if (tap) {
        void engine.dragEnd(0);
        return;
      }
      const pageWidth = (viewport.current?.clientWidth ?? 0) * viewportFraction;
      if (pageWidth <= 0 || engine.itemCount === 0) return;
      if (first) {
        engine.dragStart();
        dragged.current = true;
      }
      engine.dragUpdate(mx / pageWidth);
      if (!last) fling.current = { velocity: vx * dx, at: timeStamp };
      // The release itself carries no movement; the speed of the last moves decides a fling.
      if (last || canceled) void engine.dragEnd(timeStamp - fling.current.at < 150 ? fling.current.velocity : 0);
    },
    { axis: 'x', filterTaps: true },
  );

  const frame: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    touchAction: 'pan-y',
    userSelect: 'none',
    ...(height !== undefined ? { height } : { aspectRatio: String(aspectRatio) }),
  };
  const pageStyle: CSSProperties = {
    position: 'absolute',
    top: 0,
    left: `${((1 - viewportFraction) / 2) * 100}%`,
    width: `${viewportFraction * 100}%`,
    height: '100%',
    willChange: 'transform',
  };
  return (
    <div
      ref={viewport}
      style={frame}
      {...bind()}
      onClickCapture={(event) => {
        // The click that ends a mouse drag is no tap on the page under the pointer.
        if (dragged.current) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      onPointerDownCapture={() => {
        dragged.current = false;
      }}
    >
      {engine.slots.map((slot) => (
        <div key={slot.index} data-page={slot.index} style={pageStyle} ref={(element) => state.setPageElement(slot.index, element)}>
          {itemBuilder(slot.index)}
        </div>
      ))}
    </div>
  );
}
