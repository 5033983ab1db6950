import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The element's rendered height, followed while it changes; null before it is known or without
 * ResizeObserver. While the element is not rendered at all (its screen covered by another page)
 * the last height stands: the screen comes back at that height, and nothing is laid out anew
 * for the time it cannot be seen.
 */
export function useElementHeight(ref: RefObject<HTMLElement | null>): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (element.getClientRects().length === 0) return;
      setHeight(element.clientHeight);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}
