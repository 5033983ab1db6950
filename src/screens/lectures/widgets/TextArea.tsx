import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { useSelect } from '../../../platform/ui/lookups';
import { QuendalColors } from '../../../utils/themes/QuendalColors';
import { CarouselViewModel } from '../../../viewmodels/CarouselViewModel';
import { SettingViewModel } from '../../../viewmodels/SettingViewModel';

export interface TextAreaProps {
  text: string;
  /** The hide-vocable mode when built. */
  hideVocable: boolean;
  mediaIndex: number;
}

/** The vocable's text above its medium; in hide-vocable mode an eye stands in for it until tapped. */
export function TextArea({ text, hideVocable, mediaIndex }: TextAreaProps): ReactNode {
  const settingUppercase = useSelect(SettingViewModel, (model) => model.settingUppercase);
  const currentItemIndex = useSelect(CarouselViewModel, (model) => model.currentItemIndex);
  const [textHidden, setTextHidden] = useState(true);
  const [hiddenFor, setHiddenFor] = useState(currentItemIndex);
  // Leaving the page hides the text again, so the next visit starts hidden.
  if (hiddenFor !== currentItemIndex) {
    setHiddenFor(currentItemIndex);
    if (currentItemIndex !== mediaIndex) setTextHidden(true);
  }
  const eyeShown = hideVocable && textHidden;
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
          sx={{
            overflowY: 'auto',
            minHeight: 0,
            textAlign: 'left',
            whiteSpace: 'pre-wrap',
            color: QuendalColors.offWhite,
            fontSize: 28,
          }}
        >
          {settingUppercase ? text.toUpperCase() : text}
        </Box>
      )}
    </Box>
  );
}
