/*
 * Draws an image medium as either a placeholder or the picture under a blur layer, as its state
 * object decides. Rendering only reads that object; afterwards the build step passes it the modes
 * and whether the page is current, which may show or hide the image and ask for another render.
 * Taps go to the same object.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import ImageIcon from '@mui/icons-material/Image';
import Box from '@mui/material/Box';
import { useLayoutEffect, type ReactNode } from 'react';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { _ImageViewerState } from './ImageViewerState';
import { useFileObjectUrl } from './useFileObjectUrl';
import { useIsCurrentMedium } from './useIsCurrentMedium';
import { useWidgetState } from './useWidgetState';

export interface ImageViewerProps {
  mediaPath: string;
  mediaIndex: number;
  slowMode: boolean;
  autoMode: boolean;
}

const fill = { position: 'absolute', inset: 0 } as const;

/** An image medium; in slow mode it appears blurred and sharpens over two seconds. */
export function ImageViewer({ mediaPath, mediaIndex, slowMode, autoMode }: ImageViewerProps): ReactNode {
  // The mode given here seeds `autoAtReset`; later values arrive through `didBuild`.
  const state = useWidgetState(() => new _ImageViewerState(autoMode));
  const isCurrent = useIsCurrentMedium(mediaIndex);
  const image = useFileObjectUrl(mediaPath);
  // Blur frames and taps change none of these dependencies, so they redraw without repeating the
  // build step.
  useLayoutEffect(() => state.didBuild({ slowMode, autoMode, isCurrent }), [state, slowMode, autoMode, isCurrent]);
  // Halfway through the reveal the controller stands at 0.5, giving 50 * (1 - 0.5) = 25; when it
  // isn't running forward the blur is 0.
  const blur = state.blurStrength;
  let content: ReactNode;
  if (!state.shown) content = <ImageIcon data-testid="image-placeholder" sx={{ fontSize: 120, color: QuendalColors.offWhite }} />;
  else
    content = (
      <>
        {image.url !== null && <img src={image.url} alt="" style={{ position: 'absolute', left: 0, bottom: 0, width: '100%', height: 'auto' }} />}
        {image.failed && <BrokenImage data-testid="image-unreadable" sx={{ fontSize: 120, color: QuendalColors.offWhite }} />}
        <Box
          data-testid="image-blur"
          data-blur={blur}
          sx={{ ...fill, backdropFilter: `blur(${blur}px)`, WebkitBackdropFilter: `blur(${blur}px)`, backgroundColor: 'rgba(5, 55, 81, 0)' }}
        />
      </>
    );
  return (
    <Box
      role="img"
      aria-label="Bild Medium"
      onClick={() => state.onTap(slowMode)}
      sx={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
    >
      {content}
    </Box>
  );
}
