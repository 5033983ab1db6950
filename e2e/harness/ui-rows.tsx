/*
 * Mounts a single UniformRowList whose row count, first row height and one oversized row come from
 * the query string. Once mounted, it publishes a setter on window, so a test can grow or shrink
 * the list without reloading.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { UniformRowList } from '@/widgets/UniformRowList';

/** Drives one row list in a scroll area of 400 px: `count` rows of 49 px, the first `first` px, row `tall` 120 px. */
interface RowsHarness {
  setCount(count: number): void;
}

declare global {
  interface Window {
    rowsHarness: RowsHarness;
  }
}

const query = new URLSearchParams(location.search);
const firstRowHeight = Number(query.get('first') ?? 49);
/**
 * The default -1 equals no row index, so without the parameter no row gets the 120 px height.
 */
const tall = Number(query.get('tall') ?? -1);

function Harness() {
  const [count, setCount] = useState(Number(query.get('count') ?? 20_000));
  // Held in state instead of a ref: the first render passes null, and storing the element renders
  // again with the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    window.rowsHarness = { setCount };
  }, []);
  return (
    <div ref={setScroller} data-scroll-area="" style={{ height: 400, overflowY: 'auto', contain: 'strict' }}>
      <UniformRowList
        count={count}
        scrollElement={scroller}
        rowHeight={49}
        firstRowHeight={firstRowHeight}
        getItemKey={(index) => index}
        renderItem={(index) => <div style={{ height: index === tall ? 120 : index === 0 ? firstRowHeight : 49, boxSizing: 'border-box' }}>row {index}</div>}
      />
    </div>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Harness />
  </StrictMode>,
);
document.body.dataset.ready = 'true';
