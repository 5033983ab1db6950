import type { Theme, TypographyStyle } from '@mui/material/styles';
import { QuendalColors } from './QuendalColors';
import { textStyleVariants } from './textStyleVariants';

/** Text styles of the app's own, beyond the theme's variants. */
export class CustomTextStyle {
  /**
   * Tappable links: the body style of the theme in effect at `context`, only its colour
   * replaced. Any object carrying the theme will do, e.g. a build context.
   */
  static hyperlink(context: { readonly theme: Theme }): TypographyStyle {
    return { ...context.theme.typography[textStyleVariants.bodyText1], color: QuendalColors.linkColor };
  }
}
