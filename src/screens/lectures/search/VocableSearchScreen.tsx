import CancelIcon from '@mui/icons-material/Cancel';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { Component, createRef, useMemo, useState, type ReactNode } from 'react';
import { AppLocalizations } from '../../../i18n/AppLocalizations';
import type { SearchResultPackage } from '../../../models/SearchResultPackage';
import type { Selection } from '../../../models/Selection';
import type { BuildContext } from '../../../platform/ui/BuildContext';
import { useSelect } from '../../../platform/ui/lookups';
import { useBuildContext } from '../../../platform/ui/useBuildContext';
import { QuendalColors } from '../../../utils/themes/QuendalColors';
import { quendalThemeDark } from '../../../utils/themes/quendalThemeDark';
import { textStyleVariants } from '../../../utils/themes/textStyleVariants';
import { CarouselViewModel } from '../../../viewmodels/CarouselViewModel';
import { SettingViewModel } from '../../../viewmodels/SettingViewModel';
import { FocusNode } from '../../../widgets/FocusNode';
import { ScrollingLine } from '../../../widgets/ScrollingLine';
import { SearchBar } from '../../../widgets/SearchBar';
import { TextEditingController } from '../../../widgets/TextEditingController';
import { unfocusWithin } from '../../../widgets/unfocusWithin';
import { DrawerMenuButton } from '../../drawer/DrawerMenuButton';
import { selectionHeaderText } from '../selectionHeaderText';
import { GroupedRows } from '../../../widgets/GroupedRows';
import { VirtualList } from '../../../widgets/VirtualList';
import { hasTitleRow, SearchResultPackageItem } from './SearchResultPackageItem';
import { VocableSearchScreenArguments } from './VocableSearchScreenArguments';

/**
 * The screen of the route "/search": lists the vocables whose text matches what the learner
 * types, and hands a chosen hit to the carousel. Opened with a `VocableSearchScreenArguments`.
 */
export function VocableSearchScreen(): ReactNode {
  const context = useBuildContext();
  const [theme] = useState(quendalThemeDark);
  // When the screen's state is created, before the results are read: it starts by listing every
  // vocable of the current list, in one group without a title. This sends no notification.
  useState(() => context.read(CarouselViewModel).copyCurrentToFilteredVocables());
  const searchResults = useSelect(CarouselViewModel, (carousel) => carousel.searchResults);
  const uppercase = useSelect(SettingViewModel, (settings) => settings.settingUppercase);
  const selection = useSelect(CarouselViewModel, (carousel) => carousel.currentSelection);
  const routeArguments = context.route?.settings.arguments;
  if (!(routeArguments instanceof VocableSearchScreenArguments)) {
    throw new Error('The route "/search" needs a VocableSearchScreenArguments.');
  }
  return (
    <ThemeProvider theme={theme}>
      <_VocableSearchScreenState
        context={context}
        routeArguments={routeArguments}
        searchResults={searchResults}
        uppercase={uppercase}
        selection={selection}
      />
    </ThemeProvider>
  );
}

interface _VocableSearchScreenStateProps {
  context: BuildContext;
  routeArguments: VocableSearchScreenArguments;
  searchResults: SearchResultPackage[];
  uppercase: boolean;
  selection: Selection | null;
}

interface SearchResultListProps {
  context: BuildContext;
  searchResults: SearchResultPackage[];
  textController: TextEditingController;
}

/** The groups of hits, row by row; only the rows on screen are mounted. */
function SearchResultList({ context, searchResults, textController }: SearchResultListProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = useMemo(
    () => new GroupedRows(searchResults.map((group) => group.children.length), (group) => hasTitleRow(searchResults[group])),
    [searchResults],
  );
  const rowOf = (index: number) => rows.rowAt(index);
  return (
    <div ref={setScroller} data-scroll-area="" style={{ flex: 1, overflowY: 'auto' }}>
      <VirtualList
        count={rows.count}
        scrollElement={scroller}
        estimateSize={(index) => (rowOf(index).child === null ? 48 : 49)}
        getItemKey={(index) => {
          const row = rowOf(index);
          const group = searchResults[row.group];
          return row.child === null ? `${row.group}:${group.title}` : `${row.group}:${row.child}:${group.children[row.child].vocable.id ?? group.children[row.child].vocable.media}`;
        }}
        renderItem={(index) => {
          const row = rowOf(index);
          return (
            <div data-group={row.group}>
              {row.group > 0 && rows.startsGroup(index, row) && <Divider sx={{ borderColor: QuendalColors.offWhite }} />}
              <SearchResultPackageItem context={context} searchResultPackage={searchResults[row.group]} textController={textController} child={row.child} />
            </div>
          );
        }}
      />
    </div>
  );
}

class _VocableSearchScreenState extends Component<_VocableSearchScreenStateProps> {
  private readonly _textController = new TextEditingController();
  private readonly _focusNode = new FocusNode();
  private readonly _focusScope = createRef<HTMLDivElement>();

  override componentWillUnmount(): void {
    this._textController.dispose();
    this._focusNode.dispose();
  }

  override render(): ReactNode {
    const { context, routeArguments, searchResults, uppercase, selection } = this.props;
    const carouselViewModel = context.read(CarouselViewModel);
    carouselViewModel.searchForNavigationOnly = routeArguments.navigationOnly;
    const navigationOnly = carouselViewModel.searchForNavigationOnly;
    const texts = AppLocalizations.of(context);
    return (
      <Box ref={this._focusScope} tabIndex={-1} sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default', color: 'text.primary', outline: 'none' }}>
        <AppBar position="static">
          <Toolbar>
            <DrawerMenuButton />
            <ScrollingLine
              text={this._getHeaderText({ context, selection, uppercase })}
              variant={textStyleVariants.headline6}
              color="inherit"
              style={{ flex: 1 }}
            />
            <IconButton color="inherit" aria-label="Suchfunktion schließen" onClick={() => this._close()}>
              <CancelIcon color="inherit" />
            </IconButton>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {searchResults.some((group) => group.children.length > 0) ? (
            <SearchResultList context={context} searchResults={searchResults} textController={this._textController} />
          ) : (
            <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography variant={textStyleVariants.subtitle1}>{texts.noVocablesFound}</Typography>
            </div>
          )}
        </div>
        <Divider sx={{ borderColor: QuendalColors.offWhite }} />
        <SearchBar
          textController={this._textController}
          focusNode={this._focusNode}
          requestFocusOnStart={!navigationOnly}
          onSearchChanged={navigationOnly ? (text) => carouselViewModel.filterVocablesForNavigation(text) : (text) => carouselViewModel.filterVocablesForSearch(text)}
        />
      </Box>
    );
  }

  /** The same rule as the main screen's header. */
  private _getHeaderText(args: { context: BuildContext; selection: Selection | null; uppercase: boolean }): string {
    return selectionHeaderText(args);
  }

  private _close(): void {
    unfocusWithin(this._focusScope.current);
    const carouselViewModel = this.props.context.read(CarouselViewModel);
    carouselViewModel.clearFilteredVocables();
    carouselViewModel.clearAllLocalVocables();
    this.props.context.navigator.pop();
  }
}
