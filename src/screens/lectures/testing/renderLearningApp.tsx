/*
 * Mounts the learning screen for tests inside providers, localisation, theme and navigator. The
 * settings are loaded first; both other view models depend on them and are updated through proxy
 * providers nested below the settings provider. While the main route renders, a probe beside the
 * screen stores the navigator in a local variable, and the returned object gives access to it
 * along with the render result and two of the view models.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import type { LectureRepository } from '../../../data/repositories/LectureRepository';
import { AppLocalizations } from '../../../i18n/AppLocalizations';
import { ChangeNotifierProvider } from '../../../platform/ui/ChangeNotifierProvider';
import { ChangeNotifierProxyProvider } from '../../../platform/ui/ChangeNotifierProxyProvider';
import { Locale } from '../../../platform/ui/Locale';
import { Localizations } from '../../../platform/ui/Localizations';
import { Navigator } from '../../../platform/ui/Navigator';
import { NavigatorContext } from '../../../platform/ui/NavigatorContext';
import type { NavigatorState } from '../../../platform/ui/NavigatorState';
import type { RouteTable } from '../../../platform/ui/RouteTable';
import { routeObserver } from '../../../routeObserver';
import { quendalThemeLight } from '../../../utils/themes/quendalThemeLight';
import { CarouselViewModel } from '../../../viewmodels/CarouselViewModel';
import { LectureViewModel } from '../../../viewmodels/LectureViewModel';
import { SettingViewModel } from '../../../viewmodels/SettingViewModel';
import { LectureMainScreen } from '../LectureMainScreen';
import { useContext, type ReactNode } from 'react';

export interface RenderedLearningApp {
  readonly settings: SettingViewModel;
  readonly carousel: CarouselViewModel;
  readonly result: RenderResult;
  navigator(): NavigatorState;
}

/**
 * Has to be rendered inside a route, where the navigator's context is available. It reports the
 * navigator on every render and adds nothing to the page.
 */
function NavigatorProbe({ remember }: { remember: (navigator: NavigatorState | null) => void }): ReactNode {
  remember(useContext(NavigatorContext));
  return null;
}

/**
 * The app's frame as the root wires it, with the learning screen at "/" and the app-wide
 * route observer, over the real view models of one repository.
 */
export async function renderLearningApp(repository: LectureRepository, routes: RouteTable = {}, { locale = 'de' } = {}): Promise<RenderedLearningApp> {
  const settings = new SettingViewModel(repository);
  // Awaited before rendering, so the first build already sees the stored settings.
  await settings.loadLocalSettings();
  const carousel = new CarouselViewModel(repository);
  let navigator: NavigatorState | null = null;
  // The caller's routes are spread last, so an entry for "/" among them would replace the learning
  // screen together with the probe, and `navigator()` would then throw.
  const table: RouteTable = {
    '/': () => (
      <>
        <NavigatorProbe remember={(found) => (navigator = found)} />
        <LectureMainScreen />
      </>
    ),
    ...routes,
  };
  // The settings and carousel instances made above are handed to the providers, so a test that
  // changes them acts on what the screens show. The lecture view model is created in its provider
  // and is not returned.
  const result = render(
    <ChangeNotifierProvider type={SettingViewModel} create={() => settings}>
      <ChangeNotifierProxyProvider type={CarouselViewModel} dependency={SettingViewModel} create={() => carousel} update={(s, c) => c.updateSettings(s)}>
        <ChangeNotifierProxyProvider
          type={LectureViewModel}
          dependency={SettingViewModel}
          create={() => new LectureViewModel(repository)}
          update={(s, l) => l.updateSettings(s)}
        >
          <Localizations locale={new Locale(locale)} delegates={[AppLocalizations.delegate]}>
            <ThemeProvider theme={quendalThemeLight()}>
              <div style={{ position: 'relative', width: 412, height: 915 }}>
                <Navigator routes={table} observers={[routeObserver]} syncWithBrowserHistory={false} />
              </div>
            </ThemeProvider>
          </Localizations>
        </ChangeNotifierProxyProvider>
      </ChangeNotifierProxyProvider>
    </ChangeNotifierProvider>,
  );
  return {
    settings,
    carousel,
    result,
    // A function and not a plain value, because the variable is filled during rendering and is
    // read anew at each call.
    navigator: () => {
      if (navigator === null) throw new Error('the main route did not render');
      return navigator;
    },
  };
}
