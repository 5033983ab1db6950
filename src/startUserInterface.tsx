import { startTransition, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { QuendalApi } from './data/api/QuendalApi';
import type { LectureDatabase } from './data/db/LectureDatabase';
import { LectureRepository } from './data/repositories/LectureRepository';
import { debugLog } from './platform/log/Log';
import { QuendalApp } from './QuendalApp';
import { StartupFailureScreen } from './StartupFailureScreen';
import { installedAppPreferences } from './viewmodels/appPreferences';
import { LectureStorageRecovery } from './viewmodels/LectureStorageRecovery';
import { defaultLearningLanguage } from './viewmodels/SettingViewModel';
import type { VocablesReadAhead } from './viewmodels/VocablesReadAhead';

function appRoot(): Root {
  return createRoot(document.getElementById('root') as HTMLElement);
}

/** Without its database the app can do nothing; says why instead of leaving a blank page. */
export function showStartupFailure(error: unknown): void {
  appRoot().render(<StartupFailureScreen error={error} />);
}

/** Repairs what is stored before anything is shown, then starts the user interface over the opened database. */
export async function startUserInterface(database: LectureDatabase): Promise<void> {
  const repository = new LectureRepository(new QuendalApi(), database);
  // Before the first screen, so that no action meets a half-stored lecture.
  const recovery = new LectureStorageRecovery(repository).run();
  // Answered after the recovery's read of the lectures, while the recovery looks at the files.
  const readAhead = readVocablesAhead(repository);
  let vocablesReadAhead: VocablesReadAhead | null = null;
  try {
    // A recovery that removed lectures leaves the read ahead behind what is stored.
    if (!(await recovery)) vocablesReadAhead = await readAhead;
  } catch (error) {
    // What is stored stays as it was, and the next start tries again; the app still works with it.
    debugLog(`recovery of the lecture storage failed: ${String(error)}`);
  }
  // Strict mode checks in development that no render has side effects and that every effect
  // cleans up after itself; production builds leave it out by themselves.
  const root = appRoot();
  startTransition(() =>
    root.render(
      <StrictMode>
        <QuendalApp database={database} vocablesReadAhead={vocablesReadAhead} />
      </StrictMode>,
    ),
  );
}

/**
 * The carousel's first load reads every vocable of the learning language; with thousands stored
 * that read is most of the wait for the first vocable, so it starts before the screens are built.
 */
async function readVocablesAhead(repository: LectureRepository): Promise<VocablesReadAhead | null> {
  try {
    const preferences = await installedAppPreferences();
    const language = preferences.getString('settingLearningLanguage') ?? defaultLearningLanguage;
    const writes = repository.vocableWritesIssued;
    const result = repository.findVocablesByLangMedia(language);
    // Its failure reaches the load that takes it; one never taken is no failure of its own.
    result.catch(() => undefined);
    return { language, writes, result };
  } catch {
    return null;
  }
}
