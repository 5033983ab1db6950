import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AppLocalizations } from '@/i18n/AppLocalizations';
import { addPostFrameCallback } from '@/platform/ui/addPostFrameCallback';
import { useBuildContext } from '@/platform/ui/useBuildContext';
import { QuendalColors } from '@/utils/themes/QuendalColors';
import type { FocusNode } from './FocusNode';
import { unfocusWithin } from './unfocusWithin';

export interface SearchBarProps {
  /** The text of the field, held by the holder: the field is controlled. */
  text: string;
  /** Takes the field's new text; the holder keeps it. */
  onTextChanged: (text: string) => void;
  /** The focus of the field, owned by the holder. */
  focusNode: FocusNode;
  /** Focus the field once the first frame is on screen. */
  requestFocusOnStart: boolean;
  /** Called with the whole text after every change of it. */
  onSearchChanged: (text: string) => unknown;
}

// The same elements and styles on every build: the bar is built again on every keystroke, its
// icons and styles need not be.
const searchIcon = <SearchIcon />;
const clearIcon = <CancelIcon />;
const fieldSx = { flex: 1, ml: 1, color: 'black', '& input::placeholder': { color: 'rgba(0, 0, 0, 0.6)', opacity: 1 } };
const cancelSx = { color: QuendalColors.accent };
const notShown: CSSProperties = { display: 'none' };

/**
 * The bar's own state is whether its field has the focus; the text is the holder's. The field
 * shows that text and hands every edit back at once, in the same event, so the browser keeps
 * the caret and an IME composition where they are.
 */
const _SearchBarState = function SearchBarState({ text, onTextChanged, focusNode, requestFocusOnStart, onSearchChanged }: SearchBarProps): ReactNode {
  const context = useBuildContext();
  const texts = AppLocalizations.of(context);
  const scope = useRef<HTMLDivElement>(null);
  const [hasFocus, setHasFocus] = useState(false);

  // Once, after the first frame, and only for the flag the bar started with: the clean-up
  // cancels a callback that has not run, so strict mode's second run of the effect leaves one request.
  const [focusOnStart] = useState(requestFocusOnStart);
  useEffect(() => {
    if (!focusOnStart) return;
    return addPostFrameCallback(() => focusNode.requestFocus());
  }, [focusOnStart, focusNode]);

  const change = (value: string) => {
    onTextChanged(value);
    onSearchChanged(value);
  };
  // Kept for the bar's life, so that its buttons are built again only when they show or hide.
  const latestChange = useRef(change);
  useLayoutEffect(() => {
    latestChange.current = change;
  });
  const clear = useCallback(() => latestChange.current(''), []);
  const cancel = useCallback(() => unfocusWithin(scope.current), []);
  return (
    <div
      ref={scope}
      data-testid="search-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 48,
        backgroundColor: QuendalColors.offWhite,
        paddingLeft: 12,
        boxSizing: 'border-box',
      }}
    >
      {searchIcon}
      <InputBase
        value={text}
        inputRef={focusNode.attach}
        placeholder={texts.screenManagementSearchHint}
        inputProps={{ 'aria-label': texts.screenManagementSearchHint }}
        sx={fieldSx}
        onChange={(event) => change(event.target.value)}
        onFocus={() => setHasFocus(true)}
        onBlur={() => setHasFocus(false)}
      />
      {/* Both buttons are built with the bar and hidden while not wanted: showing one is then a
          change of style, not the building of a button and its styles while the learner types. */}
      <ClearButton shown={text !== ''} onClear={clear} />
      <CancelButton shown={hasFocus} label={texts.cancel} onCancel={cancel} />
    </div>
  );
};

// A press would otherwise move the focus off the field first and hide the button before its click arrives.
const keepFocus = (event: MouseEvent) => event.preventDefault();

const ClearButton = memo(function ClearButton({ shown, onClear }: { shown: boolean; onClear: () => void }): ReactNode {
  return (
    <IconButton aria-label="Suchfeld leeren" style={shown ? undefined : notShown} onMouseDown={keepFocus} onClick={onClear}>
      {clearIcon}
    </IconButton>
  );
});

const CancelButton = memo(function CancelButton({ shown, label, onCancel }: { shown: boolean; label: string; onCancel: () => void }): ReactNode {
  return (
    <Button sx={cancelSx} style={shown ? undefined : notShown} onMouseDown={keepFocus} onClick={onCancel}>
      {label}
    </Button>
  );
});

/** The search field row at the bottom of the search screen and of lecture management. */
export function SearchBar(props: SearchBarProps): ReactNode {
  return <_SearchBarState {...props} />;
}
