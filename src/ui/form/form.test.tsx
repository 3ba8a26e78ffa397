/*
 * Renders groups of form rows from their descriptors and checks them from two sides: what appears
 * on screen and what each row's notifier reports. `group` builds the descriptors into a group, and
 * `show` renders it and hands back the notifiers, through which tests change a row or read its
 * value and tag. The account tests also need a signed-in user, a served account list and stored
 * preferences. An account row sends its request once it is shown, so handlers and remembered
 * values have to be in place before `show` runs.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { signInForTest } from "../../../fake-host/testing";
import { server } from "../../../vitest.setup";
import { Application } from "../../application";
import type { FeedBackView } from "../../model/common/feed_back_view";
import type { Payment } from "../../model/common/payment";
import { trackRequests } from "../../net/request_test_utils";
import { pageStack } from "../../platform/page_stack";
import { SharedPreferences } from "../../platform/preferences";
import { clearOverlays, waitDialogShown } from "../../widget/overlay_test_utils";
import { ChargeDetailItem, ChargeDisCount } from "./charge_detail_item";
import { FormGroupControl, FormGroupControlType } from "./form_group_control";
import { FormItemControl } from "./form_item_control";
import { FormItemNotifier } from "./form_item_notifier";
import { TAG_REFRESH_DEFAULT } from "./form_select_account_view";

function group(
  rows: FormItemControl[],
  opts: { dividerIndex?: number; type?: FormGroupControlType; title?: string } = {},
) {
  // The context is null, so rows tested through this helper must build without a page behind them.
  return new FormGroupControl(null, opts.title ?? "", opts.type ?? FormGroupControlType.Invisible, rows, {
    dividerIndex: opts.dividerIndex,
  });
}

/**
 * The read-back list is filled by `build`, so it is taken after rendering; asked for earlier it
 * would be empty. Its order is that of the rows, which lets tests address a row as `feedBack[0]`.
 */
function show(g: FormGroupControl): { feedBack: FeedBackView[]; container: HTMLElement } {
  const { container } = render(g.build());
  return { feedBack: g.getFeedBackList(), container };
}

/**
 * `init` is spread last, so a case can replace any default, including the type. `readOnly` is a
 * text here, not a boolean.
 */
const row = (title: string, init: Partial<ConstructorParameters<typeof FormItemControl>[0]> = {}) =>
  new FormItemControl({ type: "文本", readOnly: "false", title, ...init });

/** The sequence of rows ("a"), lines ("line") and bands ("band") of a rendered group. */
function layout(container: HTMLElement): string[] {
  // Only direct children of the group's root are read, so markup nested inside a row cannot add
  // entries. A child that is neither band nor separator and has no label becomes "?", which makes
  // a comparison fail visibly instead of dropping the element.
  const root = container.firstElementChild as HTMLElement;
  return Array.from(root.children).map((el) =>
    el.getAttribute("data-band")
      ? "band"
      : el.getAttribute("role") === "separator"
        ? "line"
        : (el.getAttribute("aria-label") ?? "?"),
  );
}

describe("FormGroupControl", () => {
  // The band comes after the line that follows the row at `dividerIndex`: with three rows and
  // index 1 it sits between b's line and c. With two rows and index 1 no row follows, so the band
  // is left out, yet b keeps its line; with -1 the last row has none.
  it.each([
    [["a", "b", "c"], -1, ["a", "line", "b", "line", "c"]],
    [["a", "b", "c"], 1, ["a", "line", "b", "line", "band", "c"]],
    [["a", "b"], 1, ["a", "line", "b", "line"]],
    [[], -1, []],
  ])("rows %j with dividerIndex %i give %j", (titles, dividerIndex, expected) => {
    const g = group(
      titles.map((t) => row(t)),
      { dividerIndex },
    );
    // Asked for before `build`, the list is empty even though the group already has its row
    // descriptors.
    expect(g.getFeedBackList()).toEqual([]);
    const { feedBack, container } = show(g);
    expect(layout(container)).toEqual(expected);
    expect(feedBack.map((f) => f.getKey())).toEqual(titles);
  });

  // An unclaimed type falls back to the editable text row in `BaseFormView.newInstance`. The
  // capitals case shows that "TRUE" counts as read-only just as "true" does.
  it.each([
    ["an unknown row type", { type: "自定义", readOnly: "false" }, true],
    ["readOnly in capitals", { readOnly: "TRUE" }, false],
    ["readOnly false", { readOnly: "false" }, true],
  ])("with %s is editable: %s", async (_what, init, editable) => {
    const onChange = vi.fn();
    const { feedBack } = show(group([row("备注", { value: "原值", ...init })]));
    // The callback is attached after rendering, so values set while the row is built are not
    // recorded. One typed character then gives exactly one call, carrying the whole new text and
    // not just the added character.
    (feedBack[0] as FormItemNotifier).onChange = onChange;
    const field = screen.getByRole("textbox", { name: "备注" });
    await userEvent.type(field, "新");
    expect(field).toHaveValue(editable ? "原值新" : "原值");
    expect(onChange.mock.calls).toEqual(editable ? [["备注", "原值新"]] : []);
  });

  // An empty value counts as missing, so the first case shows its hint. A row with a value never
  // gets its hint set, which is why the second case reads back an empty hint although "请输入" was
  // given. With neither, the fallback "未填写" appears.
  it.each([
    [{ value: "", hint: "请输入" }, "", "请输入"],
    [{ value: "供货商甲", hint: "请输入" }, "供货商甲", ""],
    [{}, "", "未填写"],
  ])("shows the value or the hint of %j", (init, value, hint) => {
    const { feedBack } = show(group([row("供应商", init)]));
    expect(screen.getByRole("textbox", { name: "供应商" })).toHaveValue(value);
    expect(feedBack[0].getHint()).toBe(hint);
    if (hint) expect(screen.getByPlaceholderText(hint)).toBeInTheDocument();
  });

  it("shows a read-only supplier row as a plain text row with its value and no arrow", () => {
    const onChange = vi.fn();
    const { feedBack, container } = show(
      group([new FormItemControl({ type: "选择供应商", readOnly: "true", title: "供应商", value: "华南服装批发" })]),
    );
    (feedBack[0] as FormItemNotifier).onChange = onChange;
    expect(screen.getByRole("textbox", { name: "供应商" })).toHaveValue("华南服装批发");
    expect(screen.getByRole("textbox", { name: "供应商" })).toHaveAttribute("readonly");
    // The arrow and the required mark stay in the markup and are hidden through `visibility`, so
    // the check looks at their style and not at their absence.
    expect(container.querySelector(".sv-form-arrow")).toHaveStyle({ visibility: "hidden" });
    expect(container.querySelector(".sv-form-required")).toHaveStyle({ visibility: "hidden" });
  });

  it("puts an Expand group in a section open at first", async () => {
    show(group([row("备注信息")], { type: FormGroupControlType.Expand, title: "其他信息" }));
    expect(screen.getByRole("button", { name: "其他信息" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "备注信息" })).toBeVisible();
  });

  it("hides a row whose visible flag is cleared and keeps the line after it", () => {
    const { feedBack, container } = show(group([row("a"), row("b")]));
    // The notifier is changed from outside a React event, so `act` is needed to have the redraw
    // applied before the checks below.
    act(() => {
      (feedBack[0] as FormItemNotifier).visible = false;
    });
    expect(screen.queryByRole("textbox", { name: "a" })).toBeNull();
    expect(container.querySelectorAll("[role=separator]")).toHaveLength(1);
  });
});

describe("FormItemNotifier", () => {
  // The key is set before the callback and the listener are attached, so it counts for neither. Of
  // the six changes that follow, four reach `onChange`, including the plain assignment to `value`;
  // the hint and the extra tag do not. The redraw count covers all six changes together.
  it("tells onChange of setValue, setItemTag and setItemTagWithoutUpdateUI, and redraws on the first two only", () => {
    const n = new FormItemNotifier();
    n.setKey("k");
    const onChange = vi.fn();
    const redraw = vi.fn();
    n.onChange = onChange;
    n.addListener(redraw);
    n.setValue("v");
    n.setItemTag(1);
    n.setItemTagWithoutUpdateUI(2);
    n.value = "w";
    n.setHint("h");
    n.setExtraTag(3);
    expect(onChange.mock.calls).toEqual([
      ["k", "v"],
      ["k", 1],
      ["k", 2],
      ["k", "w"],
    ]);
    expect(redraw).toHaveBeenCalledTimes(3);
    expect(n.getItemTag()).toBe(2);
  });
});

describe("discount row", () => {
  const discountRow = () =>
    show(group([new FormItemControl({ type: "优惠详情", readOnly: "true", title: "优惠金额", value: "0.5" })]));
  // Each line's text is the mark, the label and the amount run together without spaces, as in
  // "∟抹零优惠0.5".
  const lines = (container: HTMLElement) =>
    Array.from(container.querySelectorAll(".sv-form-detail-line")).map((l) => l.textContent);

  // The total decides first: with "0.00" no line appears, although the three parts are not zero.
  // In the second case only the erased 0.5 is left, since "0" hides a line. In the third "abc"
  // does not parse as a number, counts as zero and drops its line, while rate 9 is written as 9.0.
  it.each([
    [new ChargeDetailItem("0.00", "3.00", new ChargeDisCount("2.00", 9), "1.00"), []],
    [new ChargeDetailItem("0.5", "0", new ChargeDisCount("0", 0), "0.5"), ["∟抹零优惠0.5"]],
    [
      new ChargeDetailItem("6.00", "1.00", new ChargeDisCount("5.00", 9), "abc"),
      ["∟商品优惠1.00", "∟订单折扣5.00 (9.0折)"],
    ],
  ])("shows the breakdown lines whose amounts are not zero (%#)", (detail, expected) => {
    const { feedBack, container } = discountRow();
    expect(screen.getByRole("textbox", { name: "优惠金额" })).toHaveValue("0.5");
    act(() => (feedBack[0] as FormItemNotifier).setItemTag(detail));
    expect(lines(container)).toEqual(expected);
  });

  // The quiet setter stores the tag at once, but the row keeps its old drawing. A later
  // `notifyListeners` draws from the stored tag, so the breakdown appears without being set again.
  it("leaves the view unchanged after setItemTagWithoutUpdateUI until something notifies", () => {
    const { feedBack, container } = discountRow();
    const n = feedBack[0] as FormItemNotifier;
    act(() => n.setItemTagWithoutUpdateUI(new ChargeDetailItem("0.5", "0", undefined, "0.5")));
    expect(lines(container)).toEqual([]);
    act(() => n.notifyListeners());
    expect(lines(container)).toEqual(["∟抹零优惠0.5"]);
  });

  // The amount is passed through as text, keeping its two decimals, while the rate is formatted to
  // one. A rate of 0 means no rate, the same as a missing one, so no brackets are added.
  it.each([
    ["5.00", 9, "5.00 (9.0折)"],
    ["12.00", 8.5, "12.00 (8.5折)"],
    ["5.00", 0, "5.00"],
    ["5.00", undefined, "5.00"],
  ])("reads %s at rate %s as %j", (money, rate, text) => {
    expect(new ChargeDisCount(money, rate).getDisCountStr()).toBe(text);
  });
});

describe("account row", () => {
  // Some tests end with the account dialog still open. The page stack is emptied of overlays first
  // and the remaining ones are then cleared, so that the next test does not find an old dialog or
  // its list items.
  afterEach(async () => {
    while (pageStack.overlayCount > 0) pageStack.pop();
    await clearOverlays();
  });

  // The JSON is put together as text so that an id goes out as a bare number with all its digits.
  // 9007199254740993123 is above 2^53 and would be rounded if it passed through a JavaScript
  // number. Names are inserted unescaped, so they must not contain quotes or backslashes.
  function accountsReply(accounts: { id: string; name: string; payType: number; isDefault: number }[]) {
    return `{"code":200,"message":"成功","data":[${accounts
      .map((a) => `{"id":${a.id},"accountName":"${a.name}","payType":${a.payType},"isDefault":${a.isDefault}}`)
      .join(",")}]}`;
  }

  // Replies are chosen by `queryType`, and a type without an entry gets an empty list. The
  // returned array is the one the handler keeps adding to, so a test can go on reading it as
  // requests arrive.
  function serveAccounts(byQueryType: Record<string, string>, seen: string[] = []) {
    server.use(
      http.get("*/api/store/pay-info", ({ request }) => {
        const q = new URL(request.url).searchParams;
        seen.push(`${q.get("status")}/${q.get("queryType")}`);
        return new HttpResponse(byQueryType[q.get("queryType") ?? ""] ?? accountsReply([]), {
          headers: { "Content-Type": "application/json" },
        });
      }),
    );
    return seen;
  }

  const accountRow = (title: string, init: Partial<ConstructorParameters<typeof FormItemControl>[0]> = {}) =>
    new FormItemControl({ type: "结算账户", readOnly: "false", title, hint: "请选择账户", ...init });

  async function prefs() {
    const sp = await SharedPreferences.getInstance();
    return [sp.getInt("payType"), sp.getString("defaultTypeId"), sp.getString("defaultName")];
  }

  // Only the tag "sales" asks for query type 1; a missing tag is handled like "purchase" and asks
  // for 2.
  it.each([
    ["sales", "0/1"],
    [undefined, "0/2"],
    ["purchase", "0/2"],
  ])("with tag %s asks for status/queryType %s", async (tag, sent) => {
    await signInForTest();
    const seen = serveAccounts({});
    show(group([accountRow("退款账户", { tag })]));
    await waitFor(() => expect(seen).toEqual([sent]));
  });

  it("preselects the default account and remembers its type, id and name", async () => {
    await signInForTest();
    serveAccounts({
      "1": accountsReply([
        { id: "8000000000000000001", name: "现金", payType: 1, isDefault: 0 },
        { id: "9007199254740993123", name: "微信收款", payType: 2, isDefault: 1 },
      ]),
    });
    const { feedBack } = show(group([accountRow("退款账户", { tag: "sales" })]));
    await waitFor(() => expect(screen.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款"));
    // The id is compared as a string with every digit, which fails if the reply is parsed into
    // ordinary numbers on the way.
    expect(feedBack[0].getItemTag()).toMatchObject({ payTypeId: "9007199254740993123", payType: 2, isDefault: 1 });
    // The preferences are written asynchronously, so they may lag behind the value already visible
    // in the row.
    await waitFor(async () => expect(await prefs()).toEqual([2, "9007199254740993123", "微信收款"]));
  });

  // Both rows load at the same time, so a list shared between them would let one reply overwrite
  // the other. The dialog is opened to show that the purchase row also kept its own choices, and
  // the preferences hold only the sales account, id 11.
  it("gives each row the list it asked for: a purchase row keeps the purchase default and the sales default stays", async () => {
    await signInForTest();
    serveAccounts({
      "1": accountsReply([{ id: "11", name: "微信收款", payType: 2, isDefault: 1 }]),
      "2": accountsReply([
        { id: "21", name: "现金支出", payType: 1, isDefault: 0 },
        { id: "22", name: "对公账户", payType: 4, isDefault: 1 },
      ]),
    });
    const { feedBack } = show(group([accountRow("结算账户"), accountRow("退款账户", { tag: "sales" })]));
    await waitFor(() => {
      expect(screen.getByRole("textbox", { name: "结算账户" })).toHaveValue("对公账户");
      expect(screen.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款");
    });
    expect((feedBack[0].getItemTag() as Payment).payTypeId).toBe("22");
    expect((feedBack[1].getItemTag() as Payment).payTypeId).toBe("11");
    await userEvent.click(screen.getByRole("textbox", { name: "结算账户" }));
    await waitDialogShown("选择结算账户");
    expect(screen.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["现金支出", "对公账户"]);
    await waitFor(async () => expect(await prefs()).toEqual([2, "11", "微信收款"]));
  });

  it("shows the remembered default on a sales row at once, and only there", async () => {
    await signInForTest();
    const sp = await SharedPreferences.getInstance();
    // The remembered account is expected right after `show`, with no waiting, so the preferences
    // must already be available to the row when it first builds.
    Application.sp = sp;
    await sp.setInt("payType", 3);
    await sp.setString("defaultTypeId", "33");
    await sp.setString("defaultName", "支付宝收款");
    serveAccounts({ "1": accountsReply([{ id: "11", name: "微信收款", payType: 2, isDefault: 1 }]) });
    const { feedBack } = show(group([accountRow("退款账户", { tag: "sales" }), accountRow("结算账户")]));
    expect(screen.getByRole("textbox", { name: "退款账户" })).toHaveValue("支付宝收款");
    expect(feedBack[0].getItemTag()).toMatchObject({ payType: 3, payTypeId: "33", isDefault: 1 });
    expect(screen.getByRole("textbox", { name: "结算账户" })).toHaveValue("");
    // The remembered account is only a first value: once the reply names another default, that one
    // replaces it.
    await waitFor(() => expect(screen.getByRole("textbox", { name: "退款账户" })).toHaveValue("微信收款"));
  });

  it("keeps what the page put into a row marked tag_refresh_default and remembers nothing", async () => {
    await signInForTest();
    const seen = serveAccounts({ "1": accountsReply([{ id: "11", name: "微信收款", payType: 2, isDefault: 1 }]) });
    const requests = trackRequests();
    const { feedBack } = show(group([accountRow("退款账户", { tag: "sales" })]));
    const n = feedBack[0] as FormItemNotifier;
    // The mark and the value are set before the first `await` after `show`, so the reply cannot be
    // handled in between and find the row unmarked.
    n.setTagType(TAG_REFRESH_DEFAULT);
    act(() => n.setValue("复制的账户"));
    await requests.settled();
    expect(seen).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "退款账户" })).toHaveValue("复制的账户");
    expect(await prefs()).toEqual([undefined, undefined, undefined]);
  });

  // The handlers are installed by a function called inside the test, because the table itself is
  // evaluated while the tests are being collected. With two defaults neither is chosen, but the
  // dialog still offers both; with an empty list a tap brings up no items.
  it.each([
    ["an empty list", () => serveAccounts({ "2": accountsReply([]) }), false],
    [
      "two defaults",
      () =>
        serveAccounts({
          "2": accountsReply([
            { id: "1", name: "甲", payType: 1, isDefault: 1 },
            { id: "2", name: "乙", payType: 1, isDefault: 1 },
          ]),
        }),
      true,
    ],
  ])("with %s preselects nothing", async (_what, serve, dialog) => {
    await signInForTest();
    const seen = serve();
    const requests = trackRequests();
    show(group([accountRow("结算账户")]));
    await requests.settled();
    expect(seen).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "结算账户" })).toHaveValue("");
    await userEvent.click(screen.getByRole("textbox", { name: "结算账户" }));
    expect(screen.queryAllByRole("listitem")).toHaveLength(dialog ? 2 : 0);
  });

  it("shows 获取账户信息失败 when the request fails, and a tap does nothing", async () => {
    await signInForTest();
    // The HTTP status is 200 here; it is the code 500 in the body that makes the request count as
    // failed.
    server.use(http.get("*/api/store/pay-info", () => HttpResponse.json({ code: 500, message: "维护中", data: null })));
    show(group([accountRow("结算账户")]));
    expect(await screen.findByText("获取账户信息失败")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("textbox", { name: "结算账户" }));
    expect(screen.queryByText("选择结算账户")).toBeNull();
  });

  it("puts the picked account into the row; of equal names the last wins", async () => {
    await signInForTest();
    const seen = serveAccounts({
      "2": accountsReply([
        { id: "1", name: "现金", payType: 1, isDefault: 0 },
        { id: "2", name: "银行卡", payType: 4, isDefault: 0 },
        { id: "3", name: "银行卡", payType: 5, isDefault: 0 },
      ]),
    });
    const requests = trackRequests();
    const { feedBack } = show(group([accountRow("结算账户")]));
    const onChange = vi.fn();
    (feedBack[0] as FormItemNotifier).onChange = onChange;
    await requests.settled();
    expect(seen).toHaveLength(1);
    await userEvent.click(screen.getByRole("textbox", { name: "结算账户" }));
    await waitDialogShown("选择结算账户");
    expect(screen.getAllByRole("listitem").map((r) => r.textContent)).toEqual(["现金", "银行卡", "银行卡"]);
    // The second entry, id 2, is tapped, yet the row ends up with id 3: the account is found again
    // by its name, and the later "银行卡" takes the place of the earlier one.
    await userEvent.click(screen.getAllByRole("listitem")[1]);
    expect(screen.getByRole("textbox", { name: "结算账户" })).toHaveValue("银行卡");
    expect((feedBack[0].getItemTag() as Payment).payTypeId).toBe("3");
    expect(onChange).toHaveBeenCalledWith("结算账户", "银行卡");
  });
});
