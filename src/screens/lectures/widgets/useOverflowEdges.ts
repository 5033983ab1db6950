import { useEffect, useState } from 'react';

/** Which ends of a vertically scrolling box hide more content. */
export interface OverflowEdges {
  readonly above: boolean;
  readonly below: boolean;
}

const none: OverflowEdges = Object.freeze({ above: false, below: false });

function edgesOf(element: HTMLElement): OverflowEdges {
  // One pixel of slack: fractional layout sizes leave a sub-pixel "overflow" behind.
  const above = element.scrollTop > 1;
  const below = element.scrollTop + element.clientHeight < element.scrollHeight - 1;
  return above || below ? { above, below } : none;
}

/**
 * Follows the box's size, content and scroll position; a state update only when an edge flips.
 * Returns the edges and the ref to give the box (it may mount later than its holder).
 */
export function useOverflowEdges(): [OverflowEdges, (element: HTMLElement | null) => void] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [edges, setEdges] = useState<OverflowEdges>(none);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      const next = edgesOf(element);
      setEdges((previous) => (previous.above === next.above && previous.below === next.below ? previous : next));
    };
    const resize = new ResizeObserver(update);
    resize.observe(element);
    // The text's own box grows with the text while the scrolling box keeps its size.
    for (const child of element.children) resize.observe(child);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, [element]);
  return [edges, setElement];
}

/** A fade at each end that hides more text, so a learner sees that the text goes on. */
export function overflowFade({ above, below }: OverflowEdges): string | undefined {
  if (!above && !below) return undefined;
  const top = above ? 'transparent 0, #000 1.5em' : '#000 0';
  const bottom = below ? '#000 calc(100% - 1.5em), transparent 100%' : '#000 100%';
  return `linear-gradient(to bottom, ${top}, ${bottom})`;
}
