import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { Key, ReactNode } from 'react';

export interface VirtualListProps {
  count: number;
  /**
   * The scrolling element around the list, which the list measures and follows. Hand it over
   * from a callback ref kept in state: an object ref of an enclosing element is still empty when
   * the list mounts, and the list would show nothing until something else rebuilt it.
   */
  scrollElement: HTMLElement | null;
  /** A first guess of a row's height in CSS pixels; each mounted row is measured and the guess replaced. */
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** Rows mounted beyond the visible ones on each side; each of them is built again on every change of the list. */
  overscan?: number;
  /**
   * The guesses are the rows' heights: a mounted row takes its guess instead of being measured
   * at once, which would lay the page out in the middle of building it. A row that turns out
   * otherwise is still measured when it is laid out.
   */
  exactEstimates?: boolean;
}

/** The height the resize observer reports; before it reports, the height known or guessed. */
function measureWhenLaidOut(element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** Rows mounted beyond the visible ones on each side, so a fling shows no blank edge before the next frame. */
const defaultOverscan = 8;

/**
 * A list that mounts only the rows in and near the visible part of its scroll
 * element, whatever its length: a search over tens of thousands of vocables,
 * or a management list of as many lectures, costs no more to build or to
 * update than a screenful. Rows keep their order; each is one list item.
 */
export function VirtualList({
  count,
  scrollElement,
  estimateSize,
  getItemKey,
  renderItem,
  overscan = defaultOverscan,
  exactEstimates = false,
}: VirtualListProps): ReactNode {
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler; the virtualizer re-renders the list itself
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    overscan,
    ...(exactEstimates ? { measureElement: measureWhenLaidOut } : {}),
  });
  return (
    <div role="list" style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
