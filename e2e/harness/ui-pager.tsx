/*
 * Renders one carousel view whose page count, start page and scrollable content come from the
 * query string. Page changes and taps are collected in arrays, and a loop over animation frames
 * records the most pages mounted at once. Tests reach these records and the controller through one
 * object on the window, and can wait for the body's ready mark before reading the mount time.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { linearCurve } from '@/platform/ui/CarouselController';
import { CarouselView } from '@/platform/ui/carousel/CarouselView';
import { CarouselViewController } from '@/platform/ui/carousel/CarouselViewController';

/** Drives one carousel view in the browser; tests and the benchmark read `window.pagerHarness`. */
const query = new URLSearchParams(location.search);
/**
 * The default covers only a missing parameter: "count=" gives 0 and text that is no number gives
 * NaN.
 */
const count = Number(query.get('count') ?? 5);
const start = Number(query.get('start') ?? 0);
/** `scroller=1`: each page holds a box of tall text that scrolls vertically, as the app's vocable text does. */
const withScroller = query.get('scroller') === '1';
const controller = new CarouselViewController();
const changes: number[] = [];
const taps: number[] = [];
let maxMounted = 0;

function mounted(): number {
  return document.querySelectorAll('[data-page]').length;
}

function Page({ index }: { index: number }) {
  return (
    <div
      data-testid={`page-${index}`}
      onClick={() => taps.push(index)}
      style={{ width: '100%', height: '100%', background: `hsl(${(index * 47) % 360} 60% 50%)` }}
    >
      <p style={{ margin: 0, fontSize: 40 }}>{index}</p>
      {withScroller && (
        <div
          data-testid={`scroller-${index}`}
          style={{ height: 120, overflowY: 'auto', overflowX: 'hidden', touchAction: 'pan-y', overscrollBehavior: 'contain' }}
        >
          <p style={{ margin: 0, fontSize: 28, height: 600 }}>{`page ${index}, scrolled`}</p>
        </div>
      )}
    </div>
  );
}

/** The page fully inside the view, if any. */
function visibleIndex(): number | null {
  const view = document.getElementById('view')?.getBoundingClientRect();
  if (!view) return null;
  for (const element of document.querySelectorAll<HTMLElement>('[data-page]')) {
    const box = element.getBoundingClientRect();
    // Compares centres with a tolerance of 2 pixels: in a view centred at 200, a page centred at
    // 201 counts, while one at 260 in mid-swipe does not and the result may be null.
    if (Math.abs(box.left + box.width / 2 - (view.left + view.width / 2)) < 2) return Number(element.dataset.page);
  }
  return null;
}

/**
 * Samples once per frame and reschedules itself for the life of the page, so pages that come and
 * go between two samples are missed.
 */
function watchMounted(): void {
  maxMounted = Math.max(maxMounted, mounted());
  requestAnimationFrame(watchMounted);
}

const harness = {
  controller,
  changes,
  taps,
  linearCurve,
  mounted,
  visibleIndex,
  // A getter, because the number is reassigned; a plain property would keep the 0 it had at
  // creation.
  get maxMounted() {
    return maxMounted;
  },
  // Restarts from the pages mounted now, not from 0, so the peak never falls below the current
  // count.
  resetMaxMounted() {
    maxMounted = mounted();
  },
  mountMs: 0,
};
Object.assign(window, { pagerHarness: harness });

const before = performance.now();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <div id="view" style={{ width: '100%' }}>
      <CarouselView
        itemCount={count}
        initialPage={start}
        itemBuilder={(index) => <Page index={index} />}
        controller={controller}
        onPageChanged={(index) => changes.push(index)}
        viewportFraction={0.999999}
        enlargeCenterPage
        height={Math.round((innerHeight / 10) * 7)}
      />
    </div>
  </StrictMode>,
);
requestAnimationFrame(() => {
  // Stored before the ready mark is set, so whoever waits for the mark no longer sees the initial
  // 0.
  harness.mountMs = performance.now() - before;
  document.body.dataset.ready = 'true';
  watchMounted();
});
