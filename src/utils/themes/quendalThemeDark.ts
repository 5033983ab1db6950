import { createTheme, type Theme } from '@mui/material/styles';
import { QuendalColors } from './QuendalColors';
import { quendalThemeLight } from './quendalThemeLight';
import { textStyleVariants } from './textStyleVariants';

/**
 * A new dark theme on every call, derived from a fresh light theme: everything the
 * steps below do not name (primary, accent, icons, caption, headline5) stays as in the light theme.
 */
export function quendalThemeDark(): Theme {
  const light = quendalThemeLight();
  // The plain typography of the toolkit, so that headline6 falls back to its own weight.
  const plain = createTheme().typography;
  const offWhiteOnly = (variant: 'h6' | 'subtitle1') => ({ ...plain[variant], color: QuendalColors.offWhite });
  return createTheme(light, {
    palette: {
      mode: 'dark',
      background: { default: QuendalColors.darkBlue },
    },
    components: {
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState }: { ownerState: { variant?: string } }) => (ownerState.variant === 'contained' ? { backgroundColor: QuendalColors.accent } : {}),
        },
      },
    },
    typography: {
      [textStyleVariants.headline6]: offWhiteOnly(textStyleVariants.headline6),
      [textStyleVariants.subtitle1]: offWhiteOnly(textStyleVariants.subtitle1),
    },
  });
}
