import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import type { IconData } from './IconData';

export interface CustomButtonProps {
  buttonColor: string;
  buttonAction: () => void;
  iconData: IconData;
  iconSize: number;
  iconSemanticLabel: string;
  iconColor?: string;
  /** 0: as wide as the icon. */
  iconContainerWidth?: number;
}

/** A flat, square-cornered button filling an equal share of its row and the row's full height, with one centred icon. */
export function CustomButton({
  buttonColor,
  buttonAction,
  iconData,
  iconSize,
  iconSemanticLabel,
  iconColor = QuendalColors.offWhite,
  iconContainerWidth = 0,
}: CustomButtonProps): ReactNode {
  return (
    <ButtonBase
      onClick={buttonAction}
      aria-label={iconSemanticLabel}
      data-color={buttonColor}
      sx={{
        flex: '1 1 0',
        alignSelf: 'stretch',
        minWidth: 0,
        borderRadius: 0,
        // The same colour under the finger and after it: touch screens keep the hover state.
        backgroundColor: buttonColor,
        '&:hover': { backgroundColor: buttonColor },
      }}
    >
      <Box
        sx={{ width: iconContainerWidth === 0 ? iconSize : iconContainerWidth, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
        data-testid="icon-container"
      >
        {iconData.kind === 'glyph' ? (
          <Box
            component="span"
            aria-hidden
            data-icon-size={iconSize}
            data-code-point={iconData.codePoint.toString(16)}
            sx={{ fontFamily: iconData.fontFamily, fontSize: iconSize, lineHeight: 1, color: iconColor, userSelect: 'none' }}
          >
            {String.fromCodePoint(iconData.codePoint)}
          </Box>
        ) : (
          <iconData.component aria-hidden data-icon-size={iconSize} sx={{ fontSize: iconSize, color: iconColor }} />
        )}
      </Box>
    </ButtonBase>
  );
}
