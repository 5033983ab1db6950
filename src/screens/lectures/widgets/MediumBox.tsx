import Box, { type BoxProps } from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The 4:3 box at the bottom of a page that every medium fills, as wide as the page unless
 * the page is too low for that. The parent must be a size container (`mediumContainer`).
 */
export function MediumBox({ children, sx, ...rest }: BoxProps): ReactNode {
  return (
    <Box
      {...rest}
      sx={{
        position: 'relative',
        flex: '0 0 auto',
        alignSelf: 'center',
        width: 'min(100cqw, calc(100cqh * 4 / 3))',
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
