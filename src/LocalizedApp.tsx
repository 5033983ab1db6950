import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { deDE, enUS, type Localization } from '@mui/material/locale';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { startTransition, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { preloadWhenIdle } from './lazyScreen';
import { AppLocalizations } from './i18n/AppLocalizations';
import type { BuildContext } from './platform/ui/BuildContext';
import { Locale } from './platform/ui/Locale';
import { Localizations } from './platform/ui/Localizations';
import type { LocalizationsDelegate } from './platform/ui/LocalizationsDelegate';
import { Navigator } from './platform/ui/Navigator';
import type { RegisteredRoutes } from './platform/ui/RegisteredRoutes';
import type { RouteTable } from './platform/ui/RouteTable';
import { ProviderScopeContext, type ProviderScope } from './platform/ui/ProviderScope';
import { useBuildContext } from './platform/ui/useBuildContext';
import { routeObserver } from './routeObserver';
import { StartupFailureScreen } from './StartupFailureScreen';
import { quendalThemeLight } from './utils/themes/quendalThemeLight';
import { SettingViewModel } from './viewmodels/SettingViewModel';
import { useBuildLog } from './platform/ui/useBuildLog';

const supportedLocales: readonly Locale[] = [new Locale('de', ''), new Locale('en', '')];

/** The frame's locale among the supported ones: the same language, else the first one. */
function resolveLocale(locale: Locale): Locale {
  return supportedLocales.find((supported) => supported.languageCode === locale.languageCode) ?? supportedLocales[0];
}

/**
 * The texts of MUI's own components (labels of pickers, pagination, close buttons), loaded
 * like the app's texts and merged into the theme.
 */
class MaterialLocalizations {
  constructor(readonly localization: Localization) {}
}

const materialLocalizationsDelegate: LocalizationsDelegate<MaterialLocalizations> = {
  type: MaterialLocalizations,
  isSupported: (locale) => !!locale && supportedLocales.some((supported) => supported.languageCode === locale.languageCode),
  load: (locale) => new MaterialLocalizations(locale.languageCode === 'en' ? enUS : deDE),
  shouldReload: () => false,
};

const delegates: readonly LocalizationsDelegate<unknown>[] = [AppLocalizations.delegate, materialLocalizationsDelegate];

/**
 * What `LocalizedApp.setLocale` finds above a context: the way to change the frame's locale.
 * The locale itself is React state of `LocalizedApp`.
 */
class _LocalizedAppState {
  constructor(readonly setLocale: (locale: Locale) => void) {}
}

function requestPortraitUp(): void {
  const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  // Browsers grant the lock only to installed or full-screen apps; elsewhere the manifest's
  // orientation has to do, so a refusal is expected and harmless.
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

/**
 * The part of the tree below the view models that owns the locale. It waits for the stored
 * settings, then builds the application frame in the stored app language. The screens come
 * in as the route table: the settings screen calls `LocalizedApp.setLocale`, so this module
 * must not import the screens itself.
 */
export function LocalizedApp({ routes }: { routes: RouteTable<RegisteredRoutes> }): ReactNode {
  const [locale, setLocale] = useState<Locale | null>(null);
  const [state] = useState(() => new _LocalizedAppState(setLocale));
  const [loadFailure, setLoadFailure] = useState<unknown>(null);
  const context = useBuildContext();
  const parentScope = useContext(ProviderScopeContext);
  const scope = useMemo<ProviderScope>(
    () => ({ lookup: (type) => ((type as unknown) === _LocalizedAppState ? (state as never) : parentScope.lookup(type)) }),
    [parentScope, state],
  );

  // Once the frame's context is there. Under strict mode the effect runs twice on mount; the
  // clean-up lets only the second load set the locale, and a second read of the same stored
  // settings changes nothing.
  useEffect(() => {
    let live = true;
    const settingViewModel = context.read(SettingViewModel);
    settingViewModel.loadLocalSettings().then(
      () => live && startTransition(() => setLocale(new Locale(settingViewModel.settingAppLanguage, ''))),
      (error: unknown) => live && setLoadFailure(error ?? new Error('The settings could not be loaded.')),
    );
    return () => {
      live = false;
    };
  }, [context]);

  useBuildLog('build localized app');
  useEffect(requestPortraitUp);

  if (loadFailure !== null) return <StartupFailureScreen error={loadFailure} />;
  if (locale === null) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="secondary" />
      </Box>
    );
  }
  return (
    <ProviderScopeContext.Provider value={scope}>
      <ApplicationFrame locale={resolveLocale(locale)} routes={routes} />
    </ProviderScopeContext.Provider>
  );
}

/**
 * Makes the application frame use `locale`. Used by the settings screen after a reset that
 * changed the app language; every screen then shows its texts in that language.
 */
LocalizedApp.setLocale = (context: BuildContext, locale: Locale): void => {
  context.read(_LocalizedAppState).setLocale(locale);
};

function ApplicationFrame({ locale, routes }: { locale: Locale; routes: RouteTable<RegisteredRoutes> }): ReactNode {
  const [baseTheme] = useState(quendalThemeLight);
  useEffect(() => preloadWhenIdle(Object.values(routes)), [routes]);
  return (
    <Localizations locale={locale} delegates={delegates}>
      <LocalizedTheme baseTheme={baseTheme}>
        <CssBaseline />
        <FrameTitle />
        <Navigator routes={routes} initialRoute="/" observers={[routeObserver]} />
      </LocalizedTheme>
    </Localizations>
  );
}

function LocalizedTheme({ baseTheme, children }: { baseTheme: Theme; children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const material = context.localizationsOf(MaterialLocalizations);
  const theme = useMemo(() => createTheme(baseTheme, material.localization), [baseTheme, material]);
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

/** The document title follows the app language and the upper-case setting at every build. */
function FrameTitle(): null {
  const context = useBuildContext();
  const title = AppLocalizations.of(context).appTitle;
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
}
