/*
 * Draws three independent toggles for how media play, each coloured while its mode is on and dark
 * blue otherwise. A press writes the flipped value to the view model; the watched values then
 * redraw this row, and the medium part of each page hands the same modes down to its medium.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { useScreenSize } from '@/platform/ui/useScreenSize';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { CustomButton } from './CustomButton';
import { Icomoon } from './Icomoon';
import { isWideLayout } from './wideLayout';
import { useBuildLog } from '@/platform/ui/useBuildLog';

export interface MediaControlAreaProps {
  /** Its share of the lecture screen's height. */
  areaFlex: number;
}

/** The row of the three media modes: slow, auto-start, loop. */
export function MediaControlArea({ areaFlex }: MediaControlAreaProps): ReactNode {
  useBuildLog('build media-control-area');
  const context = useBuildContext();
  const slowModeOn = useSelect(CarouselViewModel, (model) => model.slowModeOn);
  // Image and video states also check `autoAtReset`, so turning this on in the middle of a visit
  // starts nothing until the page is visited again.
  const autoModeOn = useSelect(CarouselViewModel, (model) => model.autoModeOn);
  // Only the video player is given this mode; images and texts do without it.
  const loopModeOn = useSelect(CarouselViewModel, (model) => model.loopModeOn);
  // Also sets the middle button's icon container to 160 or 80; the outer two keep the default of 0
  // and are as wide as their icon.
  const wide = isWideLayout(useScreenSize().width);
  const iconSize = wide ? 50 : 35;
  // A function, so the lookup happens on a press and not while rendering.
  const model = () => context.read(CarouselViewModel);
  return (
    <Box sx={{ flex: `${areaFlex} 1 0`, minHeight: 0, display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}>
      <CustomButton
        buttonColor={slowModeOn ? QuendalColors.slowYellow : QuendalColors.darkBlue}
        buttonAction={() => {
          model().slowModeOn = !slowModeOn;
        }}
        iconData={Icomoon.slow}
        iconSize={iconSize}
        iconSemanticLabel="Medium langsam abspielen"
      />
      <CustomButton
        buttonColor={autoModeOn ? QuendalColors.autoOrange : QuendalColors.darkBlue}
        buttonAction={() => {
          model().autoModeOn = !autoModeOn;
        }}
        iconData={Icomoon.autoStart}
        iconSize={iconSize}
        iconContainerWidth={wide ? 160 : 80}
        iconSemanticLabel="Medium automatisch starten"
      />
      <CustomButton
        buttonColor={loopModeOn ? QuendalColors.linkColor : QuendalColors.darkBlue}
        buttonAction={() => {
          // With looping off, a video that stops at its end is rewound to its first picture and
          // stays paused.
          model().loopModeOn = !loopModeOn;
        }}
        iconData={Icomoon.loop}
        iconSize={iconSize}
        iconSemanticLabel="Medium automatisch wiederholen"
      />
    </Box>
  );
}
