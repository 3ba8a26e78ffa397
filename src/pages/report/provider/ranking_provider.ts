import { ChangeNotifier } from "../../../platform/change_notifier";
import { StateType } from "../../../widget/state_layout";

/** A ranking reply: its ranked entries. */
export interface RankingReply {
  values?: { name?: string; value?: number }[];
}

/** The three rankings of a ranking page, by their place on the screen. */
export enum Ranking {
  /** The order count (queryType 1). */
  orders = 0,
  /** The return-order count (queryType 3). */
  returns = 1,
  /** The amount (queryType 2). */
  amount = 2,
}

/**
 * The last reply and the load state of each ranking. The setters do not notify: the page has the
 * holder notify once a load's three requests have ended, so the screen changes once per load.
 */
export class RankingProvider<R extends RankingReply> extends ChangeNotifier {
  private readonly replies: (R | undefined)[] = [undefined, undefined, undefined];
  private readonly states: StateType[] = [StateType.loading, StateType.loading, StateType.loading];

  reply(ranking: Ranking): R | undefined {
    return this.replies[ranking];
  }

  stateOf(ranking: Ranking): StateType {
    return this.states[ranking];
  }

  /** The order-count ranking's reply (`saleOrder`). */
  get saleOrder(): R | undefined {
    return this.replies[Ranking.orders];
  }

  /** The return-order-count ranking's reply (`saleReturnOrder`). */
  get saleReturnOrder(): R | undefined {
    return this.replies[Ranking.returns];
  }

  /** The amount ranking's reply (`sales`), its entries in reverse order. */
  get sales(): R | undefined {
    return this.replies[Ranking.amount];
  }

  /**
   * Keeps a ranking's reply; one without entries makes its state empty. The amount ranking keeps
   * its entries reversed, as its chart draws the first category at the bottom.
   */
  set(ranking: Ranking, reply: R | undefined): void {
    if (ranking === Ranking.amount && reply?.values) reply.values = [...reply.values].reverse();
    this.replies[ranking] = reply;
    if (!reply?.values?.length) this.states[ranking] = StateType.empty;
  }

  /** A ranking's request failed: its state is an error; the reply kept before stays. */
  fail(ranking: Ranking): void {
    this.states[ranking] = StateType.error;
  }
}
