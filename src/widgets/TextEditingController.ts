import { ChangeNotifier } from '../platform/ui/ChangeNotifier';

/** The text of one text field, owned by the screen that holds the field. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
