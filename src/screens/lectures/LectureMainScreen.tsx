import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { ThemeProvider } from '@mui/material/styles';
import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Vocable } from '@/data/db/entities/Vocable';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import { debugLog } from '@/platform/log/Log';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { quendalThemeDark } from '@/utils/themes/quendalThemeDark';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { AppBarTitle } from '@/widgets/AppBarTitle';
import { DrawerMenuButton } from '@/screens/drawer/DrawerMenuButton';
import { LectureNotAvailableScreen } from './LectureNotAvailableScreen';
import { LectureScreen } from './LectureScreen';
import { LectureStartupScreen } from './LectureStartupScreen';
import { VocableSearchScreenArguments } from './search/VocableSearchScreenArguments';
import { selectionHeaderText } from './selectionHeaderText';
import { useAfterEveryBuild, useBuildLog } from '@/platform/ui/useBuildLog';
import { logFailure } from '@/utils/logFailure';

/** The header text for what is being learnt. */
function _getHeaderText(args: { context: BuildContext; selection: Selection | null; uppercase: boolean }): string {
  return selectionHeaderText(args);
}

/**
 * The screen of the route "/": restores the learner's last selection once, then shows what
 * is being learnt in its header and, as body, the learning area or, with nothing to learn,
 * the first-run or the no-lectures screen.
 */
export function LectureMainScreen(): ReactNode {
  const context = useBuildContext();
  const [theme] = useState(quendalThemeDark);
  const [loaded, setLoaded] = useState(false);
  // Starting is an operation on the view model (a restore and a subscription), so it runs in
  // an effect, once per screen instance: the ref survives the second run of the effect under
  // strict mode, and nothing cancels the kept future then, so its result still arrives.
  const started = useRef(false);
  const carouselViewModel = context.read(CarouselViewModel);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    debugLog('build lecture-main-screen--theme');
    const future = carouselViewModel.initVocables();
    carouselViewModel.listenOnLocalLectures();
    future.then(
      (vocables: Vocable[] | null | undefined) => {
        if (vocables !== null && vocables !== undefined) startTransition(() => setLoaded(true));
      },
      // A failed restore keeps the spinner; the drawer still leads to lecture management and settings.
      () => undefined,
    );
  }, [carouselViewModel]);
  // The loading content is part of this screen's build; its line follows the start's.
  useAfterEveryBuild(() => {
    if (!loaded) debugLog('build lecture-main-screen--loading');
  });
  return <ThemeProvider theme={theme}>{loaded ? <LectureMainScreenContent /> : <LectureMainScreenLoading />}</ThemeProvider>;
}

LectureMainScreen._getHeaderText = _getHeaderText;

function MainScaffold({ title, action, onTitleTap, children }: { title: string; action?: ReactNode; onTitleTap?: () => void; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerMenuButton />
          <AppBarTitle text={title} onTap={onTitleTap} testId="main-title" />
          {action}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
        {children}
      </Box>
    </Box>
  );
}

function LectureMainScreenLoading(): ReactNode {
  const context = useBuildContext();
  return (
    <MainScaffold title={AppLocalizations.of(context).appTitle}>
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    </MainScaffold>
  );
}

function LectureMainScreenContent(): ReactNode {
  const context = useBuildContext();
  const currentVocables = useSelect(CarouselViewModel, (model) => model.currentVocables);
  const settingUppercase = useSelect(SettingViewModel, (model) => model.settingUppercase);
  const currentSelection = useSelect(CarouselViewModel, (model) => model.currentSelection);
  const settingAppFreshInstalled = context.read(SettingViewModel).settingAppFreshInstalled;
  useBuildLog('build lecture-main-screen--lectures');
  if (currentVocables.length === 0) {
    return (
      <MainScaffold title={AppLocalizations.of(context).appTitle}>
        {settingAppFreshInstalled ? <LectureStartupScreen /> : <LectureNotAvailableScreen />}
      </MainScaffold>
    );
  }
  const openSearch = (navigationOnly: boolean) => void context.navigator.pushNamed('/search', new VocableSearchScreenArguments({ navigationOnly }));
  const action =
    currentSelection?.type === SelectionType.search ? (
      <IconButton
        color="inherit"
        aria-label="Virtuelle Lektion schließen"
        onClick={() => logFailure(context.read(CarouselViewModel).closeVirtualLecture(), 'closing the virtual lecture')}
      >
        <Close />
      </IconButton>
    ) : (
      <IconButton color="inherit" aria-label="Suchfunktion" onClick={() => openSearch(false)}>
        <Search />
      </IconButton>
    );
  return (
    <MainScaffold
      title={_getHeaderText({ context, selection: currentSelection, uppercase: settingUppercase })}
      action={action}
      onTitleTap={() => openSearch(true)}
    >
      <LectureScreen vocables={currentVocables} />
    </MainScaffold>
  );
}
