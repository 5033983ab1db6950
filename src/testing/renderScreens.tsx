import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import type { BuildContext } from '@/platform/ui/BuildContext';
import type { NavigatorState } from '@/platform/ui/NavigatorState';
import type { RouteObserver } from '@/platform/ui/RouteObserver';
import type { RouteTable } from '@/platform/ui/RouteTable';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { routeObserver } from '@/routeObserver';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { TestAppFrame } from './TestAppFrame';

/** What a screen test reaches: the real view models the tree was built with, and its navigator. */
export interface RenderedScreens {
  readonly settings: SettingViewModel;
  readonly carousel: CarouselViewModel;
  readonly lectures: LectureViewModel;
  readonly routeObserver: RouteObserver;
  readonly result: RenderResult;
  navigator(): NavigatorState;
  /** The build context of the bottom route "/". */
  home(): BuildContext;
}

/** A bottom route that only remembers its context. */
function Home({ remember }: { remember: (context: BuildContext) => void }): ReactNode {
  remember(useBuildContext());
  return <div data-testid="home-screen">home</div>;
}

/**
 * The app's frame around the given routes, wired as the app root wires it: the three view
 * models over one repository, the settings handed to the other two, German texts, the light
 * theme, the app-wide route observer and a navigator starting at "/": a plain home screen,
 * with `home` (the learning screen, say) built beside it.
 */
export async function renderScreens(
  repository: LectureRepository,
  routes: RouteTable,
  { locale = 'de', home: homeScreen }: { locale?: string; home?: () => ReactNode } = {},
): Promise<RenderedScreens> {
  const settings = new SettingViewModel(repository);
  await settings.loadLocalSettings();
  const carousel = new CarouselViewModel(repository);
  const lectures = new LectureViewModel(repository);
  let homeContext: BuildContext | null = null;
  const table: RouteTable = {
    '/': () => (
      <>
        <Home remember={(context) => (homeContext = context)} />
        {homeScreen?.()}
      </>
    ),
    ...routes,
  };
  const result = render(<TestAppFrame settings={settings} carousel={carousel} createLectures={() => lectures} locale={locale} routes={table} />);
  const home = () => {
    if (homeContext === null) throw new Error('the home route did not render');
    return homeContext;
  };
  return { settings, carousel, lectures, routeObserver, result, home, navigator: () => home().navigator };
}

/** Resolves after the post-frame callbacks of the frame now being built have run. */
export function afterFrames(count = 2): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left === 0 ? setTimeout(resolve, 0) : requestAnimationFrame(() => setTimeout(() => step(left - 1), 0)));
    step(count);
  });
}
