import type { SvgIconComponent } from '@mui/icons-material';
import Casino from '@mui/icons-material/Casino';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { IconData } from './IconData';

/** The family of the app's own icon font (src/utils/themes/fonts, built from scripts/icon-font). */
export const ICOMOON_FONT_FAMILY = 'icomoon';

function glyph(codePoint: number): IconData {
  return Object.freeze({ kind: 'glyph', codePoint, fontFamily: ICOMOON_FONT_FAMILY, matchTextDirection: false });
}

function materialIcon(component: SvgIconComponent): IconData {
  return Object.freeze({ kind: 'material', component, matchTextDirection: false });
}

/** The glyphs of the control buttons in one place: the three media modes come from the app's icon font. */
export const Icomoon = Object.freeze({
  slow: glyph(0xe900),
  autoStart: glyph(0xe901),
  loop: glyph(0xe902),
  hideVocableOff: materialIcon(Visibility),
  hideVocableOn: materialIcon(VisibilityOff),
  randomVocable: materialIcon(Casino),
});
