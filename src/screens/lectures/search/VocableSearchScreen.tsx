import CancelIcon from '@mui/icons-material/Cancel';
import AppBar from '@mui/material/AppBar';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import type { SearchResultPackage } from '@/models/SearchResultPackage';
import type { Selection } from '@/models/Selection';
import type { BuildContext } from '@/platform/ui/BuildContext';
import { useSelect } from '@/platform/ui/lookups';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import { quendalThemeDark } from '@/utils/themes/quendalThemeDark';
import { textStyleVariants } from '@/utils/themes/textStyleVariants';
import { CarouselViewModel } from '@/viewmodels/CarouselViewModel';
import { SettingViewModel } from '@/viewmodels/SettingViewModel';
import { FocusNode } from '@/widgets/FocusNode';
import { AppBarTitle } from '@/widgets/AppBarTitle';
import { SearchBar } from '@/widgets/SearchBar';
import { unfocusWithin } from '@/widgets/unfocusWithin';
import { DrawerMenuButton } from '@/screens/drawer/DrawerMenuButton';
import { selectionHeaderText } from '@/screens/lectures/selectionHeaderText';
import { GroupedRows } from '@/widgets/GroupedRows';
import { UniformRowList } from '@/widgets/UniformRowList';
import { hasTitleRow, SearchResultPackageItem } from './SearchResultPackageItem';
import { searchRowStyles } from './searchRowStyles';
import { VocableSearchScreenArguments } from './VocableSearchScreenArguments';

/**
 * The screen of the route "/search": lists the vocables whose text matches what the learner
 * types, and hands a chosen hit to the carousel. Opened with a `VocableSearchScreenArguments`.
 */
export function VocableSearchScreen(): ReactNode {
  const context = useBuildContext();
  const [theme] = useState(quendalThemeDark);
  const routeArguments = context.route?.settings.arguments;
  if (!(routeArguments instanceof VocableSearchScreenArguments)) {
    throw new Error('The route "/search" needs a VocableSearchScreenArguments.');
  }
  return (
    <ThemeProvider theme={theme}>
      <_VocableSearchScreenState routeArguments={routeArguments} />
    </ThemeProvider>
  );
}

/** The same rule as the main screen's header. */
function _getHeaderText(args: { context: BuildContext; selection: Selection | null; uppercase: boolean }): string {
  return selectionHeaderText(args);
}

/**
 * The screen's state: the search text and the field's focus, from its creation to its end, so
 * each opening starts with an empty field.
 */
interface SearchResultListProps {
  context: BuildContext;
  searchResults: SearchResultPackage[];
  textController: Readonly<RefObject<string>>;
}

/**
 * The groups of hits, row by row; only the rows on screen are mounted. Built again only for new
 * results: a keystroke whose results are still being searched leaves the rows alone.
 */
const SearchResultList = memo(SearchResultRows);

function SearchResultRows({ context, searchResults, textController }: SearchResultListProps): ReactNode {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const rows = useMemo(
    () =>
      new GroupedRows(
        searchResults.map((group) => group.children.length),
        (group) => hasTitleRow(searchResults[group]),
      ),
    [searchResults],
  );
  const rowOf = (index: number) => rows.rowAt(index);
  // Every row measures 49 px (a divider above a 48 px row) but a title row at the top, which has
  // no divider above it: where each row lies follows from its index, and a new result list is
  // laid out once, whatever its length.
  const titleOnTop = rows.count > 0 && rowOf(0).child === null;
  return (
    <div ref={setScroller} data-scroll-area="" style={{ flex: 1, overflowY: 'auto', contain: 'strict' }}>
      <UniformRowList
        count={rows.count}
        scrollElement={scroller}
        rowHeight={49}
        firstRowHeight={titleOnTop ? 48 : 49}
        // Keys by position: a keystroke gives the mounted rows new hits, not new rows.
        getItemKey={(index) => (index === 0 && titleOnTop ? 'title' : index)}
        // Every keystroke builds the mounted rows again: few spare rows.
        overscan={2}
        renderItem={(index) => {
          const row = rowOf(index);
          return (
            <div data-group={row.group}>
              {row.group > 0 && rows.startsGroup(index, row) && offWhiteDivider}
              <SearchResultPackageItem context={context} searchResultPackage={searchResults[row.group]} textController={textController} child={row.child} />
            </div>
          );
        }}
      />
    </div>
  );
}

// The same element wherever it is shown: React does not build it again.
const offWhiteDivider = <Divider sx={{ borderColor: QuendalColors.offWhite }} />;

const screenStyles = new WeakMap<Theme, CSSProperties>();

/** The screen's column in the theme's colours, made once per theme: the screen is built again on every keystroke. */
function screenStyle(theme: Theme): CSSProperties {
  let style = screenStyles.get(theme);
  if (style === undefined) {
    style = {
      display: 'flex',
      flexDirection: 'column',
      height: '100%',
      backgroundColor: theme.palette.background.default,
      color: theme.palette.text.primary,
      outline: 'none',
    };
    screenStyles.set(theme, style);
  }
  return style;
}

interface SearchScreenAppBarProps {
  title: string;
  onClose: () => void;
}

/** The screen's app bar, built again only when its title changes, not on every keystroke. */
const SearchScreenAppBar = memo(function SearchScreenAppBar({ title, onClose }: SearchScreenAppBarProps): ReactNode {
  return (
    <AppBar position="static">
      <Toolbar>
        <DrawerMenuButton />
        <AppBarTitle text={title} />
        <IconButton color="inherit" aria-label="Suchfunktion schließen" onClick={onClose}>
          <CancelIcon />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

const _VocableSearchScreenState = function VocableSearchScreenState({ routeArguments }: { routeArguments: VocableSearchScreenArguments }): ReactNode {
  const context = useBuildContext();
  const carouselViewModel = context.read(CarouselViewModel);
  const [searchText, setSearchText] = useState('');
  // What a tapped hit hands on; the rows read it then, so that typing does not rebuild them.
  const textController = useRef('');
  useLayoutEffect(() => {
    textController.current = searchText;
  }, [searchText]);
  const [focusNode] = useState(() => new FocusNode());
  const focusScope = useRef<HTMLDivElement>(null);
  const navigationOnly = routeArguments.navigationOnly;

  // Before the first paint, and once per screen: the screen starts by listing every vocable of
  // the current list, in one group without a title. That sends no notification, so the list is
  // shown only once it has been copied.
  const theme = useTheme();
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    if (opened) return;
    carouselViewModel.copyCurrentToFilteredVocables();
    setOpened(true);
  }, [opened, carouselViewModel]);
  // The group titles are the screen's only bold text, first shown by the first keystroke: their
  // font is loaded as the screen opens, not while that keystroke's hits are being drawn.
  const headerFont = searchRowStyles(theme).headerFont;
  useEffect(() => {
    void document.fonts?.load(headerFont).catch(() => undefined);
  }, [headerFont]);
  // The view model learns how the screen was opened from an effect, never from the render.
  useLayoutEffect(() => {
    carouselViewModel.searchForNavigationOnly = navigationOnly;
  }, [carouselViewModel, navigationOnly]);

  const searchResults = useSelect(CarouselViewModel, (carousel) => carousel.searchResults);
  const uppercase = useSelect(SettingViewModel, (settings) => settings.settingUppercase);
  const selection = useSelect(CarouselViewModel, (carousel) => carousel.currentSelection);
  const texts = AppLocalizations.of(context);

  const close = useCallback(() => {
    unfocusWithin(focusScope.current);
    carouselViewModel.clearFilteredVocables();
    carouselViewModel.clearAllLocalVocables();
    context.navigator.pop();
  }, [carouselViewModel, context.navigator]);

  const onSearchChanged = useCallback(
    (text: string) => (navigationOnly ? carouselViewModel.filterVocablesForNavigation(text) : carouselViewModel.filterVocablesForSearch(text)),
    [carouselViewModel, navigationOnly],
  );

  return (
    <div ref={focusScope} tabIndex={-1} style={screenStyle(theme)}>
      <SearchScreenAppBar title={_getHeaderText({ context, selection, uppercase })} onClose={close} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!opened ? null : searchResults.some((group) => group.children.length > 0) ? (
          <SearchResultList context={context} searchResults={searchResults} textController={textController} />
        ) : (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant={textStyleVariants.subtitle1} component="p">
              {texts.noVocablesFound}
            </Typography>
          </div>
        )}
      </div>
      {offWhiteDivider}
      <SearchBar
        text={searchText}
        onTextChanged={setSearchText}
        focusNode={focusNode}
        requestFocusOnStart={!navigationOnly}
        onSearchChanged={onSearchChanged}
      />
    </div>
  );
};
_VocableSearchScreenState._getHeaderText = _getHeaderText;
