import Divider from '@mui/material/Divider';
import { Component, Fragment, type ReactNode } from 'react';
import type { Lecture } from '../../../data/db/entities/Lecture';
import type { LecturePackage } from '../../../models/LecturePackage';
import type { BuildContext } from '../../../platform/ui/BuildContext';
import { QuendalColors } from '../../../utils/themes/QuendalColors';
import { textStyleVariants } from '../../../utils/themes/textStyleVariants';
import { CarouselViewModel } from '../../../viewmodels/CarouselViewModel';
import { SettingViewModel } from '../../../viewmodels/SettingViewModel';
import { ScrollingLine } from '../../../widgets/ScrollingLine';
import { Selector } from '../../../widgets/Selector';
import { DrawerCloseScope } from '../DrawerCloseScope';
import { closeDrawerAndReturnToMain } from '../closeDrawerAndReturnToMain';
import { DrawerRow } from './DrawerRow';

export interface LecturePackageItemProps {
  /** The context in which the drawer's list made this entry. */
  context: BuildContext;
  lecturePackage: LecturePackage;
}

/** The drawer's entry of one pack: its header and a row per lecture, each choosing what the carousel shows. */
export class LecturePackageItem extends Component<LecturePackageItemProps> {
  static override contextType = DrawerCloseScope;
  declare context: React.ContextType<typeof DrawerCloseScope>;

  override render(): ReactNode {
    const { lecturePackage } = this.props;
    return (
      <Selector
        type={SettingViewModel}
        selector={(settings) => settings.settingUppercase}
        builder={(uppercase) => this._buildTiles(lecturePackage, uppercase)}
      />
    );
  }

  private _buildTiles(lecturePackage: LecturePackage, uppercase: boolean): ReactNode {
    if (lecturePackage.children.length === 0) {
      return (
        <DrawerRow selected={false}>
          <ScrollingLine text={lecturePackage.title} color="black" />
        </DrawerRow>
      );
    }
    const selection = this.props.context.read(CarouselViewModel).currentSelection;
    const selected = selection !== null && selection.packTitle === lecturePackage.title;
    return (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <DrawerRow selected={selected} onTap={() => this._loadPackage(lecturePackage)}>
          <ScrollingLine
            text={uppercase ? lecturePackage.title.toUpperCase() : lecturePackage.title}
            variant={textStyleVariants.headline6}
            color={selected ? QuendalColors.offWhite : QuendalColors.accent}
          />
        </DrawerRow>
        {lecturePackage.children.map((lecture, index) => (
          <Fragment key={`${index}:${lecture.id ?? lecture.fileName}`}>{this._buildChildren(lecture, uppercase)}</Fragment>
        ))}
      </div>
    );
  }

  private _buildChildren(lecture: Lecture, uppercase: boolean): ReactNode {
    const selection = this.props.context.read(CarouselViewModel).currentSelection;
    const selected = selection !== null && selection.lesson === lecture.lesson;
    return (
      <>
        <Divider />
        <DrawerRow selected={selected} onTap={() => this._loadLecture(lecture)}>
          <ScrollingLine
            text={uppercase ? lecture.lesson.toUpperCase() : lecture.lesson}
            variant={textStyleVariants.bodyText1}
            color={selected ? QuendalColors.offWhite : 'black'}
          />
        </DrawerRow>
      </>
    );
  }

  private _loadPackage(lecturePackage: LecturePackage): void {
    const { context } = this.props;
    void context.read(CarouselViewModel).loadVocablesOfPackage(lecturePackage.title);
    closeDrawerAndReturnToMain(context, this.context);
  }

  private _loadLecture(lecture: Lecture): void {
    const { context } = this.props;
    void context.read(CarouselViewModel).loadVocablesOfLecture(lecture.id as number, lecture.lesson);
    closeDrawerAndReturnToMain(context, this.context);
  }
}
