import CancelIcon from '@mui/icons-material/Cancel';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { Component, createRef, type ReactNode } from 'react';
import { AppLocalizations } from '../i18n/AppLocalizations';
import type { BuildContext } from '../platform/ui/BuildContext';
import { addPostFrameCallback } from '../platform/ui/addPostFrameCallback';
import { useBuildContext } from '../platform/ui/useBuildContext';
import { QuendalColors } from '../utils/themes/QuendalColors';
import type { FocusNode } from './FocusNode';
import type { TextEditingController } from './TextEditingController';
import { unfocusWithin } from './unfocusWithin';

export interface SearchBarProps {
  /** The text of the field, owned by the holder. */
  textController: TextEditingController;
  /** The focus of the field, owned by the holder. */
  focusNode: FocusNode;
  /** Focus the field once the first frame is on screen. */
  requestFocusOnStart: boolean;
  /** Called with the whole text after every change of it. */
  onSearchChanged: (text: string) => unknown;
}

/** The search field row at the bottom of the search screen and of lecture management. */
export function SearchBar(props: SearchBarProps): ReactNode {
  return <_SearchBarState {...props} context={useBuildContext()} />;
}

class _SearchBarState extends Component<SearchBarProps & { context: BuildContext }> {
  private readonly _scope = createRef<HTMLDivElement>();
  private _cancelStartFocus: (() => void) | null = null;

  override componentDidMount(): void {
    if (!this.props.requestFocusOnStart) return;
    this._cancelStartFocus = addPostFrameCallback(() => {
      this._cancelStartFocus = null;
      this.props.focusNode.requestFocus();
      this.forceUpdate();
    });
  }

  override componentWillUnmount(): void {
    this._cancelStartFocus?.();
  }

  override render(): ReactNode {
    const { textController, focusNode, onSearchChanged, context } = this.props;
    const texts = AppLocalizations.of(context);
    return (
      <div
        ref={this._scope}
        data-testid="search-bar"
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 48, backgroundColor: QuendalColors.offWhite, paddingLeft: 12, boxSizing: 'border-box' }}
      >
        <SearchIcon />
        <InputBase
          value={textController.text}
          inputRef={focusNode.attach}
          placeholder={texts.screenManagementSearchHint}
          inputProps={{ 'aria-label': texts.screenManagementSearchHint }}
          sx={{ flex: 1, ml: 1, color: 'black', '& input::placeholder': { color: 'rgba(0, 0, 0, 0.6)', opacity: 1 } }}
          onChange={(event) => {
            textController.text = event.target.value;
            onSearchChanged(event.target.value);
            this.forceUpdate();
          }}
          onClick={() => this.forceUpdate()}
          onFocus={() => this.forceUpdate()}
          onBlur={() => this.forceUpdate()}
        />
        {textController.text !== '' && (
          <IconButton
            aria-label="Suchfeld leeren"
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => {
              textController.clear();
              onSearchChanged('');
              this.forceUpdate();
            }}
          >
            <CancelIcon />
          </IconButton>
        )}
        {focusNode.hasFocus && (
          // A press would otherwise move the focus off the field first and hide this button
          // before its click arrives.
          <Button sx={{ color: QuendalColors.accent }} onMouseDown={(event) => event.preventDefault()} onClick={() => this._cancel()}>
            {texts.cancel}
          </Button>
        )}
      </div>
    );
  }

  private _cancel(): void {
    unfocusWithin(this._scope.current);
    this.forceUpdate();
  }
}
