/*
 * Checks the account fetch and the account dialog of `PayPage` through what reaches the callbacks
 * and the page. The fetch tests sign in, then read either the fake service's standing answer or a
 * reply that `server.use` puts in front of it for one test; the shared setup resets the handlers
 * afterwards. The dialog tests build their accounts by hand and send no request. Open dialogs are
 * counted on the shared `pageStack`, so that group empties it after each test.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../fake-host/testing";
import { server } from "../../../vitest.setup";
import { pageStack } from "../../platform/page_stack";
import { AccountInfo } from "./account_info";
import { PayPage } from "./pay_page";

/**
 * Resolves on success only: a failed fetch never calls `resolve`, and awaiting it would run into
 * the test time-out. The failure tests therefore call `getPayType` directly.
 */
function fetchAccounts(query: Record<string, number>): Promise<AccountInfo[]> {
  return new Promise((resolve) => new PayPage().getPayType(query, resolve));
}

describe("PayPage.getPayType", () => {
  it("puts 全部 before the store's accounts in the service's order", async () => {
    await signInForTest();
    const list = await fetchAccounts({ queryType: 1 });
    expect(list.map((a) => a.accountName)).toEqual([
      "全部",
      "现金",
      "微信收款",
      "支付宝收款",
      "银行卡",
      "会员余额",
      "其他收款",
      "现金支出",
      "对公账户",
    ]);
    expect(list[0]).toMatchObject({ accountName: "全部", payAccount: "全部", payType: -1, id: undefined });
    // The ids are compared as strings because 19 digits exceed what a JavaScript number holds
    // exactly (2^53 − 1, 16 digits).
    expect(list[1]).toMatchObject({
      id: "8000000000000000001",
      payType: 1,
      isDefault: 1,
      storeId: "1234567890123456789",
    });
  });

  it("gives a store without accounts the single entry 全部", async () => {
    await signInForTest();
    server.use(http.get("*/api/store/pay-info", () => HttpResponse.json({ code: 200, message: "成功", data: [] })));
    expect((await fetchAccounts({ queryType: 1 })).map((a) => a.accountName)).toEqual(["全部"]);
  });

  it("shows the failure's message and hands over no list", async () => {
    await signInForTest();
    server.use(
      http.get("*/api/store/pay-info", () => HttpResponse.json({ code: 500, message: "账户服务维护中", data: null })),
    );
    const callback = vi.fn();
    const failed = vi.fn();
    new PayPage().getPayType({ queryType: 1 }, callback, undefined, failed);
    expect(await screen.findByText("账户服务维护中")).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
    // The toast is shown before `onFailure` runs, but within the same call, so once the text has
    // been found this count can be checked without waiting.
    expect(failed).toHaveBeenCalledOnce();
  });

  // The reply's code is 200, so the failure comes from reading the entity: `accountName` is a text
  // field and gets the number 5.
  it("fails a reply that is no list of accounts", async () => {
    await signInForTest();
    server.use(
      http.get("*/api/store/pay-info", () =>
        HttpResponse.json({ code: 200, message: "成功", data: [{ accountName: 5 }] }),
      ),
    );
    const callback = vi.fn();
    new PayPage().getPayType({ queryType: 1 }, callback);
    expect(await screen.findByText("数据解析错误")).toBeInTheDocument();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe("PayPage.showCustomDialog", () => {
  afterEach(() => {
    while (pageStack.overlayCount > 0) pageStack.pop();
  });

  const accounts = () => {
    const cash = AccountInfo.fromJson({ accountName: "现金", id: 1, payType: 1 });
    const wx = AccountInfo.fromJson({ accountName: "微信收款", id: 2, payType: 2 });
    return [AccountInfo.all(), cash, wx];
  };

  it("lists the accounts under its title, 260 wide on a screen 360 wide, and hands over a tapped row", async () => {
    const onSelect = vi.fn();
    void new PayPage().showCustomDialog(null, accounts(), onSelect, 360);
    const dialog = await screen.findByRole("dialog", { name: "请选择结算账户" });
    // The width is the passed screen width less 100, here 360 − 100 = 260; the height is fixed.
    expect(dialog).toHaveStyle({ width: "260px", height: "290px" });
    expect(screen.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["全部", "现金", "微信收款"]);
    await userEvent.click(screen.getByText("全部"));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ payType: -1, id: undefined });
    // The dialog stays until its caller closes it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    pageStack.pop();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes on a tap outside without calling back", async () => {
    const onSelect = vi.fn();
    const closed = new PayPage().showCustomDialog(null, accounts(), onSelect, 375);
    await screen.findByRole("dialog");
    await userEvent.click(document.querySelector(".sv-pay-barrier") as HTMLElement);
    await closed;
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("shows no rows for an absent list", async () => {
    void new PayPage().showCustomDialog(null, undefined, () => {}, 375);
    await screen.findByRole("dialog");
    // Waiting for the dialog first makes the zero meaningful: before it renders there would be no
    // rows either.
    expect(screen.queryAllByRole("listitem")).toHaveLength(0);
  });
});
