import MovieIcon from '@mui/icons-material/Movie';
import NotesIcon from '@mui/icons-material/Notes';
import PhotoIcon from '@mui/icons-material/Photo';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { memo, type ReactNode, type RefObject } from 'react';
import { MediaType } from '@/models/MediaType';
import type { SearchResult } from '@/models/SearchResult';
import type { SearchResultPackage } from '@/models/SearchResultPackage';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { ScrollingLine } from '@/widgets/ScrollingLine';
import { useSelect } from '@/platform/ui/lookups';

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
      return <PhotoIcon data-testid="media-icon-image" />;
    case MediaType.mp4.name:
      return <MovieIcon data-testid="media-icon-video" />;
    case MediaType.txt.name:
      return <NotesIcon data-testid="media-icon-text" />;
    default:
      return null;
  }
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

  /** The filtered list and the cache stay: a virtual lecture is made from the filtered list. */
  function _navigateTo(result: SearchResult): void {
    context.read(CarouselViewModel).navigateToVocable(result, textController.current);
    context.navigator.pop();
  }

  function _buildChildren(result: SearchResult, uppercase: boolean): ReactNode {
    const text = result.vocable.vocable;
    return (
      <ButtonBase
        component="div"
        role="button"
        data-testid="search-result"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          width: '100%',
          minHeight: 48,
          padding: '0 16px',
          boxSizing: 'border-box',
          gap: 16,
        }}
        onClick={() => _navigateTo(result)}
      >
        <ScrollingLine text={uppercase ? text.toUpperCase() : text} variant={textStyleVariants.subtitle1} style={{ flex: 1 }} />
        {result.mediaType !== null && mediaIcon(result.mediaType)}
      </ButtonBase>
    );
  }

  function _buildTiles(searchResultPackage: SearchResultPackage, uppercase: boolean): ReactNode {
    if (child !== null) {
      return (
        <>
          <Divider />
          {_buildChildren(searchResultPackage.children[child], uppercase)}
        </>
      );
    }
    if (searchResultPackage.children.length === 0) {
      return (
        <div style={{ padding: '12px 16px' }}>
          <ScrollingLine text={searchResultPackage.title} variant={textStyleVariants.subtitle1} />
        </div>
      );
    }
    return (
      <div data-testid="search-group-title" style={{ backgroundColor: QuendalColors.offWhite, padding: '12px 16px' }}>
        <ScrollingLine text={uppercase ? searchResultPackage.title.toUpperCase() : searchResultPackage.title} color={QuendalColors.accent} bold />
      </div>
    );
  }

  return _buildTiles(searchResultPackage, uppercase);
}
