import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useSelect } from '@/platform/ui/lookups';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { overflowFade, useOverflowEdges } from './useOverflowEdges';
import { vocableFontSize, vocableLineHeight, vocableTextBottomSpace } from './vocableTextLayout';

export interface TextAreaProps {
  text: string;
  /** The hide-vocable mode when built. */
  hideVocable: boolean;
  mediaIndex: number;
}

/** The vocable's text above its medium; in hide-vocable mode an eye stands in for it until tapped. */
export function TextArea({ text, hideVocable, mediaIndex }: TextAreaProps): ReactNode {
  const settingUppercase = useSelect(SettingViewModel, (model) => model.settingUppercase);
  // Only whether this page is current: a page change then rebuilds the two pages it concerns,
  // not every mounted one, in the middle of the swipe.
  const isCurrent = useSelect(CarouselViewModel, (model) => model.currentItemIndex === mediaIndex);
  const [textHidden, setTextHidden] = useState(true);
  const [wasCurrent, setWasCurrent] = useState(isCurrent);
  // Leaving the page hides the text again, so the next visit starts hidden.
  if (wasCurrent !== isCurrent) {
    setWasCurrent(isCurrent);
    if (!isCurrent) setTextHidden(true);
  }
  const eyeShown = hideVocable && textHidden;
  const [edges, lineRef] = useOverflowEdges();
  return (
    <Box
      data-testid="text-area"
      onClick={() => {
        if (hideVocable) setTextHidden(!textHidden);
      }}
      sx={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      {eyeShown ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <VisibilityOff sx={{ fontSize: 80, color: QuendalColors.hideGreen }} />
        </Box>
      ) : (
        <Box
          ref={lineRef}
          data-testid="text-line"
          sx={{
            overflowY: 'auto',
            // The box scrolls vertically only: a sideways swipe over the text belongs to the
            // carousel, and the browser must not take it for a scroll or a history gesture.
            overflowX: 'hidden',
            touchAction: 'pan-y',
            overscrollBehavior: 'contain',
            minHeight: 0,
            // Material's screen margin.
            px: 2,
            pb: `${vocableTextBottomSpace}px`,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            color: QuendalColors.offWhite,
            fontSize: vocableFontSize,
            lineHeight: `${vocableLineHeight}px`,
            maskImage: overflowFade(edges),
          }}
        >
          <span style={{ display: 'block' }}>{settingUppercase ? text.toUpperCase() : text}</span>
        </Box>
      )}
    </Box>
  );
}
