/*
 * Checks which replies of the overview requests may reach the state holder. A real presenter and
 * provider run against mocked HTTP replies, with a recording view in place of a page. Each test
 * holds a reply back, changes the situation meanwhile (another month, a newer request, a closed
 * page), then lets the reply go and checks that it left no trace.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REPORT_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { server } from "../../../../vitest.setup";
import { StateType } from "../../../widget/state_layout";
import { recordingView, signInWith } from "../../goods/list/goods_list_testing";
import { INVENTORY_REPORT, type OverviewMember, SALES_REPORT } from "../page/overview_members";
import { OverviewProvider } from "../provider/overview_provider";
import { holdReplies } from "../report_test_support";
import { OverviewPresenter } from "./overview_presenter";

// Keeps a faked clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

/** An overview's presenter and state holder without a view, on 15 June 2024. */
function overview<R>(member: OverviewMember<R>) {
  // Months count from 0 in `Date`, so 5 is June and the provider starts on "2024-06", the month
  // the first two tests ask for.
  const provider = new OverviewProvider<R>(
    member.tabs.length,
    { sharedState: member.sharedState, chartList: member.chartList },
    new Date(2024, 5, 15),
  );
  const view = recordingView();
  return { provider, view, presenter: new OverviewPresenter<R>(view, member, provider) };
}

describe("an overview's requests", () => {
  it("drop a reply for a month no longer chosen, which still closes the dialog it opened", async () => {
    await signInWith(REPORT_AUTHS);
    const held = holdReplies("/report/sale/saleOrder/showView");
    const { provider, view, presenter } = overview(SALES_REPORT);
    const request = presenter.request(0, "2024-06", true);
    expect(view.showProgress).toHaveBeenCalledWith({ msg: "正在查询..." });
    // Moves the choice to March (index 2) while the June reply is still held, which makes that
    // reply outdated.
    provider.chooseMonth(new Date(2024, 2, 1));
    held.release();
    await request;
    expect(view.closeProgress).toHaveBeenCalledTimes(1);
    expect(provider.replies[0]).toBeUndefined();
    // The dropped reply counts neither as data nor as a failure, so the tab goes on loading until
    // March answers.
    expect(provider.stateOf(0)).toBe(StateType.loading);
    await presenter.request(0, "2024-03");
    expect(provider.replies[0]).toBeDefined();
  });

  it("drop a failure overtaken by a later request of the same month: its reply stays", async () => {
    await signInWith(REPORT_AUTHS);
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    server.use(
      http.post("*/api/report/sale/saleOrder/showView", async () => {
        calls += 1;
        // With `undefined` the handler passes the request on to the next matching one, so the
        // second call gets the ordinary reply and only the first waits at the gate and fails.
        if (calls > 1) return undefined;
        await gate;
        return HttpResponse.json({ code: 500, message: "报表服务繁忙", data: null });
      }),
    );
    const { provider, view, presenter } = overview(SALES_REPORT);
    const first = presenter.request(0, "2024-06");
    // Ends before the gate opens, so the older request's failure arrives last.
    await presenter.request(0, "2024-06");
    const kept = provider.replies[0];
    expect(kept).toBeDefined();
    release();
    await first;
    // Compares by identity: an equal but newly set reply would fail here too.
    expect(provider.replies[0]).toBe(kept);
    expect(view.showToast).not.toHaveBeenCalled();
  });

  it("carry the page's cancel token: the stocktaking page's replies too reach nothing once it closes", async () => {
    await signInWith(REPORT_AUTHS);
    const held = holdReplies("/report/stockCheck/manage/showView");
    const { provider, presenter } = overview(INVENTORY_REPORT);
    const listener = vi.fn();
    provider.addListener(listener);
    const all = presenter.requestAll(provider.month);
    // Has to come before the release, so that both tabs' requests are still pending when the page
    // closes.
    presenter.dispose();
    held.release();
    await all;
    expect(listener).not.toHaveBeenCalled();
    expect(provider.replies).toEqual([undefined, undefined]);
  });
});
