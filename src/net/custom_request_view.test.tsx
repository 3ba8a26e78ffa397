/*
 * Renders request views against a mocked server and checks what is on screen as replies succeed,
 * fail or carry no value. Two small subclasses supply the address, decoder and body, one for a
 * single value and one for a list, while a queue of canned replies decides each outcome. Mounting
 * the view sends the first request, and later ones come from calling onRefresh on the same view
 * object. The last group renders the placeholder alone, with its default texts and with a hint.
 */
import { act, render, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { server } from "../../vitest.setup";
import { Application } from "../application";
import { RouteTable } from "../platform/route_table";
import { StateLayout, StateType } from "../widget/state_layout";
import { CustomRequestListView, CustomRequestView, RequestView } from "./custom_request_view";
import { Method, type QueryParameters } from "./http_utils";
import { trackRequests } from "./request_test_utils";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

class OrderBody extends CustomRequestView<string> {
  readonly entity = "text";
  getRequestUrl() {
    return "/order";
  }
  override getRequestParams(): QueryParameters {
    return { id: "12" };
  }
  buildResponseBody(data: string) {
    return <p>订单{data}</p>;
  }
}

class Salesmen extends CustomRequestListView<string> {
  readonly entity = "text";
  override getRequestMethod() {
    return Method.post;
  }
  getRequestUrl() {
    return "/people";
  }
  buildResponseBody(list: string[]) {
    return <p>{list.join("、")}</p>;
  }
}

/**
 * Replies are used up in order, one for each request, and a request beyond them gets code 500. The
 * returned array fills as requests arrive, so it can be compared at the end.
 */
function answer(path: string, replies: unknown[]) {
  const seen: string[] = [];
  server.use(
    http.all(`*/api${path}`, ({ request }) => {
      // Without a query the search part is empty, so the entry ends in a space, as in "POST " for
      // the list view.
      seen.push(`${request.method} ${new URL(request.url).search}`);
      return HttpResponse.json(replies.shift() ?? { code: 500, message: "x" });
    }),
  );
  return seen;
}

describe("request views", () => {
  it("a failed request shows the error placeholder; a refresh that succeeds shows the result", async () => {
    const seen = answer("/order", [
      { code: 500, message: "服务忙" },
      { code: 200, data: "A1" },
    ]);
    const view = new OrderBody();
    render(<RequestView view={view} />);
    expect(await screen.findByText("请求失败")).toBeInTheDocument();
    expect(screen.queryByText("服务忙")).toBeNull();
    // The first request failed, so no value is held yet; this second one takes the next reply from
    // the queue and replaces the placeholder.
    await act(() => view.onRefresh());
    expect(screen.getByText("订单A1")).toBeInTheDocument();
    expect(view.getResponseData()).toBe("A1");
    expect(seen).toEqual(["GET ?id=12", "GET ?id=12"]);
  });

  it("a received value stays while a refresh runs and when it fails; no value keeps the spinner", async () => {
    answer("/order", [
      { code: 200, data: "A1" },
      { code: 500, message: "x" },
    ]);
    const view = new OrderBody();
    render(<RequestView view={view} />);
    await screen.findByText("订单A1");
    await act(() => view.onRefresh());
    expect(screen.getByText("订单A1")).toBeInTheDocument();

    // A handler added later takes precedence in msw, so this answer replaces the one above for the
    // same path. Its reply has code 200 but no payload, so the view receives undefined and stays
    // in the loading state.
    answer("/order", [{ code: 200 }]);
    const requests = trackRequests();
    render(<RequestView view={new OrderBody()} />);
    // Nothing on screen changes when this reply arrives, so the test waits for the request itself
    // instead of for a text.
    await requests.settled();
    expect(requests.started).toBe(1);
    // The first view is still mounted but shows its value, so the single spinner belongs to the
    // second.
    expect(document.querySelectorAll('[data-state="loading"]')).toHaveLength(1);
  });

  it("the list variant hands over the list", async () => {
    const seen = answer("/people", [{ code: 200, data: ["甲", "乙"] }]);
    render(<RequestView view={new Salesmen()} />);
    expect(await screen.findByText("甲、乙")).toBeInTheDocument();
    expect(seen).toEqual(["POST "]);
  });
});

describe("StateLayout", () => {
  it.each([
    [StateType.empty, "空空如也", "no_data"],
    [StateType.error, "请求失败", "load_failed"],
    [StateType.network, "网络连接", "no_net"],
  ])("%s shows its picture and text", (type, text, picture) => {
    render(<StateLayout type={type} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(document.querySelector("img")?.getAttribute("src")).toContain(`assets/images/${picture}.png`);
  });

  it.each(Object.values(StateType))("a hint replaces the text of %s", (type) => {
    render(<StateLayout type={type} hintText="暂无订单" />);
    expect(screen.getByText("暂无订单")).toBeInTheDocument();
  });
});
