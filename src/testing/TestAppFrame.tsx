/*
 * Mounts a navigator for the given routes beneath the view models a test supplies. Settings flow
 * downwards: the outer provider holds them, and the two proxy providers pass them to the carousel
 * and lecture view models through updateSettings.
 */
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { ChangeNotifierProvider } from '@/platform/ui/ChangeNotifierProvider';
import { ChangeNotifierProxyProvider } from '@/platform/ui/ChangeNotifierProxyProvider';
import { Locale } from '@/platform/ui/Locale';
import { Localizations } from '@/platform/ui/Localizations';
import { Navigator } from '@/platform/ui/Navigator';
import type { RouteTable } from '@/platform/ui/RouteTable';
import { routeObserver } from '@/routeObserver';
import { quendalThemeLight } from '@/utils/themes/quendalThemeLight';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';

/**
 * The providers, texts, theme and navigator as the app root wires them, on a phone-sized
 * stage: the settings handed to the other two view models and the app-wide route observer;
 * the navigator stays off the browser's history.
 */
export function TestAppFrame({
  settings,
  carousel,
  createLectures,
  locale,
  routes,
}: {
  settings: SettingViewModel;
  /**
   * Handed over ready-made like the settings, so the test can keep its own reference and inspect
   * or drive the same instance the screens use.
   */
  carousel: CarouselViewModel;
  /**
   * A factory, unlike the other two: the instance is made by the provider's create.
   */
  createLectures: () => LectureViewModel;
  /**
   * Chosen by the caller; nothing here derives it from the language in the settings.
   */
  locale: string;
  routes: RouteTable;
}): ReactNode {
  // The settings provider must stay outermost because both proxies name it as their dependency.
  // The relatively positioned box is the reference for absolutely positioned content inside it.
  return (
    <ChangeNotifierProvider type={SettingViewModel} create={() => settings}>
      <ChangeNotifierProxyProvider type={CarouselViewModel} dependency={SettingViewModel} create={() => carousel} update={(s, c) => c.updateSettings(s)}>
        <ChangeNotifierProxyProvider type={LectureViewModel} dependency={SettingViewModel} create={createLectures} update={(s, l) => l.updateSettings(s)}>
          <Localizations locale={new Locale(locale)} delegates={[AppLocalizations.delegate]}>
            <ThemeProvider theme={quendalThemeLight()}>
              <div style={{ position: 'relative', width: 412, height: 915 }}>
                <Navigator routes={routes} observers={[routeObserver]} syncWithBrowserHistory={false} />
              </div>
            </ThemeProvider>
          </Localizations>
        </ChangeNotifierProxyProvider>
      </ChangeNotifierProxyProvider>
    </ChangeNotifierProvider>
  );
}
