import { useDrag } from '@use-gesture/react';
import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { CarouselViewProps } from './CarouselViewProps';
import { CarouselViewState } from './CarouselViewState';

/**
 * A horizontal pager with snapping that mounts only the current page and its neighbours,
 * whatever the item count. Pages are moved by writing their transforms directly each frame;
 * React renders only when the set of mounted pages changes. A tap while the pages move lands
 * them at once on the page arriving and acts on what lies under it there. Item count, initial
 * page and endless scrolling are taken when the view is created; give it a new key to change them.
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
  const movesAtPress = useRef(0);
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

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    // A touch that drags the carousel is the page's own gesture. `touch-action` keeps the browser
    // from scrolling for it, yet Chromium still runs an (invisible) fling after a quick release,
    // and the next touch, which only stops that fling, yields no click. Consuming the drag's
    // moves keeps the browser out of the gesture altogether. React listens passively, hence here.
    const claim = (event: TouchEvent) => {
      if (dragged.current && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => element.removeEventListener('touchmove', claim);
  }, []);

  const bind = useDrag(
    ({ first, last, tap, movement: [mx], velocity: [vx], direction: [dx], canceled, timeStamp }) => {
      // A tap belongs to the page under the finger. Its event carries no gesture of its own
      // (`first` and `last` still hold the previous gesture's), so it may only settle a drag that
      // had begun, back onto its page. A tap while the pages still move (the settling of a swipe,
      // an arrow's move) is meant for the page arriving: the move ends there at once.
      if (tap) {
        engine.finishAnimation();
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
          return;
        }
        // A press that came while the pages moved (they settled, or the tap landed them) may
        // still click what was under it when it went down, on the page that left: the pointer
        // holds on to that element. The click is for what lies under the pointer now, and goes
        // there as the same click. A click from the keyboard (detail 0) has no pointer.
        if (event.detail === 0 || state.moves === movesAtPress.current) return;
        const under = document.elementFromPoint(event.clientX, event.clientY);
        if (under === null || (event.target as Node).contains(under)) return;
        event.stopPropagation();
        event.preventDefault();
        if (event.currentTarget.contains(under)) under.dispatchEvent(new MouseEvent('click', event.nativeEvent));
      }}
      onPointerDownCapture={() => {
        dragged.current = false;
        movesAtPress.current = state.moves;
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
