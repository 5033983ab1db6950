/**
 * The light theme's primary swatch: off-white at rising opacity, shade 900 opaque.
 * CSS #RRGGBBAA, so the alpha byte reads the same as in an ARGB value.
 */
export const offWhiteSwatch = Object.freeze({
  50: '#F8F8F819',
  100: '#F8F8F833',
  200: '#F8F8F84C',
  300: '#F8F8F866',
  400: '#F8F8F87F',
  500: '#F8F8F899',
  600: '#F8F8F8B2',
  700: '#F8F8F8CC',
  800: '#F8F8F8E5',
  900: '#F8F8F8FF',
});
