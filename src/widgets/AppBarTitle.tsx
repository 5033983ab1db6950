import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface AppBarTitleProps {
  text: string;
  /** Makes the whole title area, beside the text too, react to a tap. */
  onTap?: () => void;
  testId?: string;
}

/**
 * The title of every app bar, in one style on every screen and in both themes: the toolkit's
 * title size and medium weight in the app bar's own contrast colour, so it reads on the
 * off-white bar whatever the theme's headline colours are. One line that scrolls sideways
 * when it is too long.
 */
export function AppBarTitle({ text, onTap, testId }: AppBarTitleProps): ReactNode {
  return (
    <Typography
      component="h1"
      variant="h6"
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        ml: 2,
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        overflowY: 'hidden',
        whiteSpace: 'nowrap',
        scrollbarWidth: 'none',
        color: 'inherit',
        fontWeight: 'fontWeightMedium',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      {text}
    </Typography>
  );
}
