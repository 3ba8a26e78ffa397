/*
 * Opens the two staff pickers by their routes, as a calling page would, and checks what each one
 * asks the server for, shows and hands back. Each test starts signed in, because the store id in
 * the request comes from the preferences, and ends with the pages closed. Queries are recorded
 * before the page opens, since the staff request goes out on opening. Results are read once a tap
 * has closed the picker.
 */
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { API } from "../../../../fake-service/config";
import { ok } from "../../../../fake-service/envelope";
import { server } from "../../../../vitest.setup";
import type { SalesmanInfo } from "../../../model/common/salesman_info";
import { pageStack } from "../../../platform/page_stack";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { closeAll, openForResult, recordQueries, screen, setupUser, signIn, waitFor, within } from "../test_support";

let user = setupUser();
beforeEach(async () => {
  user = setupUser();
  await signIn();
});
afterEach(closeAll);

/**
 * Waits for the load: the listbox is drawn by the body built from the reply, and it is there even
 * when the reply holds no staff.
 */
const list = () => screen.findByRole("listbox", { name: "销售员" });
/**
 * The name is matched whole. The tick mark is aria-hidden, so the same text finds an entry before
 * and after it is ticked.
 */
const entry = async (text: string) => within(await list()).getByRole("option", { name: text });
/**
 * Dropping white space also removes the no-break spaces around the count, which leaves for example
 * 已选择3人.
 */
const summary = () => document.querySelector(".sv-fun-bottom-summary")?.textContent?.replace(/\s+/g, "");

describe("SalesmanSelectPage", () => {
  it("asks for the store's staff and shows them by name and phone, a name alone without a phone", async () => {
    const queries = recordQueries("post", "/user/user/queryUserInfoListInStore");
    openForResult("/commonlib/salesman_select");
    expect(await entry("张敏-13800000002")).toBeInTheDocument();
    expect(await entry("陈晨")).toBeInTheDocument();
    expect(screen.getByText("选择销售员")).toBeInTheDocument();
    expect(Object.fromEntries(queries[0])).toEqual({ id: "1234567890123456789", status: "0" });
  });

  // The limit applies at the button, not at the tap, so a third tick is accepted and counted.
  // Unticking the second entry takes it out of the middle, and the first and third come back in
  // tick order.
  it("refuses a third salesman at 选好了 and returns two in the order they were ticked", async () => {
    const { results } = openForResult("/commonlib/salesman_select");
    for (const name of ["刘洋-13800000003", "店长-13800000000", "张敏-13800000002"])
      await user.click(await entry(name));
    expect(summary()).toBe("已选择3人");
    await user.click(screen.getByRole("button", { name: "选好了" }));
    expect(await screen.findByText("您最多可以选择2名销售员")).toBeInTheDocument();
    await user.click(await entry("店长-13800000000"));
    expect((await entry("店长-13800000000")).getAttribute("aria-selected")).toBe("false");
    await user.click(screen.getByRole("button", { name: "选好了" }));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as SalesmanInfo[]).map((s) => s.salesmanName)).toEqual(["刘洋", "张敏"]);
  });

  // The tick lives on the employee object, not on its card, so it outlasts the card's removal. The
  // phone prefix leaves three entries, because the one without a phone cannot match it.
  it("a search hides entries without unticking them", async () => {
    openForResult("/commonlib/salesman_select");
    await user.click(await entry("张敏-13800000002"));
    const search = screen.getByRole("searchbox", { name: "搜索销售员" });
    await user.type(search, "1380000000");
    expect(within(await list()).getAllByRole("option")).toHaveLength(3);
    await user.clear(search);
    await user.type(search, "刘");
    expect(within(await list()).queryByRole("option", { name: "张敏-13800000002" })).toBeNull();
    await user.clear(search);
    expect((await entry("张敏-13800000002")).getAttribute("aria-selected")).toBe("true");
    expect(summary()).toBe("已选择1人");
  });

  it("an empty staff list shows the search box alone; 选好了 asks for a salesman", async () => {
    // Must be in place before the page opens, or the request would get the default staff.
    server.use(http.post(`${API}/user/user/queryUserInfoListInStore`, () => ok([])));
    openForResult("/commonlib/salesman_select");
    expect(within(await list()).queryAllByRole("option")).toHaveLength(0);
    expect(screen.getByRole("searchbox", { name: "搜索销售员" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "选好了" }));
    expect(await screen.findByText("请选择销售员")).toBeInTheDocument();
  });
});

describe("SalesmanSelectForFilterPage", () => {
  // The id is parsed first: "x" gives none, so nothing is ticked, not even 全部, which needs exactly
  // -1.
  it.each([
    ["-1", "全部"],
    ["2000000000000000003", "刘洋-13800000003"],
    ["x", undefined],
  ])("opened with checkedId %s ticks %s", async (checkedId, ticked) => {
    openForResult(`/commonlib/salesman_select_for_filter?checkedId=${checkedId}`);
    const options = within(await list()).getAllByRole("option");
    expect(options[0]).toHaveAccessibleName("全部");
    // The first child is the span with the name; the text of a whole ticked option would also hold
    // the tick mark.
    expect(
      options.filter((o) => o.getAttribute("aria-selected") === "true").map((o) => o.firstChild?.textContent),
    ).toEqual(ticked ? [ticked] : []);
  });

  it("shows the decoded title, keeps 全部 for the search 全, and closes with the tapped entry", async () => {
    const queries = recordQueries("post", "/user/user/queryUserInfoListInStore");
    const { results } = openForResult(
      `/commonlib/salesman_select_for_filter?checkedId=-1&title=${RouteConvertUtils.cnParamsEncode("选择制单人")}`,
    );
    expect(await screen.findByText("选择制单人")).toBeInTheDocument();
    await user.type(await screen.findByRole("searchbox", { name: "搜索销售员" }), "全");
    expect(
      within(await list())
        .getAllByRole("option")
        .map((o) => o.firstChild?.textContent),
    ).toEqual(["全部"]);
    await user.click(await entry("全部"));
    await waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as SalesmanInfo).salesmanId).toBe("-1");
    // No status is sent here, while the other picker adds status 0 to the store id.
    expect(Object.fromEntries(queries[0])).toEqual({ id: "1234567890123456789" });
    // One page is left on the stack: the tap alone closed the picker, with no confirming button.
    expect(pageStack.length).toBe(1);
  });
});
