import Box, { type BoxProps } from '@mui/material/Box';
import type { ReactNode } from 'react';
import { vocableTextRoom } from './vocableTextLayout';

/**
 * The width of the 4:3 box in a size container as high as the page: the page's width, unless
 * the box would then leave the vocable's text less than its first two lines (a wide, short
 * window); then it shrinks and keeps its shape.
 */
export const mediumBoxWidth = `min(100cqw, max(0px, calc((100cqh - ${vocableTextRoom}px) * 4 / 3)))`;

/**
 * The 4:3 box at the bottom of a page that every medium fills, centred, `mediumBoxWidth` wide.
 * The parent must be a size container (`mediumContainer`).
 */
export function MediumBox({ children, sx, ...rest }: BoxProps): ReactNode {
  return (
    <Box
      {...rest}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        alignSelf: 'center',
        width: mediumBoxWidth,
        aspectRatio: '4 / 3',
        overflow: 'hidden',
        ...sx,
      }}
    >
      {children}
    </Box>
  );
}

/** Style of the element whose size limits a `MediumBox` inside it. */
export const mediumContainer = { containerType: 'size' } as const;
