/*
 * Sets up the surroundings in which the app's screens render. The requested locale is first
 * matched against the supported ones, and the match, not the request, goes to Localizations, which
 * loads the delegates' resources for it. Title and navigator sit inside both the theme and that
 * scope, so what they build can look up localized resources.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import type { Locale } from './Locale';
import { Localizations } from './Localizations';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { Navigator } from './Navigator';
import type { NavigatorObserver } from './NavigatorObserver';
import type { RouteTable } from './RouteTable';
import { useBuildContext } from './useBuildContext';

export interface AppFrameProps {
  /** The document title, produced from the frame's context whenever the frame builds. */
  onGenerateTitle?: (context: BuildContext) => string;
  theme: Theme;
  locale: Locale;
  localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  /** In order of preference; a locale whose language is not among them falls back to the first. */
  supportedLocales: readonly Locale[];
  initialRoute?: string;
  routes: RouteTable;
  navigatorObservers?: readonly NavigatorObserver[];
}

function resolveLocale(locale: Locale, supported: readonly Locale[]): Locale {
  // An exact match wins, then the first entry with the same language, then the first entry at all;
  // the requested locale itself is used only when the list is empty. With en and de supported,
  // de_AT gives de and fr gives en.
  return supported.find((s) => s.equals(locale)) ?? supported.find((s) => s.languageCode === locale.languageCode) ?? supported[0] ?? locale;
}

/**
 * A component of its own because useBuildContext must run below Localizations; called in AppFrame
 * it would see the context above it.
 */
function Title({ onGenerateTitle }: { onGenerateTitle: (context: BuildContext) => string }): ReactNode {
  const context = useBuildContext();
  const title = onGenerateTitle(context);
  const language = context.locale?.languageCode;
  useEffect(() => {
    document.title = title;
    if (language) document.documentElement.lang = language;
  }, [title, language]);
  return null;
}

/** The application frame: theme, locale with its localized resources, title, and the app's navigator. */
export function AppFrame(props: AppFrameProps): ReactNode {
  const locale = resolveLocale(props.locale, props.supportedLocales);
  return (
    <ThemeProvider theme={props.theme}>
      <CssBaseline />
      <Localizations locale={locale} delegates={props.localizationsDelegates}>
        {props.onGenerateTitle && <Title onGenerateTitle={props.onGenerateTitle} />}
        <div style={{ position: 'fixed', inset: 0 }}>
          <Navigator routes={props.routes} initialRoute={props.initialRoute} observers={props.navigatorObservers} />
        </div>
      </Localizations>
    </ThemeProvider>
  );
}
