import { ChangeNotifier } from "../../platform/change_notifier";

/** The text of a field that its holder owns and reads (a count, a price). */
export class TextController extends ChangeNotifier {
  constructor(private _text = "") {
    super();
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  /** Changes the text while its view is drawing (no notification). */
  setTextSilently(value: string): void {
    this._text = value;
  }
}
