import type { SvgIconComponent } from '@mui/icons-material';

/**
 * One icon glyph. The app draws every glyph as an SVG icon component; `codePoint` and
 * `fontFamily` name the glyph of an icon font it stands for, where it stands for one.
 */
export interface IconData {
  readonly component: SvgIconComponent;
  readonly codePoint: number | null;
  readonly fontFamily: string | null;
  /** Mirrored in right-to-left text; none of the app's glyphs is. */
  readonly matchTextDirection: boolean;
}
