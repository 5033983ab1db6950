/**
 * The focus of one text field, owned by the screen that holds the field; the field attaches
 * its input element while it is mounted.
 */
export class FocusNode {
  private _element: HTMLElement | null = null;

  /** The ref callback for the field's input element. */
  readonly attach = (element: HTMLElement | null): void => {
    this._element = element;
  };

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this._element?.blur();
  }

  dispose(): void {
    this._element = null;
  }
}
