import { useState, type ReactNode } from 'react';
import { appRoutes } from './appRoutes';
import { QuendalApi } from './data/api/QuendalApi';
import type { LectureDatabase } from './data/db/LectureDatabase';
import { LectureRepository } from './data/repositories/LectureRepository';
import { LocalizedApp } from './LocalizedApp';
import { BuildLogLine } from './platform/ui/useBuildLog';
import { ChangeNotifierProvider } from './platform/ui/ChangeNotifierProvider';
import { ChangeNotifierProxyProvider } from './platform/ui/ChangeNotifierProxyProvider';
import { CarouselViewModel } from './viewmodels/CarouselViewModel';
import { LectureViewModel } from './viewmodels/LectureViewModel';
import { SettingViewModel } from './viewmodels/SettingViewModel';
import type { VocablesReadAhead } from './viewmodels/VocablesReadAhead';

export interface QuendalAppProps {
  /** The opened local database; it stays open for the life of the process. */
  database: LectureDatabase;
  /** The read of all vocables started before the first render, for the carousel's first loads. */
  vocablesReadAhead?: VocablesReadAhead | null;
}

/**
 * The root of the screen tree: one server client, one repository, and the three view models
 * provided to every screen. The carousel and lecture view models are created at once and get
 * the settings right away and again after every settings notification; the first of those
 * hand-overs is the lookup that creates the settings view model.
 */
export function QuendalApp({ database, vocablesReadAhead = null }: QuendalAppProps): ReactNode {
  const [lectureRepository] = useState(() => new LectureRepository(new QuendalApi(), database));
  return (
    <>
      {/* Ahead of the providers, whose first update step creates the settings view model. */}
      <BuildLogLine line="build quendal app providers!" />
      <ChangeNotifierProvider type={SettingViewModel} create={() => new SettingViewModel(lectureRepository)}>
        <ChangeNotifierProxyProvider
          type={CarouselViewModel}
          dependency={SettingViewModel}
          create={() => new CarouselViewModel(lectureRepository, undefined, vocablesReadAhead)}
          update={(settingViewModel, carouselViewModel) => carouselViewModel.updateSettings(settingViewModel)}
        >
          <ChangeNotifierProxyProvider
            type={LectureViewModel}
            dependency={SettingViewModel}
            create={() => new LectureViewModel(lectureRepository)}
            update={(settingViewModel, lectureViewModel) => lectureViewModel.updateSettings(settingViewModel)}
          >
            <LocalizedApp routes={appRoutes} />
          </ChangeNotifierProxyProvider>
        </ChangeNotifierProxyProvider>
      </ChangeNotifierProvider>
    </>
  );
}
