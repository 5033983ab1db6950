// @vitest-environment jsdom
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from './BuildContext';
import { Locale } from './Locale';
import { LocalizationsScopeContext, type LocalizationsScope } from './LocalizationsScope';
import { NavigatorContext } from './NavigatorContext';
import { NavigatorState } from './NavigatorState';
import { PageRoute } from './PageRoute';
import { ProviderScopeContext, type ProviderScope } from './ProviderScope';
import type { Route } from './Route';
import { RouteContext } from './RouteContext';
import { useBuildContext } from './useBuildContext';

// Unmounts each test's tree, so no probe from one test is still mounted in the next.
afterEach(cleanup);

/**
 * Serves as both the lookup key and the provided value; the label tells two instances apart.
 */
class Marker {
  constructor(readonly label: string) {}
}

interface Parts {
  scope: ProviderScope;
  localizations: LocalizationsScope;
  navigator: NavigatorState;
  route: Route;
  theme: Theme;
}

/**
 * Every call gives a new scope object, which is what the hook's memo compares. Any type but Marker
 * yields undefined, which lookupIn turns into an error.
 */
function scopeWith(marker: Marker): ProviderScope {
  return { lookup: (type) => ((type as unknown) === Marker ? (marker as never) : undefined) };
}

function localizationsIn(languageCode: string): LocalizationsScope {
  return { locale: new Locale(languageCode), resourceOf: () => undefined };
}

/**
 * Builds one object for each dependency of the hook's memo. A test calls it once and keeps the
 * result, since a second call would replace every identity.
 */
function freshParts(): Parts {
  return {
    scope: scopeWith(new Marker('first')),
    localizations: localizationsIn('de'),
    navigator: new NavigatorState({ '/': () => null }),
    route: new PageRoute(() => null, { name: '/' }),
    theme: createTheme(),
  };
}

/**
 * Records during render rather than in an effect, so the extra render passes of strict mode are
 * captured too.
 */
function Probe({ seen }: { seen: BuildContext[] }): ReactNode {
  const context = useBuildContext();
  seen.push(context);
  return null;
}

/** `render` makes the parent render again even when no part changed. */
function Tree({ parts, seen }: { parts: Parts; seen: BuildContext[]; render: number }): ReactNode {
  return (
    <ProviderScopeContext.Provider value={parts.scope}>
      <LocalizationsScopeContext.Provider value={parts.localizations}>
        <NavigatorContext.Provider value={parts.navigator}>
          <RouteContext.Provider value={parts.route}>
            <ThemeProvider theme={parts.theme}>
              <Probe seen={seen} />
            </ThemeProvider>
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </LocalizationsScopeContext.Provider>
    </ProviderScopeContext.Provider>
  );
}

describe('useBuildContext', () => {
  it('gives the same context on every render while its parts stay the same, also under strict mode', () => {
    const parts = freshParts();
    const seen: BuildContext[] = [];
    const { rerender } = render(
      <StrictMode>
        <Tree parts={parts} seen={seen} render={0} />
      </StrictMode>,
    );
    // The copy is a new object holding the same five members, so the parent renders with new props
    // while each context value keeps its identity.
    rerender(
      <StrictMode>
        <Tree parts={{ ...parts }} seen={seen} render={1} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <Tree parts={{ ...parts }} seen={seen} render={2} />
      </StrictMode>,
    );
    // A lower bound, one for each of the three render calls, because strict mode may run the
    // component more often.
    expect(seen.length).toBeGreaterThanOrEqual(3);
    // A Set compares objects by identity, so one context rebuilt in any recorded pass would raise
    // the size to 2.
    expect(new Set(seen).size).toBe(1);
    expect(seen[seen.length - 1].read(Marker).label).toBe('first');
  });

  // Each row replaces a single part and reads the change back through the context, for example the
  // locale going from de to en. The navigator row compares identity, as both navigators are built
  // from the same kind of route table.
  it.each<[string, (parts: Parts) => Partial<Parts>, (context: BuildContext, parts: Parts) => void]>([
    ['a provided value', () => ({ scope: scopeWith(new Marker('second')) }), (context) => expect(context.read(Marker).label).toBe('second')],
    ['the locale', () => ({ localizations: localizationsIn('en') }), (context) => expect(context.locale?.languageCode).toBe('en')],
    ['the navigator', () => ({ navigator: new NavigatorState({ '/': () => null }) }), (context, parts) => expect(context.navigator).toBe(parts.navigator)],
    ['the route', () => ({ route: new PageRoute(() => null, { name: '/other' }) }), (context) => expect(context.route?.settings.name).toBe('/other')],
    ['the theme', () => ({ theme: createTheme({ palette: { mode: 'dark' } }) }), (context) => expect(context.theme.palette.mode).toBe('dark')],
  ])('gives a new context when %s changes, and keeps that one', (_part, change, check) => {
    const parts = freshParts();
    const seen: BuildContext[] = [];
    const { rerender } = render(<Tree parts={parts} seen={seen} render={0} />);
    const before = seen[seen.length - 1];
    // The other four parts keep their identity, so a new context can only come from the replaced
    // one; a part left out of the memo's dependencies would fail its row.
    const changed = { ...parts, ...change(parts) };
    rerender(<Tree parts={changed} seen={seen} render={1} />);
    const after = seen[seen.length - 1];
    expect(after).not.toBe(before);
    // Receives the changed parts, not the original ones, so the navigator row compares against the
    // replacement.
    check(after, changed);
    // Renders again with the same parts: a context rebuilt on every render would pass the check
    // for a new object above, but fails here.
    rerender(<Tree parts={changed} seen={seen} render={2} />);
    expect(seen[seen.length - 1]).toBe(after);
  });
});
