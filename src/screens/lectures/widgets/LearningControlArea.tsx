/*
 * Draws two buttons that act on the learning session: one flips the hide mode in the view model,
 * the other has the model pick a vocable and sends the carousel to it. What is drawn comes from a
 * watched value, while the handlers look the model up at the time of the press. The text part of
 * each page watches the same hide mode, so no callback to the pages is needed.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { CarouselController } from '@/platform/ui/CarouselController';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { useScreenSize } from '@/platform/ui/useScreenSize';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { CustomButton } from './CustomButton';
import { Icomoon } from './Icomoon';
import { isWideLayout } from './wideLayout';
import { useBuildLog } from '@/platform/ui/useBuildLog';

export interface LearningControlAreaProps {
  /** Its share of the lecture screen's height. */
  areaFlex: number;
  /**
   * Has to drive the carousel that shows the model's vocables, since an index chosen by the model
   * is used as its page number.
   */
  carouselController: CarouselController;
}

/** The row of the hide-vocable mode and the jump to a random vocable. */
export function LearningControlArea({ areaFlex, carouselController }: LearningControlAreaProps): ReactNode {
  useBuildLog('build learning-control-area');
  const context = useBuildContext();
  const hideVocableModeOn = useSelect(CarouselViewModel, (model) => model.hideVocableModeOn);
  // Twice the size of the icons in the media mode row, which are 50 and 35.
  const iconSize = isWideLayout(useScreenSize().width) ? 100 : 70;
  return (
    <Box sx={{ flex: `${areaFlex} 1 0`, minHeight: 0, display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}>
      <CustomButton
        buttonColor={QuendalColors.hideGreen}
        buttonAction={() => {
          // Negates the value of the last render. The mode is part of the text area's key in
          // `MediaViewer`, so each flip replaces that area with a new one.
          context.read(CarouselViewModel).hideVocableModeOn = !hideVocableModeOn;
        }}
        iconData={hideVocableModeOn ? Icomoon.hideVocableOn : Icomoon.hideVocableOff}
        iconSize={iconSize}
        iconSemanticLabel={hideVocableModeOn ? 'Vokabel einblenden' : 'Vokabel verbergen'}
      />
      <CustomButton
        buttonColor={QuendalColors.randomPurple}
        buttonAction={() => {
          // The index is set before the carousel moves, so the new page's medium is current at once.
          const index = context.read(CarouselViewModel).chooseRandomVocable();
          carouselController.jumpToPage(index);
        }}
        iconData={Icomoon.randomVocable}
        iconSize={iconSize}
        iconSemanticLabel="Zufälliges Medium auswählen"
      />
    </Box>
  );
}
