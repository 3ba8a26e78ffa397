import { ChangeNotifier } from "../platform/change_notifier";

/** Holds the text of one `SimpleHtmlText`. */
export class HtmlDataProvider extends ChangeNotifier {
  data = "";

  /** Stores the text without notifying. */
  initData(text: string): void {
    this.data = text;
  }

  setData(text: string): void {
    this.data = text;
    this.notifyListeners();
  }
}
