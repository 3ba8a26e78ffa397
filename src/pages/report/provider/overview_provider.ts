import { ChangeNotifier } from "../../../platform/change_notifier";
import { TqvDateUtil } from "../../../utils/tqv_date_util";
import { StateType } from "../../../widget/state_layout";

/** One request of a tab: the month it asks for and its place among the tab's requests. */
export interface OverviewTicket {
  readonly month: string;
  readonly serial: number;
}

/**
 * The state of a monthly overview: the chosen month, the reply of each tab's latest request and
 * the load states of the charts (one per tab, or one that all tabs share). A reply or a failure is
 * taken only from the tab's latest request, and only while its month is chosen: one for a month no
 * longer chosen, or one overtaken by a later request of the tab, is dropped, so it never shows. A
 * failure drops the tab's reply too: a month whose request failed shows no other month's figures.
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
  /** How many requests each tab has sent. */
  private readonly asked: number[];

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
    this.asked = Array.from({ length: tabs }, () => 0);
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

  /** Tab `tab`'s request for `month` goes out: its ticket, which makes the tab's earlier requests stale. */
  ask(tab: number, month: string): OverviewTicket {
    this.asked[tab] += 1;
    return { month, serial: this.asked[tab] };
  }

  /** Whether `ticket` is tab `tab`'s latest request and its month is still chosen. */
  private isCurrent(tab: number, ticket: OverviewTicket): boolean {
    return ticket.month === this.month && ticket.serial === this.asked[tab];
  }

  /** Keeps the reply of tab `tab`'s request `ticket`; false (and nothing changes) when the request is stale. */
  setReply(tab: number, ticket: OverviewTicket, reply: R | undefined): boolean {
    if (!this.isCurrent(tab, ticket)) return false;
    if (reply !== undefined) this.options.hold?.(reply);
    this.replies[tab] = reply;
    const entries = reply === undefined ? undefined : this.options.chartList(reply);
    if (!entries || entries.length === 0) this.setState(tab, StateType.empty);
    this.notifyListeners();
    return true;
  }

  /**
   * Tab `tab`'s request `ticket` failed: its chart's state is an error and its reply is dropped,
   * so that its card and chart show no figures of another month; false when the request is stale.
   */
  setFailed(tab: number, ticket: OverviewTicket): boolean {
    if (!this.isCurrent(tab, ticket)) return false;
    this.replies[tab] = undefined;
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
