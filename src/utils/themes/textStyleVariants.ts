import type { TypographyVariant } from '@mui/material/styles';

/**
 * The one place where the app's text-style names meet MUI's typography variants.
 * Screens pick a style by its app name (`<Typography variant={textStyleVariants.headline6}>`),
 * and the themes set their colours and weights on the variant named here.
 * The sizes are MUI's defaults, which equal the 2018 Material type scale for Roboto:
 * headline5 24/400, headline6 20/500, subtitle1 16/400, bodyText1 16/400, caption 12/400.
 */
export const textStyleVariants = Object.freeze({
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  bodyText1: 'body1',
  caption: 'caption',
} as const satisfies Record<string, TypographyVariant>);
