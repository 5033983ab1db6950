import { useVirtualizer } from '@tanstack/react-virtual';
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
}

/** Rows mounted beyond the visible ones on each side, so a fling shows no blank edge before the next frame. */
const defaultOverscan = 8;

/**
 * A list that mounts only the rows in and near the visible part of its scroll
 * element, whatever its length: a search over tens of thousands of vocables,
 * or a management list of as many lectures, costs no more to build or to
 * update than a screenful. Rows keep their order; each is one list item.
 */
export function VirtualList({ count, scrollElement, estimateSize, getItemKey, renderItem, overscan = defaultOverscan }: VirtualListProps): ReactNode {
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React Compiler; the virtualizer re-renders the list itself
  const virtualizer = useVirtualizer({ count, getScrollElement: () => scrollElement, estimateSize, getItemKey, overscan });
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
