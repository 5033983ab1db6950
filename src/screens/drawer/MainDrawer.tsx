/*
 * Renders the content of the side drawer and turns its taps into closing the drawer, navigating,
 * or loading another selection. The setting view model supplies the language in the header; the
 * carousel view model supplies the current selection and the stream of stored packages for the
 * list. The effect writes the interrupted flag on that same carousel view model, so mounting and
 * unmounting this tree also acts on the screen beneath. The closing function comes from the
 * surrounding scope and is shared by the back arrow, the first list row and the two bottom
 * buttons.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import SettingsIcon from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment, useContext, useEffect, type ReactElement, type ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { LecturePackage } from '@/models/LecturePackage';
import type { Selection } from '@/models/Selection';
import { SelectionType } from '@/models/SelectionType';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { Route } from '@/platform/ui/Route';
import { addPostFrameCallback } from '@/platform/ui/addPostFrameCallback';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { ScrollingLine } from '@/widgets/ScrollingLine';
import { Selector } from '@/widgets/Selector';
import { StreamBuilder } from '@/widgets/StreamBuilder';
import { DrawerCloseScope } from './DrawerCloseScope';
import { closeDrawerAndReturnToMain } from './closeDrawerAndReturnToMain';
import { DrawerRow } from './widgets/DrawerRow';
import { LecturePackageItem } from './widgets/LecturePackageItem';
import { logFailure } from '@/utils/logFailure';

/**
 * The side drawer: chooses what the carousel shows (all vocables, a pack or a lecture of
 * the stored lectures of the learning language) and leads to lecture management and the
 * settings. While it is open the carousel's media are paused.
 */
export function MainDrawer(): ReactNode {
  return <_MainDrawerState />;
}

/**
 * While the drawer's content exists the carousel's media are interrupted: set after its first
 * frame, cleared after the frame in which it went, unless a screen pushed over the carousel
 * keeps them interrupted until the learner returns.
 */
const _MainDrawerState = function MainDrawerState(): ReactNode {
  const context = useBuildContext();
  // Null when no provider surrounds the drawer, hence the optional calls below: the back arrow
  // then does nothing, while the rows and buttons still navigate.
  const closeDrawer = useContext(DrawerCloseScope);
  const carouselViewModel = context.read(CarouselViewModel);
  useEffect(() => {
    // Kept from the first frame on, so the closing step still reaches it when the tree is gone.
    // Strict mode's second run of the effect comes before that frame: the first run's callback
    // is cancelled and, having kept nothing, clears nothing.
    let kept: CarouselViewModel | null = null;
    const cancelOpening = addPostFrameCallback(() => {
      kept = carouselViewModel;
      kept.interrupted = true;
    });
    return () => {
      cancelOpening();
      // A constant keeps its narrowed type inside the later callback; the reassignable variable
      // would count as possibly null there again.
      const opened = kept;
      if (opened === null) return;
      // Both conditions are read when the callback runs, not at unmount, so a disposal or a
      // navigation that began in between still counts. With interruptedCauseNavigation false the
      // flag goes from true back to false; with it true the flag stays true. The cancel function
      // is dropped, as this step has to outlive the component.
      addPostFrameCallback(() => {
        if (!opened.isDisposed && !opened.interruptedCauseNavigation) opened.interrupted = false;
      });
    };
  }, [carouselViewModel]);

  const texts = AppLocalizations.of(context);
  return (
    <div data-testid="main-drawer" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: 304, maxWidth: '85vw' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 8, gap: 8 }}>
        <IconButton aria-label="Zurück" onClick={() => closeDrawer?.()}>
          <ArrowBackIcon />
        </IconButton>
        <Selector
          type={SettingViewModel}
          selector={(settings) => settings.settingLearningLanguage}
          builder={(language) => (
            <Typography variant={textStyleVariants.headline5} data-testid="drawer-learning-language">
              {language}
            </Typography>
          )}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{_generateListView(context)}</div>
      <Divider />
      {_buildButton({ context, icon: <CloudDownloadIcon />, text: texts.drawerButtonLectureManagement, routeName: '/lectureManagement' })}
      <Divider />
      {_buildButton({ context, icon: <SettingsIcon />, text: texts.drawerButtonSettings, routeName: '/settings' })}
      <Divider />
    </div>
  );

  // The stream is requested inside the selector's builder, so each run of that builder calls
  // loadLocalLecturesAsStream again. The inner builder captures the selection, which lets the list
  // mark its first row from the same value.
  function _generateListView(context: BuildContext): ReactNode {
    return (
      <Selector
        type={CarouselViewModel}
        selector={(carousel) => carousel.currentSelection}
        builder={(selection) => (
          <StreamBuilder
            stream={context.read(CarouselViewModel).loadLocalLecturesAsStream()}
            builder={(packages) => _buildList(context, selection, packages)}
          />
        )}
      />
    );
  }

  function _buildList(context: BuildContext, selection: Selection | null, packages: LecturePackage[] | undefined): ReactNode {
    // Undefined means that no list has arrived yet, which differs from an empty list. This test
    // has to come first, because reading the length of undefined would throw.
    if (packages === undefined) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress color="secondary" />
        </div>
      );
    }
    // Returning here also leaves out the row for all vocables, so with no stored packages the list
    // offers nothing to choose.
    if (packages.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16 }}>
          <Typography>{AppLocalizations.of(context).drawerNoLecturesAvailable}</Typography>
        </div>
      );
    }
    // A null selection, or one of another type, leaves the first row unmarked.
    const allSelected = selection !== null && selection.type === SelectionType.all;
    // The key joins position and title, so equal titles stay distinct: two packages titled "A" at
    // positions 0 and 2 get "0:A" and "2:A". A package that changes its position gets a new key
    // and is mounted afresh.
    return (
      <div role="list" style={{ flex: 1, overflowY: 'auto' }}>
        <div role="listitem">
          <DrawerRow selected={allSelected} onTap={() => _loadAllVocables(context)}>
            <ScrollingLine text={AppLocalizations.of(context).allVocables} color={allSelected ? QuendalColors.offWhite : 'black'} />
          </DrawerRow>
        </div>
        {packages.map((lecturePackage, index) => (
          <Fragment key={`${index}:${lecturePackage.title}`}>
            {/* Inside the item: a list may hold only its items. */}
            <div role="listitem">
              <Divider />
              <LecturePackageItem context={context} lecturePackage={lecturePackage} />
            </div>
          </Fragment>
        ))}
      </div>
    );
  }

  // Starts the load and closes the drawer without waiting for it. The promise goes to logFailure,
  // so the learner is back on the main screen whether or not the load succeeds.
  function _loadAllVocables(context: BuildContext): void {
    logFailure(context.read(CarouselViewModel).loadAllVocables(), 'loading all vocables');
    closeDrawerAndReturnToMain(context, closeDrawer);
  }

  function _buildButton({
    context,
    icon,
    text,
    routeName,
  }: {
    context: BuildContext;
    icon: ReactElement;
    text: string;
    /**
     * Just these two names compile, so a button for another page needs its route added here.
     */
    routeName: '/lectureManagement' | '/settings';
  }): ReactNode {
    return (
      <Button
        variant="contained"
        fullWidth
        color="primary"
        sx={{ justifyContent: 'flex-start', gap: 2, borderRadius: 0, py: 1.5, textTransform: 'none', color: 'black' }}
        startIcon={<span style={{ display: 'flex', color: QuendalColors.accent }}>{icon}</span>}
        onClick={() => {
          // The drawer closes first, then the routes above "/" give way to the chosen page. With
          // "/" and "/lectureManagement" open, a tap on settings leaves "/" and "/settings", so
          // pages reached through the drawer don't pile up and going back leads to the main
          // screen.
          closeDrawer?.();
          void context.navigator.pushNamedAndRemoveUntil(routeName, Route.withName('/'));
        }}
      >
        {text}
      </Button>
    );
  }
};
