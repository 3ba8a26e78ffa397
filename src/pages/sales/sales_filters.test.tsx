/*
 * Follows a sales filter map from the drawer to the list's query. The first group fills the two
 * list filters from a map and checks which keys go out and in what order; the second runs opening,
 * reset and confirm of the drawer rules on bare maps; the third mounts the order drawer and works
 * it by hand. The map is edited in place along the way, so it is both input and result.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../fake-host/testing";
import type { FilterMap } from "../../ui/filter/category_tree";
import { openForResult, signInOwnerWith } from "../goods/goods_test_support";
import { refuse } from "../purchase/purchase_testing";
import { SalesFilterRules } from "./sales_filters";
import { SalesOrderFilter } from "./sales_order/sales_order_filter";
import { openSalesOrderFilter } from "./sales_order/sales_order_filter_page";
import { SalesReturnOrderFilter } from "./sales_return_order/sales_return_order_filter";

/**
 * Looked up anew at each call, since an element kept from before may no longer be the one shown.
 * There may be none yet, which is why open() waits for it.
 */
const drawer = () => [...document.querySelectorAll<HTMLElement>(".sv-side-drawer-body")].at(-1)!;

beforeEach(() => {
  useFakeHostForTest("android");
});

/**
 * Holds the keys of both drawers, so each filter must pick out its own: createUser belongs to the
 * returns, salesmanId, cashierId and refundState to the orders. The keys stand in another order
 * than in either query, so a filter that merely copied the map would fail.
 */
const FULL: FilterMap = {
  preciseKey: "王",
  endDate: "2026-12-31",
  startDate: "2026-12-01",
  keyword: "TX001",
  status: 0,
  payType: 4,
  refundState: 1,
  salesmanId: "2000000000000000002",
  memberId: "5000000000000000001",
  cashierId: "2000000000000000001",
  createUser: "2000000000000000001",
};

describe("the sales filters' queries", () => {
  it("the order filter writes its keys in their order, the keyword as keyWords", () => {
    const f = new SalesOrderFilter(10, 1);
    f.setFilter(FULL);
    // Compared as a list of pairs because equality of plain objects ignores key order. Status 0
    // must be there too: it is a real restriction to normal orders, not an empty value.
    expect(Object.entries(f.toJson())).toEqual([
      ["cashierId", "2000000000000000001"],
      ["memberId", "5000000000000000001"],
      ["salesmanId", "2000000000000000002"],
      ["refundState", 1],
      ["payType", 4],
      ["status", 0],
      ["keyWords", "TX001"],
      ["startDate", "2026-12-01"],
      ["endDate", "2026-12-31"],
      ["preciseKey", "王"],
      ["pageSize", 10],
      ["pageNum", 1],
    ]);
  });

  it("the return filter writes its keys in their order, the origin order set directly", () => {
    const f = new SalesReturnOrderFilter(10, 1);
    f.setFilter(FULL);
    f.setOrigin("8100000000000000001");
    expect(Object.keys(f.toJson())).toEqual([
      "createUser",
      "payType",
      "status",
      "keyWords",
      "startDate",
      "endDate",
      "preciseKey",
      "memberId",
      "orderIdRef",
      "pageSize",
      "pageNum",
    ]);
  });

  it.each([
    ["salesman -1", { salesmanId: -1 }, {}],
    ["cashier -1", { cashierId: -1 }, {}],
    ["an empty keyword", { keyword: "" }, {}],
    ["an empty member text", { preciseKey: "" }, {}],
    ["a memberId", { memberId: "12" }, { memberId: "12" }],
  ])("the order filter with %s sends %j besides the paging", (_name, map, sent) => {
    const f = new SalesOrderFilter(10, 1);
    f.setFilter(map as FilterMap);
    expect(f.toJson()).toEqual({ ...sent, pageSize: 10, pageNum: 1 });
  });

  // Unlike the order filter with its salesman and cashier, this one passes -1 on. From the drawer
  // it does not get that far, because confirm() removes an employee key that holds -1.
  it("the return filter sends createUser -1 when it is set directly", () => {
    const f = new SalesReturnOrderFilter(10, 1);
    f.createUser = -1;
    expect(f.toJson()).toEqual({ createUser: -1, pageSize: 10, pageNum: 1 });
  });
});

describe("the sales drawers' rules", () => {
  it.each([
    [
      "order",
      {
        startDate: "开始日期",
        endDate: "结束日期",
        status: 2,
        salesmanId: -1,
        salesmanName: "全部",
        cashierId: -1,
        cashierName: "全部",
        refundState: 2,
      },
    ],
    ["return", { startDate: "开始日期", endDate: "结束日期", status: 2, createUser: -1, createUserName: "全部" }],
  ] as const)("the %s drawer opened on an empty map stores %j; confirming at once hands back {}", (kind, opened) => {
    const rules = new SalesFilterRules({}, kind);
    rules.open();
    expect(rules.map).toEqual(opened);
    // The return map has no refundState, yet its chip reads 2: chip() gives 2 for whatever is not
    // 0 or 1.
    expect([rules.chip("status"), rules.chip("refundState")]).toEqual([2, 2]);
    expect(rules.confirm()).toEqual({});
  });

  it.each([
    ["order", ["createUser"]],
    ["return", ["salesmanId", "cashierId", "refundState"]],
  ] as const)("the %s drawer: 恢复默认 then 确认 gives {status 0}; memberId survives", (kind, others) => {
    const map: FilterMap = { ...FULL, preciseName: "王小明", payTypeName: "微信收款" };
    // Keys of the other drawer would outlive confirm(), which leaves unknown keys alone:
    // createUser in the order drawer, salesmanId and cashierId in the return drawer. FULL itself
    // stays whole, as the map is a copy.
    for (const key of others) delete map[key];
    const rules = new SalesFilterRules(map, kind);
    rules.open();
    rules.reset();
    // reset() puts status to 0 and the employees to -1; confirm() then drops the -1 entries with
    // their names but keeps status, since only 2 stands for every state.
    expect(rules.confirm()).toEqual({ status: 0, memberId: "5000000000000000001" });
  });

  it("opening on the list's first map selects 正常; 全部 and -1 leave on 确认", () => {
    const rules = new SalesFilterRules({ status: 0 }, "order");
    rules.open();
    expect(rules.chip("status")).toBe(0);
    rules.map.payType = -1;
    rules.map.payTypeName = "全部";
    expect(rules.confirm()).toEqual({ status: 0 });
  });
});

describe("the sales order drawer", () => {
  async function open(map: FilterMap, callbacks: { onConfirm?: (m: FilterMap) => void; onReset?: () => void } = {}) {
    await signInOwnerWith();
    await openForResult("/demo-below");
    await act(async () =>
      openSalesOrderFilter({ filterParams: map, onConfirm: callbacks.onConfirm ?? (() => {}), ...callbacks }),
    );
    await waitFor(() => expect(drawer()).toBeTruthy());
    // d stays bound to the drawer body of this moment; after a reset or a picker the tests call
    // drawer() again. The pointer check is off, so user-event clicks whatever the CSS
    // pointer-events say.
    return { user: userEvent.setup({ pointerEventsCheck: 0 }), d: within(drawer()) };
  }

  it("shows 张三 for preciseKey 1024 and drops preciseName on typing", async () => {
    const map: FilterMap = { preciseKey: "1024", preciseName: "张三", status: 0 };
    const { user, d } = await open(map);
    const member = d.getByRole("textbox", { name: "会员信息" });
    expect(member).toHaveValue("张三");
    // Typing goes on from the shown name, not from the key behind it: 张三 and 丰 make the new
    // preciseKey 张三丰, and 1024 is gone. The old display name must go as well, or the next opening
    // would show 张三 for a search of 张三丰.
    await user.type(member, "丰");
    expect(map).toMatchObject({ preciseKey: "张三丰" });
    expect(map).not.toHaveProperty("preciseName");
  });

  it("恢复默认 calls onReset and stays open; 确认 hands back the cleaned map", async () => {
    const onReset = vi.fn();
    const onConfirm = vi.fn();
    const map: FilterMap = { status: 1, keyword: "TX", memberId: "12" };
    const { user, d } = await open(map, { onReset, onConfirm });
    expect(d.getByRole("textbox", { name: "关键字" })).toHaveValue("TX");
    await user.click(d.getByRole("button", { name: "恢复默认" }));
    expect(onReset).toHaveBeenCalledOnce();
    expect(within(drawer()).getByRole("textbox", { name: "关键字" })).toHaveValue("");
    expect(
      within(drawer()).getByRole("group", { name: "状态" }).querySelector("[aria-pressed=true]"),
    ).toHaveTextContent("正常");
    await user.click(within(drawer()).getByRole("button", { name: "确认" }));
    expect(onConfirm).toHaveBeenCalledWith({ status: 0, memberId: "12" });
    // The very object passed in comes back, not a copy, so the caller's own map is already cleaned
    // when onConfirm runs.
    expect(onConfirm.mock.calls[0][0]).toBe(map);
  });

  it("offers every account, 会员余额 too, and closes its waiting box when the accounts cannot be had", async () => {
    const { user, d } = await open({ status: 0 });
    await user.click(d.getByRole("button", { name: "结算方式" }));
    const accounts = await screen.findByRole("dialog", { name: "请选择结算账户" });
    const names = within(accounts)
      .getAllByRole("listitem")
      .map((r) => r.textContent);
    expect(names[0]).toBe("全部");
    expect(names).toContain("会员余额");
    await user.click(within(accounts).getByText("全部"));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "请选择结算账户" })).toBeNull());
    // Set only after a good first answer: the refusal's text can appear only if the second tap
    // asks the service again.
    refuse("get", "/store/pay-info", "账户服务维护中");
    await user.click(within(drawer()).getByRole("button", { name: "结算方式" }));
    expect(await screen.findByText("账户服务维护中")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("alert", { busy: true })).toBeNull());
    expect(screen.queryByRole("dialog", { name: "请选择结算账户" })).toBeNull();
  });
});
