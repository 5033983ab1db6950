import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode } from 'react';
import { QuendalColors } from '@/utils/themes/QuendalColors';

export interface RefreshIndicatorProps {
  /** Started when the learner pulls far enough; the indicator does not wait for it. */
  onRefresh: () => void;
  /** The content, or a builder given the scrolling element once it exists (for a list that follows its scrolling). */
  children?: ReactNode | ((scrollElement: HTMLElement | null) => ReactNode);
}

/** How far the finger must pull down from the top of the list to refresh it, in CSS pixels. */
const triggerDistance = 64;

/**
 * A scrolling area with pull-to-refresh: pulling down while scrolled to the top shows the
 * indicator, releasing beyond the trigger distance refreshes. Works with touch and mouse.
 */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const begin = (y: number) => {
    start.current = (scroller?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min((y - start.current) / 2, triggerDistance * 1.5)));
  };
  const end = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= triggerDistance) onRefresh();
  };

  return (
    <div
      ref={setScroller}
      data-testid="refresh-area"
      data-scroll-area=""
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      onTouchStart={(event) => begin(event.touches[0].clientY)}
      onTouchMove={(event) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => move(event.clientY)}
      onMouseUp={end}
      onMouseLeave={() => start.current !== null && end()}
    >
      {pull > 0 && (
        <div
          role="progressbar"
          aria-label="refresh"
          style={{ position: 'absolute', left: 0, right: 0, top: pull - 40, display: 'flex', justifyContent: 'center', zIndex: 1, pointerEvents: 'none' }}
        >
          <CircularProgress size={32} variant="determinate" value={Math.min(100, (pull / triggerDistance) * 100)} sx={{ color: QuendalColors.accent }} />
        </div>
      )}
      {typeof children === 'function' ? children(scroller) : children}
    </div>
  );
}
