import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { delay, HttpResponse, http } from "msw";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../vitest.setup";
import { Application } from "../application";
import { PageHelper } from "../model/common/page_helper";
import { asObject, readString } from "../model/json_reader";
import { PurchaseOrderItem, PurchaseOrderList } from "../model/purchase/purchase_order_list";
import type { QueryParameters } from "../net/http_utils";
import { trackRequests } from "../net/request_test_utils";
import { RouteTable } from "../platform/route_table";
import { BasePullToRefreshView, PagedList } from "./base_pull_to_refresh_view";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

class Row {
  name = "";
  static fromJson(v: unknown): Row {
    const r = new Row();
    r.name = readString(asObject(v), "name") ?? "";
    return r;
  }
}

class DemoList extends BasePullToRefreshView<PageHelper<Row>> {
  readonly entity = PageHelper.of(Row.fromJson);
  keyword = "";
  getRequestUrl() {
    return "/rows";
  }
  getRequestParams(): QueryParameters {
    return { pageNum: 1, pageSize: 10, keyword: this.keyword };
  }
  onCreateItemView(item: Row) {
    return <span>{item.name}</span>;
  }
}

/** The fake list: `count` rows by keyword, answers that fail once per page listed, and delays. */
let asked: string[] = [];
let failOnce = new Set<number>();
let slow = new Map<string, number>();
function serve(count: (keyword: string) => number) {
  server.use(
    http.get("*/api/rows", async ({ request }) => {
      const q = new URL(request.url).searchParams;
      const page = Number(q.get("pageNum"));
      const keyword = q.get("keyword") ?? "";
      asked.push(`${keyword}#${page}`);
      const wait = slow.get(`${keyword}#${page}`);
      if (wait) await delay(wait);
      if (failOnce.delete(page)) return HttpResponse.json({ code: 500, message: "服务忙" });
      const n = count(keyword);
      const records = Array.from({ length: n }, (_, i) => ({ name: `${keyword || "行"}${i + 1}` })).slice(
        (page - 1) * 10,
        page * 10,
      );
      return HttpResponse.json({ code: 200, data: { current: page, records } });
    }),
  );
}

// jsdom lays nothing out: give the load footer a place so the container sees it at the end.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent");
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get() {
      return this.parentNode;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, "offsetParent", offsetParent);
});
beforeEach(() => {
  asked = [];
  failOnce = new Set();
  slow = new Map();
});

const rows = () => screen.queryAllByRole("listitem").map((el) => el.textContent);

describe("PagedList", () => {
  it("loads page after page until an empty page, then stops", async () => {
    serve(() => 23);
    render(<PagedList view={new DemoList()} />);
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(23);
    expect(asked).toEqual(["#1", "#2", "#3", "#4"]);
  });

  it("draws one changed row alone; an appended page draws only its own rows; notifyListeners draws them all", async () => {
    serve(() => 15);
    const view = new DemoList();
    const draw = vi.spyOn(view, "onCreateItemView");
    const drawn = () => draw.mock.calls.map((c) => (c as unknown[])[1]);
    render(<PagedList view={view} />);
    await screen.findByText("没有更多了");
    // Page 1, then page 2 and the empty page 3: each row was drawn once.
    expect(drawn()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    draw.mockClear();
    view.items[3].name = "改过";
    act(() => view.notifyItem(3));
    expect(drawn()).toEqual([3]);
    expect(rows()[3]).toBe("改过");
    draw.mockClear();
    act(() => view.notifyListeners());
    expect(drawn()).toHaveLength(15);
  });

  it("an empty first page shows the empty placeholder", async () => {
    serve(() => 0);
    render(<PagedList view={new DemoList()} />);
    expect(await screen.findByText("空空如也")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "empty");
  });

  it("a failed first page shows the error placeholder; a refresh tries page 1 again", async () => {
    failOnce.add(1);
    serve(() => 3);
    const view = new DemoList();
    render(<PagedList view={view} />);
    expect(await screen.findByText("请求失败")).toBeInTheDocument();
    act(() => view.callRefresh());
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(3);
    expect(asked).toEqual(["#1", "#1", "#2"]);
  });

  it("a failed next page keeps the rows, and the retry asks for the same page again", async () => {
    failOnce.add(2);
    serve(() => 15);
    render(<PagedList view={new DemoList()} />);
    await screen.findByText("重新加载");
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole("status")).toBeNull();
    await userEvent.click(screen.getByText("重新加载"));
    await screen.findByText("没有更多了");
    expect(rows()).toHaveLength(15);
    expect(asked).toEqual(["#1", "#2", "#2", "#3"]);
  });

  it("callRefresh empties the list at once; a reply of the earlier query is dropped", async () => {
    serve((k) => (k === "" ? 5 : 2));
    const requests = trackRequests();
    const view = new DemoList();
    render(<PagedList view={view} />);
    await screen.findByText("行5");
    slow.set("#1", 60);
    act(() => view.callRefresh());
    expect(rows()).toEqual([]);
    expect(screen.getByRole("status")).toHaveAttribute("data-state", "loading");
    view.keyword = "甲";
    act(() => view.callRefresh());
    await screen.findByText("甲2");
    // Every request has ended, the earlier query's slow page 1 included (the list may also have
    // asked for a next page on its own).
    await requests.settled();
    expect(requests.started).toBeGreaterThanOrEqual(3);
    expect(rows()).toEqual(["甲1", "甲2"]);
  });

  it("a refresh whose first page is empty empties the list and shows the empty state", async () => {
    let n = 4;
    serve(() => n);
    const view = new DemoList();
    render(<PagedList view={view} />);
    await screen.findByText("行4");
    n = 0;
    await act(() => view.refresh());
    expect(rows()).toEqual([]);
    expect(screen.getByText("空空如也")).toBeInTheDocument();
  });

  it("a list closed while its request runs changes nothing when the reply would have come", async () => {
    slow.set("#1", 30);
    serve(() => 3);
    const requests = trackRequests();
    const view = new DemoList();
    const { unmount } = render(<PagedList view={view} />);
    unmount();
    await requests.settled();
    expect(requests.started).toBe(1);
    expect(view.items).toEqual([]);
  });

  it("pages a list whose page leaves its records absent when the reply has none", async () => {
    class Purchases extends BasePullToRefreshView<PurchaseOrderList> {
      readonly entity = PurchaseOrderList;
      getRequestUrl() {
        return "/purchases";
      }
      getRequestParams(): QueryParameters {
        return { pageSize: 10 };
      }
      onCreateItemView(item: PurchaseOrderItem) {
        return <span>{item.orderNum}</span>;
      }
    }
    server.use(
      http.get("*/api/purchases", ({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("pageNum"));
        const records = page === 1 ? [{ orderNum: "CG1" }] : undefined;
        return HttpResponse.json({ code: 200, data: { current: page, records } });
      }),
    );
    const view = new Purchases();
    render(<PagedList view={view} />);
    expect(await screen.findByText("CG1")).toBeInTheDocument();
    expect(view.items[0]).toBeInstanceOf(PurchaseOrderItem);
  });
});
