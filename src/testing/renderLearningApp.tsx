/*
 * Mounts the learning screen in a test frame over real view models that share one repository. A
 * probe rendered beside the screen at "/" reads the navigator from context and stores it in a
 * closure variable. The returned accessor reads that variable when called, so it has a value once
 * the "/" route has rendered.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { LectureRepository } from '@/data/repositories/LectureRepository';
import { NavigatorContext } from '@/platform/ui/NavigatorContext';
import type { NavigatorState } from '@/platform/ui/NavigatorState';
import type { RouteTable } from '@/platform/ui/RouteTable';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { TestAppFrame } from './TestAppFrame';
import { LectureMainScreen } from '@/screens/lectures/LectureMainScreen';
import { useContext, type ReactNode } from 'react';

export interface RenderedLearningApp {
  readonly settings: SettingViewModel;
  readonly carousel: CarouselViewModel;
  readonly result: RenderResult;
  navigator(): NavigatorState;
}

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
  // Awaited before the first render, so the tree starts from the loaded settings.
  await settings.loadLocalSettings();
  const carousel = new CarouselViewModel(repository);
  let navigator: NavigatorState | null = null;
  // The caller's routes are spread last: one that supplies its own "/" replaces both probe and
  // screen, and navigator() then throws.
  const table: RouteTable = {
    '/': () => (
      <>
        <NavigatorProbe remember={(found) => (navigator = found)} />
        <LectureMainScreen />
      </>
    ),
    ...routes,
  };
  // Lectures are passed as a factory, so their view model is created inside the frame and is not
  // among the returned handles.
  const result = render(
    <TestAppFrame settings={settings} carousel={carousel} createLectures={() => new LectureViewModel(repository)} locale={locale} routes={table} />,
  );
  return {
    settings,
    carousel,
    result,
    navigator: () => {
      if (navigator === null) throw new Error('the main route did not render');
      return navigator;
    },
  };
}
