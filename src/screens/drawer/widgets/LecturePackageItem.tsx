/*
 * Draws one pack of the drawer's list as a header row with a row for each of its lectures below. A
 * tap hands the pack's title or the lecture's id and lesson to the carousel view model, then
 * closes the drawer and returns to "/". The highlighting is worked out while rendering from the
 * view model's current selection; the redraw after a new selection comes from the selector around
 * the list in `MainDrawer`.
 */
import Divider from '@mui/material/Divider';
import { Fragment, useContext, type ReactNode } from 'react';
import type { Lecture } from '@/data/db/entities/Lecture';
import type { LecturePackage } from '@/models/LecturePackage';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { ScrollingLine } from '@/widgets/ScrollingLine';
import { useSelect } from '@/platform/ui/lookups';
import { DrawerCloseScope } from '@/screens/drawer/DrawerCloseScope';
import { closeDrawerAndReturnToMain } from '@/screens/drawer/closeDrawerAndReturnToMain';
import { DrawerRow } from './DrawerRow';
import { logFailure } from '@/utils/logFailure';

export interface LecturePackageItemProps {
  /** The context in which the drawer's list made this entry. */
  context: BuildContext;
  lecturePackage: LecturePackage;
}

/** The drawer's entry of one pack: its header and a row per lecture, each choosing what the carousel shows. */
export function LecturePackageItem({ context, lecturePackage }: LecturePackageItemProps): ReactNode {
  const closeDrawer = useContext(DrawerCloseScope);
  // Subscribes to the setting, so an open drawer changes its spelling at once. It affects the
  // shown text only; comparing and loading use the stored titles.
  const uppercase = useSelect(SettingViewModel, (settings) => settings.settingUppercase);

  function _buildTiles(lecturePackage: LecturePackage, uppercase: boolean): ReactNode {
    // A pack without lectures has nothing to load, so its row gets no `onTap` and is never
    // highlighted.
    if (lecturePackage.children.length === 0) {
      return (
        <DrawerRow selected={false}>
          <ScrollingLine text={lecturePackage.title} color="black" />
        </DrawerRow>
      );
    }
    const selection = context.read(CarouselViewModel).currentSelection;
    const selected = selection !== null && selection.packTitle === lecturePackage.title;
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <DrawerRow selected={selected} onTap={() => _loadPackage(lecturePackage)}>
          <ScrollingLine
            text={uppercase ? lecturePackage.title.toUpperCase() : lecturePackage.title}
            variant={textStyleVariants.headline6}
            color={selected ? QuendalColors.offWhite : QuendalColors.accent}
          />
        </DrawerRow>
        {lecturePackage.children.map((lecture, index) => (
          <Fragment key={`${index}:${lecture.id ?? lecture.fileName}`}>{_buildChildren(lecture, uppercase)}</Fragment>
        ))}
      </div>
    );
  }

  // Rows are matched by lesson text, not by id. If "Farben" exists in "Alltag" and in "Basis",
  // choosing either one highlights both.
  function _buildChildren(lecture: Lecture, uppercase: boolean): ReactNode {
    const selection = context.read(CarouselViewModel).currentSelection;
    const selected = selection !== null && selection.lesson === lecture.lesson;
    return (
      <>
        <Divider />
        <DrawerRow selected={selected} onTap={() => _loadLecture(lecture)}>
          <ScrollingLine
            text={uppercase ? lecture.lesson.toUpperCase() : lecture.lesson}
            variant={textStyleVariants.bodyText1}
            color={selected ? QuendalColors.offWhite : 'black'}
          />
        </DrawerRow>
      </>
    );
  }

  // Passes the title as stored, not the upper-cased text of the row. The drawer closes while the
  // loading still runs, and a failure goes to `logFailure`.
  function _loadPackage(lecturePackage: LecturePackage): void {
    logFailure(context.read(CarouselViewModel).loadVocablesOfPackage(lecturePackage.title), `loading package ${lecturePackage.title}`);
    closeDrawerAndReturnToMain(context, closeDrawer);
  }

  function _loadLecture(lecture: Lecture): void {
    // The id tells lectures with the same lesson name apart, so the right "Farben" is loaded even
    // though both rows light up.
    logFailure(context.read(CarouselViewModel).loadVocablesOfLecture(lecture.id as number, lecture.lesson), `loading lecture ${lecture.lesson}`);
    closeDrawerAndReturnToMain(context, closeDrawer);
  }

  return _buildTiles(lecturePackage, uppercase);
}
