import { useEffect, useState, type Key, type ReactNode } from 'react';

export interface UniformRowListProps {
  count: number;
  /** The element that scrolls the list; the list follows its scroll position and height. */
  scrollElement: HTMLElement | null;
  /** The height of every row, in CSS px. */
  rowHeight: number;
  /** The first row's height where it differs from the others'. */
  firstRowHeight?: number;
  getItemKey: (index: number) => Key;
  renderItem: (index: number) => ReactNode;
  /** Rows mounted beyond the visible ones on each side. */
  overscan?: number;
}

/** What the list knows of its scroll area: the scroll position, rounded down to whole rows, and the area's height. */
interface Viewport {
  readonly top: number;
  readonly height: number;
}

/**
 * A list of rows of one height that mounts only the rows on screen. Where each row lies is
 * worked out from its index, so a new list of 20,000 rows costs no more than a screenful: a
 * virtualizer that measures would lay out a table of every row first. The mounted rows stand in
 * the normal flow between two spacers, so a row that turns out taller than given pushes the
 * rows below it down instead of covering them.
 */
export function UniformRowList({
  count,
  scrollElement,
  rowHeight,
  firstRowHeight = rowHeight,
  getItemKey,
  renderItem,
  overscan = 2,
}: UniformRowListProps): ReactNode {
  // Before the scroll area is known: as if it were the window, so the first frame shows rows.
  const [viewport, setViewport] = useState<Viewport>(() => ({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));

  useEffect(() => {
    if (scrollElement === null) return;
    // Read in scroll and resize callbacks, where the layout is up to date: never while rendering.
    const follow = () => {
      const top = Math.floor(scrollElement.scrollTop / rowHeight) * rowHeight;
      const height = scrollElement.clientHeight;
      setViewport((known) => (known.top === top && known.height === height ? known : { top, height }));
    };
    follow();
    scrollElement.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(follow);
    observer?.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [scrollElement, rowHeight]);

  if (count === 0) return <div role="list" />;
  const offsetOf = (index: number) => (index === 0 ? 0 : firstRowHeight + (index - 1) * rowHeight);
  const indexAt = (y: number) => (y < firstRowHeight ? 0 : Math.min(count - 1, 1 + Math.floor((y - firstRowHeight) / rowHeight)));
  const total = offsetOf(count);
  // A list that got shorter than the place it was scrolled to is shown from its end.
  const top = Math.max(0, Math.min(viewport.top, total - viewport.height));
  const first = Math.max(0, indexAt(top) - overscan);
  // The position is rounded down to a row: one row more covers the rest of the area.
  const last = Math.min(count - 1, indexAt(top + viewport.height + rowHeight) + overscan);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    rows.push(
      <div key={getItemKey(index)} role="listitem" data-index={index}>
        {renderItem(index)}
      </div>,
    );
  }
  return (
    // The spacers change with the mounted rows; the browser's scroll anchoring would move the list
    // to make up for changes that the spacers make up for already.
    <div
      role="list"
      style={{ width: '100%', paddingTop: offsetOf(first), paddingBottom: total - offsetOf(last + 1), boxSizing: 'border-box', overflowAnchor: 'none' }}
    >
      {rows}
    </div>
  );
}
