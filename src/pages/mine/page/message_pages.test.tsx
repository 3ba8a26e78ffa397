/*
 * Runs the message centre and its two detail pages through the app's routes against mocked service
 * replies. A shared opener sets up the fake host, signs in, starts recorders for the business
 * list, the notices and the counts, and opens the centre; the recorded URLs then show which pages
 * were asked for and how often. Tests that need another reply install it before opening, as the
 * page starts loading by itself. Helpers look up tabs, rows and unread dots by role. The last test
 * calls a presenter directly, with a stub view.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { API } from "../../../../fake-service/config";
import { pinClockEachTest } from "../../../../fake-service/pinned_clock";
import { server } from "../../../../vitest.setup";
import { pageStack } from "../../../platform/page_stack";
import { UrlLauncher } from "../../../platform/url_launcher";
import { EventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { openPath, recordRequests, setupUser, signInOwner } from "../mine_test_support";
import { BusinessBirthdayDetailPresenter } from "../presenter/business_birthday_detail_presenter";

// The demo store's dates and document numbers are those of a store made on the pinned day.
pinClockEachTest();

// Undoes the spy on UrlLauncher.launch, so that later tests get the real one.
afterEach(() => {
  vi.restoreAllMocks();
});

// jsdom lays nothing out: the load footer of a shown list counts as on screen (a hidden tab's does not).
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent");
beforeAll(() => {
  // configurable has to be true, or the afterAll below could not define the property again.
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      // closest also tests the element itself, so a pane marked hidden and everything inside it
      // give null.
      return this.closest("[hidden]") ? null : this.parentNode;
    },
  });
});
afterAll(() => {
  // The saved descriptor is undefined if HTMLElement.prototype had no such property of its own;
  // then there is nothing to put back.
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
});

/**
 * Kept as text: as a number the id would be beyond the range in which integers are exact.
 */
const OWNER = "2000000000000000001";
/**
 * The business list is asked for with GET, the notices and the counts with POST; recorders and
 * handlers have to use the matching method.
 */
const BUSINESS = "/notice/businessMessage/queryBusinessMessageList";
const NOTICES = "/notice/notice-message/queryNoticeList";
const COUNTS = "/notice/notice/queryNoticeCount";

async function openCentre() {
  useFakeHostForTest("android");
  await signInOwner();
  // The recorders start before openPath, so the first page of each list and the first count are
  // among the recorded requests.
  const business = recordRequests("get", BUSINESS);
  const notices = recordRequests("post", NOTICES);
  const counts = recordRequests("post", COUNTS);
  const opened = await openPath(MyPaths.profileMessage);
  return { business, notices, counts, user: setupUser(), ...opened };
}

/**
 * A tab's accessible name includes its count, as in "业务消息2", so only the beginning is matched.
 */
const tab = (name: "业务消息" | "系统通知") => screen.getByRole("tab", { name: new RegExp(`^${name}`) });
/**
 * Role queries skip hidden elements, so the list of the tab not shown is not found; tests switch
 * tabs first.
 */
const list = (name: "业务消息" | "系统通知") => screen.getByRole("list", { name });
/**
 * getAllByRole throws when there are no rows, whereas unreadIn below returns an empty array, which
 * lets tests expect no dots.
 */
const rowsOf = (name: "业务消息" | "系统通知") => within(list(name)).getAllByRole("listitem");
const pages = (asked: URL[]) => asked.map((u) => u.searchParams.get("pageNum"));
const unreadIn = (name: "业务消息" | "系统通知") => within(list(name)).queryAllByRole("img", { name: "未读" });

describe("the message centre", () => {
  it("before any reply reads 0 on both tabs and shows no rows; then the first tab, its counts and page 1 of both lists", async () => {
    // The Promise constructor runs its callback at once, so answer is set before it is used; the
    // "!" tells TypeScript so.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server.use(
      ...[COUNTS, NOTICES].map((path) =>
        http.post(`${API}${path}`, async () => {
          // Each reply waits for answer(), and the undefined that follows passes the request on to
          // the usual handler. The test can thus look at the page before any data and then let the
          // normal replies through.
          await held;
          return undefined;
        }),
      ),
      http.get(`${API}${BUSINESS}`, async () => {
        await held;
        return undefined;
      }),
    );
    const { business, notices } = await openCentre();
    await screen.findByText("消息中心");
    expect(tab("业务消息")).toHaveAttribute("aria-selected", "true");
    expect([tab("业务消息").textContent, tab("系统通知").textContent]).toEqual(["业务消息0", "系统通知0"]);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
    // Having no rows yet must not be taken for an empty first page.
    expect(screen.queryByText("空空如也")).not.toBeInTheDocument();
    await waitFor(() => expect(screen.getByText("加载中...")).toBeInTheDocument());
    answer();
    await waitFor(() => expect(tab("系统通知").textContent).toBe("系统通知3"));
    expect(tab("业务消息").textContent).toBe("业务消息2");
    for (const asked of [business, notices]) {
      // Both requests are compared entry by entry, so the order of the parameters counts too.
      expect([...asked[0].searchParams.entries()]).toEqual([
        ["pageNum", "1"],
        ["pageSize", "15"],
        ["userId", OWNER],
      ]);
    }
    await waitFor(() => expect(screen.queryByText("加载中...")).not.toBeInTheDocument());
  });

  it("pages each list by 15 and asks for nothing beyond the last page", async () => {
    const { business, user } = await openCentre();
    await screen.findByText("没有更多了");
    // 18 rows are a full page of 15 and 3 more from page 2.
    expect(rowsOf("业务消息")).toHaveLength(18);
    expect(pages(business)).toEqual(["1", "2"]);
    await user.click(tab("系统通知"));
    await waitFor(() => expect(rowsOf("系统通知")).toHaveLength(20));
    // Showing the other tab must not make the business list load again.
    expect(pages(business)).toEqual(["1", "2"]);
  });

  it("a later page that comes back without rows changes nothing", async () => {
    // The reply claims 3 pages but brings no rows for page 2. The list has to stop there: the 15
    // rows stay and page 3 is not requested.
    server.use(
      http.get(`${API}${BUSINESS}`, ({ request }) =>
        new URL(request.url).searchParams.get("pageNum") === "2"
          ? HttpResponse.json({ code: 200, data: { current: 2, pages: 3, records: [] } })
          : undefined,
      ),
    );
    const { business } = await openCentre();
    await screen.findByText("没有更多了");
    expect(rowsOf("业务消息")).toHaveLength(15);
    expect(pages(business)).toEqual(["1", "2"]);
  });

  it("a failed page 2 says why and is asked for again as page 2", async () => {
    let failed = false;
    server.use(
      http.get(`${API}${BUSINESS}`, ({ request }) => {
        // Only the first request for page 2 fails. Page 1 and the retry return undefined and reach
        // the usual handler.
        if (new URL(request.url).searchParams.get("pageNum") !== "2" || failed) return undefined;
        failed = true;
        return HttpResponse.json({ code: 500, message: "消息服务忙" });
      }),
    );
    const { business, user } = await openCentre();
    expect(await screen.findByText("消息服务忙")).toBeInTheDocument();
    expect(rowsOf("业务消息")).toHaveLength(15);
    await user.click(await screen.findByRole("button", { name: "重新加载" }));
    await screen.findByText("没有更多了");
    expect(rowsOf("业务消息")).toHaveLength(18);
    // The repeated "2" shows that a failure does not move the page number on; otherwise the 3 rows
    // of page 2 would be skipped.
    expect(pages(business)).toEqual(["1", "2", "2"]);
  });

  it("a sideways swipe over the lists goes to the other tab; a mostly upright one does not", async () => {
    await openCentre();
    // The touch handlers sit on the element around both lists, so the events are fired there.
    const lists = (await screen.findByRole("list", { name: "业务消息" })).closest(".sv-message-lists") as HTMLElement;
    const swipe = (dx: number, dy: number) => {
      fireEvent.touchStart(lists, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(lists, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    // 120 sideways is less than twice the 100 downwards, so the tab stays; the next swipe, with 10
    // downwards, passes both limits.
    swipe(-120, 100);
    expect(tab("业务消息")).toHaveAttribute("aria-selected", "true");
    swipe(-120, 10);
    expect(tab("系统通知")).toHaveAttribute("aria-selected", "true");
    // A swipe to the right leads back to the first tab.
    swipe(120, 0);
    expect(tab("业务消息")).toHaveAttribute("aria-selected", "true");
  });

  it("a first page without rows shows the empty view", async () => {
    server.use(
      http.post(`${API}${NOTICES}`, () =>
        HttpResponse.json({ code: 200, data: { current: 1, pages: 0, records: [] } }),
      ),
    );
    const { user } = await openCentre();
    await user.click(tab("系统通知"));
    expect(await screen.findByText("空空如也")).toBeVisible();
  });

  it("a birthday reminder's tap marks it read and opens it; a message of another kind ignores the tap", async () => {
    const { user } = await openCentre();
    // The demo store has two unread business messages, and the test takes the first two rows as
    // the birthday reminder and the stock warning.
    await waitFor(() => expect(unreadIn("业务消息")).toHaveLength(2));
    const [birthday, stock] = rowsOf("业务消息");
    // The stock row has no button, so the click goes to its text; dot and page stack must stay as
    // they were.
    await user.click(within(stock).getByText("库存预警：矿泉水550ml库存不足"));
    expect(within(stock).getByRole("img", { name: "未读" })).toBeInTheDocument();
    expect(pageStack.names.at(-1)).toBe(MyPaths.profileMessage);
    await user.click(within(birthday).getByRole("button"));
    expect(within(birthday).queryByRole("img", { name: "未读" })).not.toBeInTheDocument();
    await waitFor(() =>
      expect(pageStack.names.at(-1)).toBe(`${MyPaths.profileBusinessBirthdayDetail}?id=6200000000000000001`),
    );
  });

  it("a notice's title and text reach its page unchanged through the page's name", async () => {
    // The title and text mix full-width punctuation with "&", "?" and spaces, which would cut or
    // alter an unencoded query.
    const title = "系统通知：12月盘点安排（请准时）！";
    const context = "盘点期间库存锁定；请提前整理货架, 谢谢 & 再见?";
    server.use(
      http.post(`${API}${NOTICES}`, () =>
        HttpResponse.json({
          code: 200,
          data: { current: 1, pages: 1, records: [{ id: 9, title, context, isRead: false }] },
        }),
      ),
    );
    const { user } = await openCentre();
    await user.click(tab("系统通知"));
    await user.click(within(await screen.findByRole("list", { name: "系统通知" })).getByRole("button"));
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^profile\/noticeDetail\?id=9&title=/));
    expect(pageStack.names.at(-1)).toContain(`content=${RouteConvertUtils.cnParamsEncode(context)}`);
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: title }).nextElementSibling?.textContent).toBe(context);
    // goBack is called outside a user event, so act is needed for React to apply the change before
    // the next check.
    act(() => NavigatorUtils.goBack());
    await waitFor(() => expect(pageStack.names.at(-1)).toBe(MyPaths.profileMessage));
    // The mocked reply still says isRead false, so the missing dot comes from the tap's change to
    // the row in memory.
    expect(unreadIn("系统通知")).toEqual([]);
  });

  it("全部已读 clears the dots of both tabs, asks for the counts twice and tells the mine tab", async () => {
    const told: unknown[] = [];
    // Registered before the page opens, so the list holds each event the test causes; the exact
    // comparison below allows just one.
    EventBus.getDefault().register({}, (e) => told.push(e));
    const { counts, user } = await openCentre();
    await waitFor(() => expect(unreadIn("业务消息")).toHaveLength(2));
    // The count request made on opening has to be in first, so that the two later ones can be put
    // down to the button.
    await waitFor(() => expect(counts).toHaveLength(1));
    await user.click(screen.getByRole("button", { name: "全部已读" }));
    await waitFor(() => expect(unreadIn("业务消息")).toEqual([]));
    await user.click(tab("系统通知"));
    expect(unreadIn("系统通知")).toEqual([]);
    // One request on opening and two after the tap make three.
    await waitFor(() => expect(counts).toHaveLength(3));
    expect(told).toEqual(["refresh_unread_count"]);
    await waitFor(() => expect(tab("系统通知").textContent).toBe("系统通知0"));
  });

  it("a failed 全部已读 says why and marks nothing", async () => {
    // The service refuses in the body's code, and the dots must then stay: rows are not marked
    // ahead of the reply.
    server.use(
      http.post(`${API}/notice/notice-message/readNoticeAll`, () =>
        HttpResponse.json({ code: 500, message: "操作失败" }),
      ),
    );
    const { user } = await openCentre();
    await waitFor(() => expect(unreadIn("业务消息")).toHaveLength(2));
    await user.click(screen.getByRole("button", { name: "全部已读" }));
    expect(await screen.findByText("操作失败")).toBeInTheDocument();
    expect(unreadIn("业务消息")).toHaveLength(2);
  });
});

describe("the message pages", () => {
  const READ = "/notice/notice-message/readNoticeOne";

  it("a notice marks itself read on every opening, and shows empty texts without them", async () => {
    useFakeHostForTest("android");
    await signInOwner();
    const reads = recordRequests("post", READ);
    // The location has an id but neither title nor text, so the heading is present and empty.
    await openPath(`${MyPaths.profileNoticeDetail}?id=6100000000000000001`);
    expect(await screen.findByText("消息详情")).toBeInTheDocument();
    expect(screen.getByRole("heading").textContent).toBe("");
    act(() => NavigatorUtils.goBack());
    // Going back and pushing the same location opens the page a second time, which has to send a
    // second read mark.
    act(() => NavigatorUtils.push(`${MyPaths.profileNoticeDetail}?id=6100000000000000001`));
    await waitFor(() => expect(reads).toHaveLength(2));
    expect([...reads[1].searchParams.entries()]).toEqual([
      ["noticeId", "6100000000000000001"],
      ["userId", OWNER],
    ]);
  });

  it("a refused read mark of a notice says why and tells nobody", async () => {
    server.use(http.post(`${API}${READ}`, () => HttpResponse.json({ code: 500, message: "消息不存在" })));
    const told: unknown[] = [];
    // The listener is registered before the page opens, so an event sent on opening would be
    // caught.
    EventBus.getDefault().register({}, (e) => told.push(e));
    useFakeHostForTest("android");
    await signInOwner();
    await openPath(`${MyPaths.profileNoticeDetail}?id=1`);
    expect(await screen.findByText("消息不存在")).toBeInTheDocument();
    expect(told).toEqual([]);
  });

  it("a birthday reminder marks itself read through the notices, numbers its members and texts them", async () => {
    // The stub answers true without launching anything, and its calls keep the links for the check
    // below.
    const launch = vi.spyOn(UrlLauncher, "launch").mockReturnValue(true);
    useFakeHostForTest("android");
    await signInOwner();
    const reads = recordRequests("post", READ);
    await openPath(`${MyPaths.profileBusinessBirthdayDetail}?id=6200000000000000001`);
    expect(await screen.findByText("以下会员将在3天内过生日，记得送上祝福。")).toBeInTheDocument();
    const rows = screen.getAllByRole("row").map((r) => r.textContent);
    // Each text is a row's cells run together: number, name, birthday and button, so "1李梅12-14发短信"
    // is row 1.
    expect(rows).toEqual(["行号会员姓名会员生日操作", "1李梅12-14发短信", "2王芳12-15发短信", "3陈静12-15发短信"]);
    const user = setupUser();
    const sms = screen.getAllByRole("button", { name: "发短信" });
    await user.click(sms[0]);
    await user.click(sms[2]);
    // The first member's link carries a phone number; the third one's comes out as a bare "sms:".
    expect(launch.mock.calls.map((c) => c[0])).toEqual(["sms:13900000001", "sms:"]);
    // The reminder is a business message, yet its id goes to the notices' read path, and only
    // once.
    expect(reads.map((r) => r.searchParams.get("noticeId"))).toEqual(["6200000000000000001"]);
  });

  it("a reminder without members shows the headings alone; a failed read mark is silent", async () => {
    // The detail has no member list, so the table must come down to its heading row. The read mark
    // is refused with the same message that the notice page shows, but here it must not appear.
    server.use(
      http.get(`${API}/notice/businessMessage/detail/:id`, () =>
        HttpResponse.json({ code: 200, data: { id: 5, title: "会员生日提醒", content: "无" } }),
      ),
      http.post(`${API}${READ}`, () => HttpResponse.json({ code: 500, message: "消息不存在" })),
    );
    useFakeHostForTest("android");
    await signInOwner();
    await openPath(`${MyPaths.profileBusinessBirthdayDetail}?id=5`);
    expect(await screen.findByRole("heading", { name: "会员生日提醒" })).toBeInTheDocument();
    expect(screen.getAllByRole("row").map((r) => r.textContent)).toEqual(["行号会员姓名会员生日操作"]);
    expect(screen.queryByText("消息不存在")).not.toBeInTheDocument();
  });

  it("puts the reminder's id into its path as one encoded segment", async () => {
    await signInOwner();
    const asked = recordRequests("get", "/notice/businessMessage/detail/*");
    // No page is rendered: the view's methods do nothing, and only the request the presenter sends
    // is looked at.
    const presenter = new BusinessBirthdayDetailPresenter({
      showDetail: () => {},
      showProgress: () => {},
      closeProgress: () => {},
      showToast: () => {},
      progressShowing: false,
      navBack: () => {},
      navBackWithResult: () => {},
    });
    await presenter.queryBusinessMessageDetail("1/2?x");
    // "1/2?x" has to arrive as "1%2F2%3Fx". Unencoded, the slash would add a path segment and the
    // question mark would start a query, so another address would be asked.
    expect(asked[0].pathname).toMatch(/\/detail\/1%2F2%3Fx$/);
  });
});
