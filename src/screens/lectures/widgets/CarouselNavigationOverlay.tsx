/*
 * Lays a row over the carousel with an arrow at each side; a tap asks the given controller for the
 * previous or next page. The row takes no pointer input itself and only the two clipped boxes
 * switch it on again, so swipes and taps between the arrows reach what lies beneath.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { linearCurve, type CarouselController } from '@/platform/ui/CarouselController';
import { useSelect } from '@/platform/ui/lookups';
import { useScreenSize } from '@/platform/ui/useScreenSize';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { isWideLayout } from './wideLayout';

export interface CarouselNavigationOverlayProps {
  carouselController: CarouselController;
}

/**
 * Shared by both arrows, so that going back and going forward run at the same pace.
 */
const move = { durationMs: 300, curve: linearCurve };

/** Two arrows over the lower part of the learning area that move the carousel one page back or forward. */
export function CarouselNavigationOverlay({ carouselController }: CarouselNavigationOverlayProps): ReactNode {
  const settingShowMediaOverlay = useSelect(SettingViewModel, (model) => model.settingShowMediaOverlay);
  // The clipping box is half this wide: 90 leaves a strip of 45 pixels that reacts, 60 one of 30.
  const arrowSize = isWideLayout(useScreenSize().width) ? 90 : 60;
  // With the setting off the arrows turn fully transparent but stay mounted, so their strips still
  // react to a tap.
  const opacity = settingShowMediaOverlay ? 0.5 : 0;
  const arrow = (name: string, Icon: typeof ChevronLeft, onTap: () => void) => (
    // Clipped to the middle half of the button's width, which is also all that reacts to a tap.
    <Box
      data-testid={name}
      sx={{ width: arrowSize * 0.5, height: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center', pointerEvents: 'auto' }}
    >
      <IconButton
        onClick={onTap}
        disableRipple
        sx={{ flex: '0 0 auto', width: arrowSize, height: '100%', p: 0, borderRadius: 0, color: QuendalColors.offWhite, opacity }}
      >
        <Icon color="inherit" sx={{ fontSize: arrowSize }} />
      </IconButton>
    </Box>
  );
  // `pointerEvents: 'none'` is inherited by the children, which is why each arrow's box has to set
  // `auto` for itself.
  return (
    <Box aria-hidden sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'row', justifyContent: 'space-between', pointerEvents: 'none' }}>
      {arrow('carousel-previous', ChevronLeft, () => void carouselController.previousPage(move))}
      {arrow('carousel-next', ChevronRight, () => void carouselController.nextPage(move))}
    </Box>
  );
}
