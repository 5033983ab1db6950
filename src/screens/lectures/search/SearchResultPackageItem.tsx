import MovieIcon from '@mui/icons-material/Movie';
import NotesIcon from '@mui/icons-material/Notes';
import PhotoIcon from '@mui/icons-material/Photo';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { memo, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { MediaType } from '@/models/MediaType';
import type { SearchResult } from '@/models/SearchResult';
import type { SearchResultPackage } from '@/models/SearchResultPackage';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { useSelect } from '@/platform/ui/lookups';
import { searchRowStyles } from './searchRowStyles';

export interface SearchResultPackageItemProps {
  /** The context in which the search screen's list made this entry. */
  context: BuildContext;
  searchResultPackage: SearchResultPackage;
  /** Holds the current text of the search screen's field, read when a hit is tapped. */
  textController: Readonly<RefObject<string>>;
  /**
   * The one row of the group to build: its title row (null) or the hit of that index. The search
   * list mounts only the rows on screen, so a group is built row by row.
   */
  child: number | null;
}

function mediaIcon(mediaType: string): ReactNode {
  switch (mediaType.toLowerCase()) {
    case MediaType.png.name:
    case MediaType.jpg.name:
      return imageIcon;
    case MediaType.mp4.name:
      return videoIcon;
    case MediaType.txt.name:
      return textIcon;
    default:
      return null;
  }
}

// The same elements in every row: React does not build them again when a row changes.
const rowDivider = <Divider />;
const imageIcon = <PhotoIcon data-testid="media-icon-image" />;
const videoIcon = <MovieIcon data-testid="media-icon-video" />;
const textIcon = <NotesIcon data-testid="media-icon-text" />;

/** Enter or the space bar presses a hit, as they press a button. */
function pressedByKey(event: KeyboardEvent, press: () => void): void {
  if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
  // The space bar would scroll the list.
  event.preventDefault();
  press();
}

/** A group of search hits has a title row when it has a title, or when it has no hits to show. */
export function hasTitleRow(searchResultPackage: SearchResultPackage): boolean {
  return searchResultPackage.title !== '' || searchResultPackage.children.length === 0;
}

/**
 * One row of a group of search hits: the lesson's title (when it has one), or one hit with the
 * divider above it. A row is built again only when its group or its place changes.
 */
export const SearchResultPackageItem = memo(SearchResultPackageItemRow);

function SearchResultPackageItemRow({ context, searchResultPackage, textController, child }: SearchResultPackageItemProps): ReactNode {
  const uppercase = useSelect(SettingViewModel, (settings) => settings.settingUppercase);
  const styles = searchRowStyles(useTheme());

  /** The filtered list and the cache stay: a virtual lecture is made from the filtered list. */
  function _navigateTo(result: SearchResult): void {
    context.read(CarouselViewModel).navigateToVocable(result, textController.current);
    context.navigator.pop();
  }

  // Each keystroke builds every row on screen again: the rows are plain elements in styles made
  // once per theme, which the toolkit's components would work out anew for every row. A hit
  // closes the screen as soon as it is pressed, so a ripple of the press would never be seen.
  function _buildChildren(result: SearchResult, uppercase: boolean): ReactNode {
    const text = result.vocable.vocable;
    return (
      <div
        role="button"
        tabIndex={0}
        data-testid="search-result"
        style={styles.hit}
        onClick={() => _navigateTo(result)}
        onKeyDown={(event) => pressedByKey(event, () => _navigateTo(result))}
      >
        <div style={styles.hitLine}>
          <span style={styles[textStyleVariants.subtitle1]}>{uppercase ? text.toUpperCase() : text}</span>
        </div>
        {result.mediaType !== null && mediaIcon(result.mediaType)}
      </div>
    );
  }

  function _buildTiles(searchResultPackage: SearchResultPackage, uppercase: boolean): ReactNode {
    if (child !== null) {
      return (
        <>
          {rowDivider}
          {_buildChildren(searchResultPackage.children[child], uppercase)}
        </>
      );
    }
    if (searchResultPackage.children.length === 0) {
      return (
        <div style={styles.titleBox}>
          <div style={styles.scrollingLine}>
            <span style={styles[textStyleVariants.subtitle1]}>{searchResultPackage.title}</span>
          </div>
        </div>
      );
    }
    return (
      <div data-testid="search-group-title" style={styles.headerBox}>
        <div style={styles.scrollingLine}>
          <span style={styles.headerText}>{uppercase ? searchResultPackage.title.toUpperCase() : searchResultPackage.title}</span>
        </div>
      </div>
    );
  }

  return _buildTiles(searchResultPackage, uppercase);
}
