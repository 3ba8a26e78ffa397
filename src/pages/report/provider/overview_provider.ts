import { ChangeNotifier } from "../../../platform/change_notifier";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import { StateType } from "../../../widget/state_layout";

/**
 * The state of a monthly overview: the chosen month, the last reply of each tab's request and the
 * load states of the charts (one per tab, or one that all tabs share). A reply or a failure is
 * taken only for the month that is chosen when it arrives: one for a month no longer chosen is
 * dropped, so it never shows.
 */
export class OverviewProvider<R> extends ChangeNotifier {
  /** The chosen month as it is sent ("yyyy-MM"). */
  month: string;
  /** The chosen month as a date (the month picker's). */
  date: Date;
  /** The last reply of each tab's request. */
  readonly replies: (R | undefined)[];
  private readonly states: StateType[];
  /** The stocktaking page's ordering of each tab: 0 by quantity, 1 by amount. */
  readonly ordering: number[];

  constructor(
    tabs: number,
    private readonly options: {
      /** All tabs share one load state. */
      sharedState: boolean;
      /** The chart entries of a reply (none or empty: the chart is empty). */
      chartList: (reply: R) => readonly unknown[] | undefined;
      /** Called on a reply as it is kept (the sales overviews reverse its entries). */
      hold?: (reply: R) => void;
    },
    now: Date = new Date(),
  ) {
    super();
    this.date = now;
    this.month = TqvDateUtil.getYearMonth({ currentDate: now });
    this.replies = Array.from({ length: tabs }, () => undefined);
    this.states = Array.from({ length: options.sharedState ? 1 : tabs }, () => StateType.loading);
    this.ordering = Array.from({ length: tabs }, () => 0);
  }

  /** The load state of tab `tab`'s chart. */
  stateOf(tab: number): StateType {
    return this.states[this.options.sharedState ? 0 : tab];
  }

  private setState(tab: number, state: StateType): void {
    this.states[this.options.sharedState ? 0 : tab] = state;
  }

  /** Chooses the month of `date`. */
  chooseMonth(date: Date): void {
    this.date = date;
    this.month = TqvDateUtil.getYearMonth({ currentDate: date });
    this.notifyListeners();
  }

  /** Keeps tab `tab`'s reply for `month`; false (and nothing changes) when `month` is no longer chosen. */
  setReply(tab: number, month: string, reply: R | undefined): boolean {
    if (month !== this.month) return false;
    if (reply !== undefined) this.options.hold?.(reply);
    this.replies[tab] = reply;
    const entries = reply === undefined ? undefined : this.options.chartList(reply);
    if (!entries || entries.length === 0) this.setState(tab, StateType.empty);
    this.notifyListeners();
    return true;
  }

  /** Tab `tab`'s request for `month` failed: its chart's state is an error; its last reply stays. */
  setFailed(tab: number, month: string): boolean {
    if (month !== this.month) return false;
    this.setState(tab, StateType.error);
    this.notifyListeners();
    return true;
  }

  /** The stocktaking page's ordering of tab `tab` (no request goes out). */
  setOrdering(tab: number, choice: number): void {
    this.ordering[tab] = choice;
    this.notifyListeners();
  }
}
