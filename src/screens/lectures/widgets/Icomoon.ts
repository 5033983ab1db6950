import AutoMode from '@mui/icons-material/AutoMode';
import Casino from '@mui/icons-material/Casino';
import Loop from '@mui/icons-material/Loop';
import SlowMotionVideo from '@mui/icons-material/SlowMotionVideo';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { IconData } from './IconData';

function glyph(codePoint: number, component: IconData['component']): IconData {
  return Object.freeze({ component, codePoint, fontFamily: 'icomoon', matchTextDirection: false });
}

function materialIcon(component: IconData['component']): IconData {
  return Object.freeze({ component, codePoint: null, fontFamily: null, matchTextDirection: false });
}

/**
 * The glyphs of the control buttons in one place. The three media modes belong to the
 * app's own icon font "icomoon" (U+E900 slow, U+E901 auto-start, U+E902 loop); instead of
 * shipping a font file, each of those code points is drawn by one Material icon here:
 * a slow-motion symbol, an automatic-mode symbol and a loop symbol.
 */
export const Icomoon = Object.freeze({
  slow: glyph(0xe900, SlowMotionVideo),
  autoStart: glyph(0xe901, AutoMode),
  loop: glyph(0xe902, Loop),
  hideVocableOff: materialIcon(Visibility),
  hideVocableOn: materialIcon(VisibilityOff),
  randomVocable: materialIcon(Casino),
});
