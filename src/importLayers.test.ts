/*
 * Lints one-line sources held in memory with the project's ESLint configuration and checks which
 * imports it refuses to which layer. Each table row gives a file path, an import specifier and the
 * expected complaint; the path selects the part of the configuration that applies, and the
 * messages that come back are compared with the row. One ESLint instance serves all rows.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * These four texts must occur word for word in the messages the lint configuration gives;
 * rewording one there alone fails the rows that expect it.
 */
const platform = 'The platform layer imports nothing of the app.';
const noUi = 'No UI below the screens.';
const above = 'Screens, widgets and the app root sit above the view models and the data layer.';
const uiOfUtils = 'The dialogs and the themes are UI, for the screens, the widgets and the app root.';

// The project's own lint configuration; only the import rule runs, on files that need not exist.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('..', import.meta.url)),
  // A message from another rule would lengthen the list and break the exact comparisons below.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
});

async function importComplaints(filePath: string, specifier: string): Promise<string[]> {
  // The rule matches the specifier as written, without resolving it, so the alias and the relative
  // spelling of one module need separate rows.
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath });
  return result.messages.map((message) => message.message);
}

describe('the lint rules of the layers', () => {
  // A null complaint means the import must pass: 'react' is refused to src/viewmodels/Probe.ts but
  // allowed to src/viewmodels/Probe.test.ts.
  it.each<[string, string, string | null]>([
    ['src/platform/ui/Probe.ts', '@/data/api/QuendalApi', platform],
    ['src/platform/ui/Probe.ts', '@/viewmodels/SettingViewModel', platform],
    ['src/platform/ui/Probe.ts', '@/utils/Utils', platform],
    ['src/platform/ui/Probe.ts', '@/routeObserver', platform],
    ['src/platform/ui/Probe.ts', '../../viewmodels/SettingViewModel', platform],
    ['src/platform/ui/Probe.ts', '@/platform/log/Log', null],
    ['src/platform/ui/Probe.ts', '../log/Log', null],

    ['src/viewmodels/Probe.ts', 'react', noUi],
    ['src/models/Probe.ts', 'react-dom/client', noUi],
    ['src/data/db/Probe.ts', '@mui/material/Button', noUi],
    ['src/viewmodels/Probe.ts', '@/screens/settings/SettingsScreen', above],
    ['src/viewmodels/Probe.ts', '../screens/settings/SettingsScreen', above],
    ['src/data/Probe.ts', '@/widgets/SearchBar', above],
    ['src/viewmodels/Probe.ts', '@/LocalizedApp', above],
    ['src/viewmodels/Probe.ts', '@/utils/Dialogs', uiOfUtils],
    ['src/data/db/Probe.ts', '@/utils/themes/QuendalColors', uiOfUtils],
    ['src/models/Probe.ts', '../utils/dialogs/LoadingDialogContent', uiOfUtils],
    ['src/viewmodels/Probe.ts', '@/utils/Utils', null],
    ['src/viewmodels/Probe.ts', '@/platform/ui/ChangeNotifier', null],
    ['src/viewmodels/Probe.test.ts', 'react', null],

    ['src/utils/Probe.ts', 'react', noUi],
    ['src/utils/exceptions/Probe.ts', '@mui/material/styles', noUi],
    ['src/utils/Probe.ts', '@/screens/lectures/LectureMainScreen', above],
    ['src/utils/Probe.ts', './Dialogs', uiOfUtils],
    ['src/utils/Probe.ts', './themes/QuendalColors', uiOfUtils],
    ['src/utils/exceptions/Probe.ts', '../dialogs/dialogButtonStyles', uiOfUtils],
    ['src/utils/exceptions/Probe.ts', '@/utils/themes/quendalThemeLight', uiOfUtils],
    ['src/utils/Probe.ts', './Utils', null],
    ['src/utils/Dialogs.tsx', '@mui/material/Dialog', null],
    ['src/utils/dialogs/Probe.tsx', '@/utils/themes/QuendalColors', null],
    ['src/utils/themes/Probe.ts', '@mui/material/styles', null],
  ])('%s importing "%s"', async (filePath, specifier, complaint) => {
    const complaints = await importComplaints(filePath, specifier);
    // Both branches compare the whole list, so a refused import must yield exactly one message;
    // that message may hold more text around the expected sentence.
    if (complaint === null) expect(complaints).toEqual([]);
    else expect(complaints).toEqual([expect.stringContaining(complaint)]);
  });
});
