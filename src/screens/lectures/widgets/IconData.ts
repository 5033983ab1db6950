import type { SvgIconComponent } from '@mui/icons-material';

/** One icon: either a glyph of an icon font, drawn by its code point, or a Material icon. */
export type IconData =
  | {
      readonly kind: 'glyph';
      readonly codePoint: number;
      readonly fontFamily: string;
      /** Mirrored in right-to-left text; none of the app's glyphs is. */
      readonly matchTextDirection: boolean;
    }
  | {
      readonly kind: 'material';
      readonly component: SvgIconComponent;
      readonly matchTextDirection: boolean;
    };
