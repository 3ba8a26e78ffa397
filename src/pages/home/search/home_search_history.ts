import { ChangeNotifier } from "../../../platform/change_notifier";
import type { SharedPreferences } from "../../../platform/preferences";

/** The preference that keeps the search history. */
export const SEARCH_WORDS_KEY = "searchWords";
/** Element 0 of the history: its header row. */
export const SEARCH_HISTORY_HEADER = "搜索历史";

/**
 * The search history: the header "搜索历史", then each searched text once, oldest first, with no
 * limit. Texts are compared exactly (no trimming). Every addition writes the whole list.
 */
export class HomeSearchHistory extends ChangeNotifier {
  private _words: string[] = [SEARCH_HISTORY_HEADER];

  constructor(private readonly sp: SharedPreferences) {
    super();
    const stored = sp.getStringList(SEARCH_WORDS_KEY);
    if (stored && stored.length > 0) this._words = [...stored];
  }

  get words(): readonly string[] {
    return this._words;
  }

  /** Adds a text that is not empty and not yet in the list, and stores the list. */
  add(text: string): void {
    if (text === "" || this._words.includes(text)) return;
    this._words = [...this._words, text];
    void this.sp.setStringList(SEARCH_WORDS_KEY, this._words);
    this.notifyListeners();
  }

  /** Removes the stored list; the header alone stays in memory. */
  clear(): void {
    void this.sp.remove(SEARCH_WORDS_KEY);
    this._words = [SEARCH_HISTORY_HEADER];
    this.notifyListeners();
  }
}
