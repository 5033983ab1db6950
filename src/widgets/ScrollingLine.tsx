import Typography from '@mui/material/Typography';
import type { TypographyVariant } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';

export interface ScrollingLineProps {
  text: string;
  variant?: TypographyVariant;
  color?: string;
  bold?: boolean;
  style?: CSSProperties;
}

/** One line of text that the learner scrolls sideways when it is wider than its place. */
export function ScrollingLine({ text, variant = 'body1', color, bold = false, style }: ScrollingLineProps): ReactNode {
  return (
    <div style={{ overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', scrollbarWidth: 'none', minWidth: 0, ...style }}>
      <Typography component="span" variant={variant} noWrap={false} sx={{ whiteSpace: 'nowrap', color, fontWeight: bold ? 700 : undefined }}>
        {text}
      </Typography>
    </div>
  );
}
