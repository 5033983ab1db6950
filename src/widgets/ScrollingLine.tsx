import Typography from '@mui/material/Typography';
import type { TypographyVariant } from '@mui/material/styles';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

export interface ScrollingLineProps {
  text: string;
  variant?: TypographyVariant;
  color?: string;
  bold?: boolean;
  style?: CSSProperties;
  /**
   * Fades the edge at which more text lies beyond the visible part, so a long line shows that
   * it goes on (and can be scrolled) instead of ending cut through a letter.
   */
  showOverflow?: boolean;
}

/** How wide the fade at a cut edge is, in CSS pixels. */
const fadeWidth = 24;

interface Overflow {
  before: boolean;
  after: boolean;
}

const noOverflow: Overflow = { before: false, after: false };

function overflowOf(element: HTMLElement): Overflow {
  const hidden = element.scrollWidth - element.clientWidth;
  if (hidden <= 1) return noOverflow;
  return { before: element.scrollLeft > 1, after: element.scrollLeft < hidden - 1 };
}

function fadeMask({ before, after }: Overflow): string | undefined {
  if (!before && !after) return undefined;
  const start = before ? `transparent, black ${fadeWidth}px` : 'black';
  const end = after ? `black calc(100% - ${fadeWidth}px), transparent` : 'black';
  return `linear-gradient(to right, ${start}, ${end})`;
}

/** One line of text that the learner scrolls sideways when it is wider than its place. */
export function ScrollingLine({ text, variant = 'body1', color, bold = false, style, showOverflow = false }: ScrollingLineProps): ReactNode {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [overflow, setOverflow] = useState(noOverflow);

  useEffect(() => {
    if (!showOverflow || element === null) return;
    const update = () =>
      setOverflow((previous) => {
        const next = overflowOf(element);
        return next.before === previous.before && next.after === previous.after ? previous : next;
      });
    update();
    element.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(element);
    return () => {
      element.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [element, showOverflow, text]);

  const mask = showOverflow ? fadeMask(overflow) : undefined;
  return (
    <div
      ref={setElement}
      data-overflow={showOverflow ? `${overflow.before ? 'before ' : ''}${overflow.after ? 'after' : ''}`.trim() : undefined}
      style={{
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        minWidth: 0,
        maskImage: mask,
        WebkitMaskImage: mask,
        ...style,
      }}
    >
      <Typography component="span" variant={variant} noWrap={false} sx={{ whiteSpace: 'nowrap', color, fontWeight: bold ? 700 : undefined }}>
        {text}
      </Typography>
    </div>
  );
}
