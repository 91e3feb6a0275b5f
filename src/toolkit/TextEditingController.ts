/*
 * Holds a field's text with its selection as a start and end pair, and notifies once per change.
 */
import { ChangeNotifier } from './ChangeNotifier';

/** A text field's text and selection; listeners hear every edit and every caret move. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';
  private _selection: [number, number] = [0, 0];

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = [text.length, text.length];
  }

  get text(): string {
    return this._text;
  }

  /**
   * Moves the caret to the end: 'abc' gives [3, 3].
   */
  set text(text: string) {
    this.setValue(text, text.length, text.length);
  }

  get selection(): readonly [number, number] {
    return this._selection;
  }

  setValue(text: string, selectionStart: number, selectionEnd: number): void {
    this._text = text;
    this._selection = [selectionStart, selectionEnd];
    // Comes last, so listeners read the new text and selection together.
    this.notifyListeners();
  }
}
