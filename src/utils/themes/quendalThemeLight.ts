import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import './bundledFonts';
import { QuendalColors } from './QuendalColors';
import { offWhiteSwatch } from './offWhiteSwatch';
import { textStyleVariants } from './textStyleVariants';

const accentHeadline = { color: QuendalColors.accent, fontWeight: 700 };

function lightThemeOptions(): ThemeOptions {
  return {
    palette: {
      mode: 'light',
      primary: { ...offWhiteSwatch, main: QuendalColors.offWhite },
      secondary: { main: QuendalColors.accent },
    },
    typography: {
      [textStyleVariants.caption]: { color: QuendalColors.accent },
      [textStyleVariants.headline5]: accentHeadline,
      [textStyleVariants.headline6]: accentHeadline,
      // The toolkit would upper-case every button label; the app's texts show as written,
      // upper-cased only by the app's own setting.
      button: { textTransform: 'none' },
    },
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      // Icons without a colour of their own take the accent, in app bars as everywhere else;
      // pass color="inherit" to follow the surrounding text instead.
      MuiSvgIcon: { defaultProps: { color: 'secondary' } },
      MuiSwitch: { defaultProps: { color: 'secondary' } },
      MuiCheckbox: { defaultProps: { color: 'secondary' } },
      MuiRadio: { defaultProps: { color: 'secondary' } },
      // App bars keep the off-white primary colour in the dark theme too.
      MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
      // One app bar at every width: the toolkit would grow it to 64 px and widen its gutters
      // to 24 px from 600 px on, so the title would no longer line up with the screens' lists.
      MuiToolbar: {
        styleOverrides: {
          gutters: { paddingLeft: 16, paddingRight: 16, '@media (min-width: 600px)': { paddingLeft: 16, paddingRight: 16 } },
        },
      },
    },
  };
}

/** A new light theme on every call; nothing is cached. */
export function quendalThemeLight(): Theme {
  return createTheme(lightThemeOptions());
}
