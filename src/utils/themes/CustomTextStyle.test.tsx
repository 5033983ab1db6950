// @vitest-environment jsdom
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import type { TypographyStyle } from '@mui/material/styles';
import { useEffect } from 'react';
import { afterEach, expect, it } from 'vitest';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { CustomTextStyle } from './CustomTextStyle';
import { QuendalColors } from './QuendalColors';
import { quendalThemeDark } from './quendalThemeDark';
import { quendalThemeLight } from './quendalThemeLight';

afterEach(cleanup);

it('takes the body style of the theme in effect where it is asked, only the colour replaced', () => {
  const seen: TypographyStyle[] = [];
  // Each probe records the style of its committed render in its own slot.
  function Link({ slot }: { slot: number }) {
    const style = CustomTextStyle.hyperlink(useBuildContext());
    useEffect(() => {
      seen[slot] = style;
    });
    return null;
  }
  const light = quendalThemeLight();
  // Light and dark share their body style; a larger one shows which theme was used.
  const dark = createTheme(quendalThemeDark(), { typography: { body1: { fontSize: '2rem' } } });
  // A dark part inside a light frame, as the learning screens are.
  render(
    <ThemeProvider theme={light}>
      <Link slot={0} />
      <ThemeProvider theme={dark}>
        <Link slot={1} />
      </ThemeProvider>
    </ThemeProvider>,
  );
  expect(seen[1].fontSize).toBe('2rem');
  expect(seen).toEqual([
    { ...light.typography.body1, color: QuendalColors.linkColor },
    { ...dark.typography.body1, color: QuendalColors.linkColor },
  ]);
});
