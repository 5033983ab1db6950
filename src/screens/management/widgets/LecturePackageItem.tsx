import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import LoopIcon from '@mui/icons-material/Loop';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactElement, ReactNode } from 'react';
import type { Lecture } from '@/data/db/entities/Lecture';
import { LectureStatus } from '@/data/db/entities/LectureStatus';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { LecturePackage } from '@/models/LecturePackage';
import type { Response } from '@/models/Response';
import { Status } from '@/models/Status';
import { debugLog } from '@/platform/log/Log';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useSelect } from '@/platform/ui/lookups';
import { showModalBottomSheet } from '@/platform/ui/showModalBottomSheet';
import { Dialogs } from '@/utils/Dialogs';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { LectureViewModel } from '@/viewmodels/LectureViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { Consumer } from '@/widgets/Consumer';
import { ScrollingLine } from '@/widgets/ScrollingLine';
import { AbstractHtml } from './AbstractHtml';
import { UrlOpener } from '@/platform/url/UrlOpener';

export interface LecturePackageItemProps {
  /** The context in which the management list made this entry; its sheets and dialogs open there. */
  context: BuildContext;
  lecturePackage: LecturePackage;
  /**
   * The one row of the pack to build: its header (null) or the lecture of that index with the
   * divider above it. The management list mounts only the rows on screen, so a pack is built row by row.
   */
  child: number | null;
}

// Material list rows: 16 px from the leading edge, 56 px high with a leading icon; the trailing
// icon button brings its own 8 px of padding.
const rowStyle = { display: 'flex', alignItems: 'center', gap: 16, minHeight: 56, padding: '0 4px 0 16px' } as const;

/** Lecture management's entry of one pack: its header with the abstract, and a row per lecture with its status and menu. */
export function LecturePackageItem({ context, lecturePackage, child }: LecturePackageItemProps): ReactNode {
  const uppercase = useSelect(SettingViewModel, (settings) => settings.settingUppercase);

  function _buildTiles(lecturePackage: LecturePackage, uppercase: boolean): ReactNode {
    if (child !== null) {
      return (
        <>
          <Divider />
          {_buildChildren(lecturePackage.children[child], uppercase)}
        </>
      );
    }
    const title = uppercase ? lecturePackage.title.toUpperCase() : lecturePackage.title;
    // A pack without lectures keeps the look of a pack header, only without the abstract
    // button, so it does not read as a lecture of the pack above.
    return (
      <div style={rowStyle} data-testid="pack-header">
        <ScrollingLine text={title} variant={textStyleVariants.headline6} style={{ flex: 1 }} showOverflow />
        {lecturePackage.children.length > 0 && (
          <IconButton aria-label="Abstract anzeigen" onClick={() => _showAbstract(lecturePackage.title, lecturePackage.abstract, uppercase)}>
            <MoreVertIcon />
          </IconButton>
        )}
      </div>
    );
  }

  function _buildChildren(lecture: Lecture, uppercase: boolean): ReactNode {
    return (
      <div style={rowStyle} data-testid="lecture-row" data-status={lecture.lectureStatus.name}>
        {_getIconForLectureStatus(lecture.lectureStatus)}
        <ScrollingLine text={uppercase ? lecture.lesson.toUpperCase() : lecture.lesson} style={{ flex: 1 }} showOverflow />
        <IconButton aria-label="Menü öffnen" onClick={() => _showLectureMenu(lecture)}>
          <MoreVertIcon />
        </IconButton>
      </div>
    );
  }

  function _getIconForLectureStatus(status: LectureStatus): ReactNode {
    switch (status) {
      case LectureStatus.downloading:
        // Rotation only: the arc's growing and shrinking repaints it on the main thread at every
        // frame for as long as a download runs, a turning arc is left to the compositor.
        return <CircularProgress size={24} color="secondary" disableShrink data-testid="lecture-progress" sx={{ willChange: 'transform' }} />;
      case LectureStatus.persisted:
        return <CheckCircleIcon />;
      case LectureStatus.removed:
        return <ErrorIcon sx={{ color: QuendalColors.linkColor }} />;
      case LectureStatus.updateAvailable:
        return <LoopIcon />;
      default:
        return <span style={{ display: 'inline-block', width: 24, height: 24, flexShrink: 0 }} />;
    }
  }

  function _showAbstract(title: string, abstract: string | null, uppercase: boolean): void {
    const texts = AppLocalizations.of(context);
    const cased = (text: string) => (uppercase ? text.toUpperCase() : text);
    const onLinkTap = (target: string) => {
      if (UrlOpener.canLaunch(target)) UrlOpener.launch(target);
      else debugLog(`Could not launch url: ${target} of abstract: ${abstract ?? 'null'}`);
    };
    void showModalBottomSheet(context, {
      label: cased(title),
      builder: () => (
        <div data-testid="abstract-sheet" style={{ display: 'flex', flexDirection: 'column', padding: 16, gap: 8, maxHeight: '80vh', overflowY: 'auto' }}>
          <Typography variant={textStyleVariants.headline6} align="center">
            {cased(title)}
          </Typography>
          <Divider />
          {abstract === null ? (
            <Typography variant={textStyleVariants.bodyText1} align="center">
              {texts.noDescription}
            </Typography>
          ) : (
            <AbstractHtml html={cased(abstract)} onLinkTap={onLinkTap} />
          )}
          <Divider />
          {_buildButton({ icon: <CloseIcon />, text: texts.cancel, func: () => context.navigator.pop() })}
        </div>
      ),
    });
  }

  function _showLectureMenu(lecture: Lecture): void {
    const settingViewModel = context.read(SettingViewModel);
    const lectureViewModel = context.read(LectureViewModel);
    const texts = AppLocalizations.of(context);
    void showModalBottomSheet(context, {
      label: lecture.lesson,
      builder: () => (
        <div data-testid="lecture-menu" style={{ display: 'flex', flexDirection: 'column', padding: 16, gap: 8 }}>
          {_buildLectureInfoWidget(lecture, settingViewModel.settingUppercase)}
          <Divider />
          <Consumer type={LectureViewModel} builder={() => _buildButtonForLectureStatus(lecture, lectureViewModel)} />
          <Divider />
          {_buildButton({ icon: <CloseIcon />, text: texts.cancel, func: () => context.navigator.pop() })}
        </div>
      ),
    });
  }

  function _buildLectureInfoWidget(lecture: Lecture, uppercase: boolean): ReactNode {
    const texts = AppLocalizations.of(context);
    const cased = (text: string) => (uppercase ? text.toUpperCase() : text);
    const line = (text: string, bold = false) => (
      <Typography variant={textStyleVariants.bodyText1} align="left" sx={{ fontWeight: bold ? 700 : undefined }}>
        {text}
      </Typography>
    );
    return (
      <div data-testid="lecture-info" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4 }}>
        {line(texts.lectureInfoLecture + cased(lecture.lesson), true)}
        {line(texts.lectureInfoPack + cased(lecture.pack))}
        {line(texts.lectureInfoFileSize + String(lecture.fileSize) + texts.lectureInfoFileSizeUnit)}
        {line(texts.lectureInfoVocableCount + String(lecture.vocableCount))}
      </div>
    );
  }

  function _buildButtonForLectureStatus(lecture: Lecture, lectureViewModel: LectureViewModel): ReactNode {
    const texts = AppLocalizations.of(context);
    switch (lecture.lectureStatus) {
      case LectureStatus.notPersisted:
        return _buildButton({
          icon: <CloudDownloadIcon />,
          text: texts.download,
          func: () => _runLectureAction(() => lectureViewModel.downloadAndSaveLecture(lecture), lectureViewModel),
        });
      case LectureStatus.persisted:
      case LectureStatus.removed:
        return _buildButton({
          icon: <DeleteIcon />,
          text: texts.delete,
          func: () => _runLectureAction(() => lectureViewModel.deleteLecture(lecture), lectureViewModel),
        });
      case LectureStatus.updateAvailable:
        return _buildButton({
          icon: <LoopIcon />,
          text: texts.update,
          func: () => _runLectureAction(() => lectureViewModel.updateLecture(lecture), lectureViewModel),
        });
      default:
        return <div style={{ height: 36.5 }} />;
    }
  }

  /** Closes the menu, waits for the action, and reports a failure through the error-report dialog. */
  async function _runLectureAction(action: () => Promise<Response>, lectureViewModel: LectureViewModel): Promise<void> {
    context.navigator.pop();
    const response = await action();
    if (response.status !== Status.error) return;
    // The learner may have left the screen meanwhile; the dialog belongs to it and is not shown elsewhere.
    if (context.route !== null && context.route.navigator === null) return;
    await Dialogs.showErrorReportDialog(
      context,
      AppLocalizations.of(context).errorDownloadLecture,
      response.message ?? 'null',
      lectureViewModel.reportErrorToQuendalServer,
    );
  }

  function _buildButton({ icon, text, func = LecturePackageItem.emptyFunction }: { icon: ReactElement; text: string; func?: () => unknown }): ReactNode {
    return (
      <Button variant="contained" fullWidth startIcon={icon} onClick={() => void func()} sx={{ textTransform: 'none' }}>
        {text}
      </Button>
    );
  }

  return _buildTiles(lecturePackage, uppercase);
}

/** What a button without an action does. */
LecturePackageItem.emptyFunction = function emptyFunction(): void {};
