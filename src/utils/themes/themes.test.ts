/*
 * Checks the light and dark themes, the palette, the primary swatch and the hyperlink style
 * against colour numbers written out here and against a bare MUI theme. `css` turns each ARGB
 * number into the string form the palette holds, and `createTheme().typography` supplies MUI's
 * untouched styles, so an unwanted change of size or weight shows up as well as a wrong colour.
 * The dark theme is compared with the light one wherever the two must agree.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { CustomTextStyle } from './CustomTextStyle';
import { QuendalColors } from './QuendalColors';
import { offWhiteSwatch } from './offWhiteSwatch';
import { quendalThemeDark } from './quendalThemeDark';
import { quendalThemeLight } from './quendalThemeLight';

/** ARGB as written in colour tables → the CSS form the themes use. */
function css(argb: number): string {
  // Without the padding a small channel would lose a digit: the red 0x05 of darkBlue has to come
  // out as "05" to give #053751.
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  // Alpha is the top byte in ARGB but the last pair in CSS, so it is split off here and appended
  // at the end.
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  // Full alpha is left out: 0xff5ac1cf gives #5AC1CF, while 0x19f8f8f8 gives #F8F8F819.
  return a === 0xff ? rgb : rgb + hex(a);
}

describe('palette', () => {
  it.each([
    ['accent', 0xff5ac1cf],
    ['offWhite', 0xfff8f8f8],
    ['linkColor', 0xffe95876],
    ['darkBlue', 0xff053751],
    ['aboutBlue', 0xff073650],
    ['hideGreen', 0xff97e975],
    ['randomPurple', 0xffb65dff],
    ['slowYellow', 0xffffda5d],
    ['autoOrange', 0xfff48e5b],
  ] as const)('%s is %s', (name, argb) => {
    expect(QuendalColors[name]).toBe(css(argb));
  });

  it('builds the primary swatch from the off-white at rising alpha', () => {
    const alphas = [0x19, 0x33, 0x4c, 0x66, 0x7f, 0x99, 0xb2, 0xcc, 0xe5, 0xff];
    const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    shades.forEach((shade, i) => {
      // From 0x99 upwards the shift sets the sign bit and yields a negative number; `>>> 0` turns
      // it back into the unsigned form used in the table above.
      const argb = ((alphas[i] << 24) | 0xf8f8f8) >>> 0;
      // Shade 900 is the one opaque entry, and the swatch spells its alpha out as #F8F8F8FF, which
      // `css` would shorten.
      expect(offWhiteSwatch[shade]).toBe(alphas[i] === 0xff ? css(argb) + 'FF' : css(argb));
    });
    // The cast matters to the type checker alone; at run time the key read is 900, so this shows
    // that the numeric shades survive in the built palette.
    expect(quendalThemeLight().palette.primary[900 as keyof object]).toBe(offWhiteSwatch[900]);
  });
});

describe('quendalThemeLight', () => {
  const light = quendalThemeLight();

  it('is light with off-white primary and accent for accent, toggles and icons', () => {
    expect(light.palette.mode).toBe('light');
    expect(light.palette.primary.main).toBe(QuendalColors.offWhite);
    expect(light.palette.secondary.main).toBe(QuendalColors.accent);
    for (const toggle of ['MuiSwitch', 'MuiCheckbox', 'MuiSvgIcon'] as const) {
      expect(light.components?.[toggle]?.defaultProps?.color).toBe('secondary');
    }
  });

  it('colours caption, headline5 and headline6 in the accent, the headlines bold, sizes from the typography', () => {
    const plain = createTheme().typography;
    // Comparing the whole style rather than the colour also proves that the caption gets no bold
    // weight.
    expect(light.typography.caption).toEqual({ ...plain.caption, color: QuendalColors.accent });
    for (const v of ['h5', 'h6'] as const) {
      expect(light.typography[v]).toEqual({ ...plain[v], color: QuendalColors.accent, fontWeight: 700 });
    }
    expect(light.typography.body1).toEqual(plain.body1);
  });

  it('returns a new, equal theme on every call', () => {
    const again = quendalThemeLight();
    expect(again).not.toBe(light);
    // JSON.stringify leaves out functions, which a theme carries and which `toEqual` would compare
    // by reference, so the text covers the plain values alone.
    expect(JSON.stringify(again)).toBe(JSON.stringify(light));
  });
});

describe('quendalThemeDark', () => {
  const light = quendalThemeLight();
  const dark = quendalThemeDark();

  it('is dark on the dark-blue page background', () => {
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.background.default).toBe(QuendalColors.darkBlue);
  });

  it('keeps what its own steps do not name', () => {
    expect(dark.palette.primary).toEqual(light.palette.primary);
    expect(dark.palette.secondary.main).toBe(QuendalColors.accent);
    // MUI's dark mode would bring its own text colours; the dark theme is expected to keep those
    // of the light one instead.
    expect(dark.palette.text).toEqual(light.palette.text);
    expect(dark.components?.MuiSvgIcon).toEqual(light.components?.MuiSvgIcon);
    expect(dark.components?.MuiSwitch).toEqual(light.components?.MuiSwitch);
    expect(dark.typography.caption).toEqual(light.typography.caption);
    expect(dark.typography.h5).toEqual(light.typography.h5);
  });

  it('turns headline6 and subtitle1 off-white, headline6 back to the typography weight', () => {
    const plain = createTheme().typography;
    expect(dark.typography.h6).toEqual({ ...plain.h6, color: QuendalColors.offWhite });
    expect(dark.typography.h6.fontWeight).toBe(plain.h6.fontWeight);
    // `light` was built before `dark`, so finding 700 here also shows that building the dark theme
    // did not alter it.
    expect(light.typography.h6.fontWeight).toBe(700);
    expect(dark.typography.subtitle1).toEqual({ ...plain.subtitle1, color: QuendalColors.offWhite });
  });

  it('fills contained buttons with the accent only in the dark theme', () => {
    const override = dark.components?.MuiButton?.styleOverrides?.root;
    expect(typeof override).toBe('function');
    // MUI passes the component's props to such a function; here it gets the one property it needs
    // by hand, so no button has to be rendered. Any contained button yields the accent fill, and a
    // text button yields an empty object that changes nothing.
    const resolve = override as (p: { ownerState: { variant: string } }) => object;
    expect(resolve({ ownerState: { variant: 'contained' } })).toEqual({ backgroundColor: QuendalColors.accent });
    expect(resolve({ ownerState: { variant: 'text' } })).toEqual({});
    expect(light.components?.MuiButton).toBeUndefined();
  });
});

describe('CustomTextStyle.hyperlink', () => {
  it.each([
    ['light', quendalThemeLight()],
    ['dark', quendalThemeDark()],
  ])('is the %s theme body style in the link colour', (_name, theme) => {
    // The style is a function of the theme, so it has to follow the body style of the theme passed
    // in. The expected colour is written as a number, not read from QuendalColors.
    const style = CustomTextStyle.hyperlink({ theme });
    expect(style).toEqual({ ...theme.typography.body1, color: css(0xffe95876) });
  });
});
