import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import AppBar from '@mui/material/AppBar';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { Status } from '@/models/Status';
import { debugLog } from '@/platform/log/Log';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { Route } from '@/platform/ui/Route';
import { addPostFrameCallback } from '@/platform/ui/addPostFrameCallback';
import { useWatch } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { Dialogs } from '@/utils/Dialogs';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { AppBarTitle } from '@/widgets/AppBarTitle';
import { FocusNode } from '@/widgets/FocusNode';
import { SearchBar } from '@/widgets/SearchBar';
import { DrawerMenuButton } from '@/screens/drawer/DrawerMenuButton';
import type { LecturePackage } from '@/models/LecturePackage';
import { GroupedRows } from '@/widgets/GroupedRows';
import { VirtualList } from '@/widgets/VirtualList';
import { LecturePackageItem } from './widgets/LecturePackageItem';
import { RefreshIndicator } from './widgets/RefreshIndicator';

/**
 * The screen of the route "/lectureManagement": the server's lectures merged with the stored
 * ones, pack by pack, to download, update and delete, with a filter and pull-to-refresh.
 */
export function LectureManagementScreen(): ReactNode {
  // Listening: every notification of the view model rebuilds the screen.
  const lectureViewModel = useWatch(LectureViewModel);
  return <_LectureManagementScreenState lectureViewModel={lectureViewModel} />;
}

/**
 * The screen's state: the filter text and the field's focus for the screen's life; the
 * overview is loaded after the first frame, and the next visit starts with the full list.
 */
const _LectureManagementScreenState = function LectureManagementScreenState({ lectureViewModel }: { lectureViewModel: LectureViewModel }): ReactNode {
  const context = useBuildContext();
  const [searchText, setSearchText] = useState('');
  const [focusNode] = useState(() => new FocusNode());
  const model = context.read(LectureViewModel);
  useEffect(() => {
    // Strict mode's second run of the effect comes before the first frame's callback, whose
    // cancellation then leaves one load; the filter is reset only after a load.
    let loaded = false;
    const cancelFirstFrame = addPostFrameCallback(() => {
      loaded = true;
      void model.loadQuendalData();
    });
    return () => {
      cancelFirstFrame();
      if (loaded) addPostFrameCallback(() => model.resetCurrentFilter());
    };
  }, [model]);

  const texts = AppLocalizations.of(context);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: context.theme.palette.background.default }}>
      <AppBar position="static">
        <Toolbar>
          <DrawerMenuButton />
          <AppBarTitle text={texts.screenManagementTitle} />
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{_buildBody(context, lectureViewModel)}</div>
      <Divider />
      <div style={{ display: 'flex', height: 60, width: '100%' }}>
        <SearchBar
          text={searchText}
          onTextChanged={setSearchText}
          focusNode={focusNode}
          requestFocusOnStart={false}
          onSearchChanged={lectureViewModel.filterLectureList}
        />
      </div>
    </div>
  );
};

function _buildBody(context: BuildContext, lectureViewModel: LectureViewModel): ReactNode {
  const status = lectureViewModel.availableLectureStatus;
  const texts = AppLocalizations.of(context);
  const refresh = () => void lectureViewModel.loadQuendalData();
  const centred = (content: ReactNode) => (
    <RefreshIndicator onRefresh={refresh}>
      <div
        style={{
          minHeight: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        {content}
      </div>
    </RefreshIndicator>
  );
  switch (status.status) {
    case Status.loading:
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </div>
      );
    case Status.completed:
      if (lectureViewModel.filteredLectureList.length === 0) return centred(<Typography>{texts.noLecturesFound}</Typography>);
      return (
        <>
          {lectureViewModel.isOffline && (
            <div data-testid="offline-banner" style={{ backgroundColor: QuendalColors.linkColor, padding: 8, textAlign: 'center' }}>
              <Typography>{texts.noInternetConnection}</Typography>
              <Typography sx={{ fontSize: 20 }}>{texts.offlineMode}</Typography>
            </div>
          )}
          {_generateListView(context, lectureViewModel)}
        </>
      );
    default:
      return centred(<Typography>{status.message ?? 'null'}</Typography>);
  }
}

function _generateListView(context: BuildContext, lectureViewModel: LectureViewModel): ReactNode {
  const learningLanguage = context.read(SettingViewModel).settingLearningLanguage;
  const texts = AppLocalizations.of(context);
  const deleteAll = (
    <>
      <Divider />
      <Divider sx={{ borderBottomWidth: 10 }} />
      <ButtonBase
        component="div"
        role="button"
        style={{
          display: 'flex',
          justifyContent: 'flex-start',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          minHeight: 56,
          padding: '0 16px',
          boxSizing: 'border-box',
          color: QuendalColors.linkColor,
        }}
        onClick={() =>
          void Dialogs.showAlertDialogThreeButtons(
            context,
            () => _deleteLectures(context, () => lectureViewModel.deleteAllLectures()),
            () => _deleteLectures(context, () => lectureViewModel.deleteAllLecturesFromLangMedia(learningLanguage)),
            texts.deleteAllLectures,
            texts.deleteOnlyLecturesFromLangPart1 + learningLanguage + texts.deleteOnlyLecturesFromLangPart2,
            texts.deleteAllLecturesQuestion,
          )
        }
      >
        <DeleteForeverIcon sx={{ color: QuendalColors.linkColor }} />
        <Typography sx={{ color: QuendalColors.linkColor }}>{texts.deleteAllLectures}</Typography>
      </ButtonBase>
    </>
  );
  return (
    <RefreshIndicator onRefresh={() => void lectureViewModel.loadQuendalData()}>
      {(scrollElement) => (
        <LecturePackageList context={context} packages={lectureViewModel.filteredLectureList} scrollElement={scrollElement} lastRow={deleteAll} />
      )}
    </RefreshIndicator>
  );
}

interface LecturePackageListProps {
  context: BuildContext;
  packages: LecturePackage[];
  scrollElement: HTMLElement | null;
  /** The row after the last pack. */
  lastRow: ReactNode;
}

/** The packs row by row (each pack's header, then its lectures), then the last row; only the rows on screen are mounted. */
function LecturePackageList({ context, packages, scrollElement, lastRow }: LecturePackageListProps): ReactNode {
  // Made on every build: actions change a pack's lectures in place, so the list object alone does
  // not tell whether the rows are still the same. One number per pack, so this stays cheap.
  const rows = new GroupedRows(
    packages.map((p) => p.children.length),
    () => true,
  );
  const rowAt = (index: number) => (index < rows.count ? rows.rowAt(index) : null);
  return (
    <VirtualList
      count={rows.count + 1}
      scrollElement={scrollElement}
      // Constant guesses and keys by position: the virtualizer asks for both for every row at
      // every build, and an overview can list 20,000 lectures. Mounted rows are measured.
      estimateSize={() => 57}
      getItemKey={(index) => index}
      renderItem={(index) => {
        const row = rowAt(index);
        if (row === null) return lastRow;
        return (
          <>
            {row.group > 0 && row.child === null && <Divider />}
            <LecturePackageItem context={context} lecturePackage={packages[row.group]} child={row.child} />
          </>
        );
      }}
    />
  );
}

/**
 * Shows the progress dialog while `deletion` runs, then returns to the learning screen. A
 * failure closes the dialog too, reloads the list, so it shows what is still stored, and
 * tells the learner through the error-report dialog.
 */
async function _deleteLectures(context: BuildContext, deletion: () => Promise<void>): Promise<void> {
  await Dialogs.showLoadingDialog(context, AppLocalizations.of(context).deletingLectures);
  try {
    await deletion();
  } catch (e) {
    debugLog(`deleting lectures failed: ${String(e)}`);
    const ownRoute = context.route;
    context.navigator.popUntil((route) => route === ownRoute);
    const lectureViewModel = context.read(LectureViewModel);
    void lectureViewModel.loadQuendalData();
    await Dialogs.showErrorReportDialog(context, AppLocalizations.of(context).errorDownloadLecture, String(e), lectureViewModel.reportErrorToQuendalServer);
    return;
  }
  context.navigator.popUntil(Route.withName('/'));
}
