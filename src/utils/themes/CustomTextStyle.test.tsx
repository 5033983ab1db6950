// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { TypographyStyle } from '@mui/material/styles';
import { afterEach, expect, it } from 'vitest';
import { useBuildContext } from '../../platform/ui/useBuildContext';
import { CustomTextStyle } from './CustomTextStyle';
import { QuendalColors } from './QuendalColors';
import { quendalThemeDark } from './quendalThemeDark';
import { quendalThemeLight } from './quendalThemeLight';

afterEach(cleanup);

it('takes the body style of the theme in effect where it is asked, only the colour replaced', () => {
  const seen: TypographyStyle[] = [];
  function Link({ onStyle }: { onStyle: (s: TypographyStyle) => void }) {
    onStyle(CustomTextStyle.hyperlink(useBuildContext()));
    return null;
  }
  const light = quendalThemeLight();
  // Light and dark share their body style; a larger one shows which theme was used.
  const dark = createTheme(quendalThemeDark(), { typography: { body1: { fontSize: '2rem' } } });
  // A dark part inside a light frame, as the learning screens are.
  render(
    <ThemeProvider theme={light}>
      <Link onStyle={(s) => seen.push(s)} />
      <ThemeProvider theme={dark}>
        <Link onStyle={(s) => seen.push(s)} />
      </ThemeProvider>
    </ThemeProvider>,
  );
  expect(seen[1].fontSize).toBe('2rem');
  expect(seen).toEqual([
    { ...light.typography.body1, color: QuendalColors.linkColor },
    { ...dark.typography.body1, color: QuendalColors.linkColor },
  ]);
});
