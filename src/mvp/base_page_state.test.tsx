/*
 * Drives the page base and the scope hooks through small pages pushed on the shared page stack.
 * While rendering, a page stores its presenter and view in `last`, or its scopes in `scopes`, so a
 * test first waits for the page's text and then acts on those objects from outside. It calls the
 * view or presenter, closes a page, and checks the DOM, the stack's names and the disposed flags.
 * Requests are answered by handlers that a test installs with `server.use`, and both variables are
 * cleared after the tests that use them.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { StrictMode, useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server } from "../../vitest.setup";
import { Application } from "../application";
import { HttpUtils, Method } from "../net/http_utils";
import { ChangeNotifier, useCreateOnce } from "../platform/change_notifier";
import { type PageScope, usePageScope, useViewScope } from "../platform/page_scope";
import { PageStackView, pageStack } from "../platform/page_stack";
import { RouteTable } from "../platform/route_table";
import { EventBus } from "../provider/event_bus";
import { NavigatorUtils } from "../utils/navigator_utils";
import { clearOverlays } from "../widget/overlay_test_utils";
import { BasePagePresenter } from "./base_page_presenter";
import { type BasePageView, useBasePageState } from "./base_page_state";
import type { IMvpView } from "./i_mvp_view";

// Pages are not under test here: an empty route table stands in for the app's.
beforeEach(() => {
  Application.router = new RouteTable();
});

interface DemoView extends IMvpView {
  showName(name: string): void;
}

class DemoPresenter extends BasePagePresenter<DemoView> {
  started = 0;
  override initState(): void {
    this.started++;
  }
  load(): Promise<void> {
    return HttpUtils.requestNetwork<string>(Method.get, "/name", (_c, msg) => this.view.showToast(msg), {
      entity: "text",
      cancelToken: this.cancelToken,
      // A reply without data shows as an empty name instead of passing undefined to the view.
      onSuccess: (name) => this.view.showName(name ?? ""),
    });
  }
}

/**
 * Written on every render of DemoPage, so it holds nothing until the page has rendered and
 * afterwards keeps the latest objects, even once the page has closed.
 */
let last: { presenter: DemoPresenter; view: DemoView & BasePageView } | undefined;

function DemoPage() {
  const [name, setName] = useState("");
  const presenter = useBasePageState((view) => new DemoPresenter(view), { showName: setName });
  last = { presenter, view: presenter.view as DemoView & BasePageView };
  useEffect(() => {
    // Registers under the view object because that is the key the page base unregisters when its
    // scope ends. The effect therefore returns no cleanup of its own.
    EventBus.getDefault().register(presenter.view, (e) => setName(String(e)));
  }, [presenter]);
  return <div>名字:{name}</div>;
}

function open(): void {
  render(<PageStackView />);
  act(() => {
    pageStack.push(<div>首页</div>, { name: "/home" });
    pageStack.push(<DemoPage />, { name: "/demo" });
  });
}

afterEach(async () => {
  await clearOverlays();
  last = undefined;
});

const progressBoxes = () => document.querySelectorAll(".sv-progress-box").length;

describe("useBasePageState", () => {
  it("creates the presenter once with the page's view and starts it", async () => {
    open();
    await screen.findByText("名字:");
    expect(last?.presenter.view).toBe(last?.view);
    expect(last?.presenter.started).toBe(1);
  });

  it("shows one progress dialog for two calls; one close closes it; a second close does nothing", async () => {
    open();
    await screen.findByText("名字:");
    act(() => {
      // The first call opens the box and sets `progressShowing`; the second returns early on that
      // flag. Its default text must not replace the first message, and the box count stays at one.
      last?.view.showProgress({ msg: "正在删除..." });
      last?.view.showProgress();
    });
    expect(await screen.findByText("正在删除...")).toBeInTheDocument();
    expect(progressBoxes()).toBe(1);
    act(() => last?.view.closeProgress());
    await waitFor(() => expect(progressBoxes()).toBe(0));
    // `progressShowing` is already false, so this call returns before touching the stack. If it
    // went on to close something, "/demo" could disappear from the names checked next.
    act(() => last?.view.closeProgress());
    expect(pageStack.names).toEqual(["/home", "/demo"]);
  });

  it("the back key closes the progress dialog, not the page; a later close does nothing", async () => {
    open();
    await screen.findByText("名字:");
    // showProgress does nothing until the mount effect has set `mounted`, which is why the page's
    // text is awaited first.
    act(() => last?.view.showProgress());
    await screen.findByText("正在加载...");
    // An open overlay is taken before the page below it. The dialog's close callback then resets
    // `progressShowing`, so the later closeProgress finds nothing to close.
    await act(() => pageStack.maybePop());
    await waitFor(() => expect(progressBoxes()).toBe(0));
    expect(last?.view.progressShowing).toBe(false);
    act(() => last?.view.closeProgress());
    expect(pageStack.names).toEqual(["/home", "/demo"]);
  });

  it("a page closed while its request runs shows nothing when the reply comes, and hears no more events", async () => {
    server.use(
      http.get("*/api/name", async () => {
        // The delay keeps the reply outstanding while the page closes; an immediate reply could
        // arrive first and show the toast legitimately.
        await delay(30);
        return HttpResponse.json({ code: 500, message: "不该出现" });
      }),
    );
    open();
    await screen.findByText("名字:");
    const presenter = last?.presenter as DemoPresenter;
    const view = last?.view as object;
    // The presenter's error callback looks up `showToast` on the view when it runs, so a spy set
    // on that same object before the request catches a late call.
    const toast = vi.spyOn(last?.view as DemoView, "showToast");
    const done = presenter.load();
    // Closing the page ends its scope: the presenter is disposed first, which cancels the token,
    // then the view's bus subscriptions end, then the waiting box closes.
    act(() => NavigatorUtils.goBack());
    // The request's promise settles once it has ended in its one way, here by the cancellation.
    await done;
    expect(presenter.cancelToken.isCancelled).toBe(true);
    expect(EventBus.getDefault().isRegistered(view)).toBe(false);
    expect(toast).not.toHaveBeenCalled();
    expect(screen.queryByText("不该出现")).toBeNull();
  });

  it("navBackWithResult hands 'update' to the opener; navBack on the only page leaves the app", async () => {
    render(<PageStackView />);
    const results: unknown[] = [];
    act(() => {
      pageStack.push(<div>首页</div>, { name: "/home" });
      // The promise from push settles with the value the page closes with, so "update" in
      // `results` shows that the opener received it.
      void pageStack.push(<DemoPage />, { name: "/demo" }).then((v) => results.push(v));
    });
    await screen.findByText("名字:");
    act(() => last?.view.navBackWithResult());
    await waitFor(() => expect(results).toEqual(["update"]));
    // Leaves DemoPage as the only entry. With a length of 1 and no overlay, navBack takes its
    // exitApp branch, seen here as `exited`.
    act(() => {
      pageStack.resetForTest();
      pageStack.push(<DemoPage />, { name: "/demo" });
    });
    await screen.findByText("名字:");
    act(() => last?.view.navBack());
    expect(pageStack.exited).toBe(true);
  });

  it("the page's own view methods receive the presenter's results", async () => {
    server.use(http.get("*/api/name", () => HttpResponse.json({ code: 200, data: "小明" })));
    open();
    await screen.findByText("名字:");
    // The method given to useBasePageState is copied onto the view, so the presenter's `showName`
    // is the page's own state setter and the name appears in the DOM.
    await act(() => last?.presenter.load());
    expect(await screen.findByText("名字:小明")).toBeInTheDocument();
  });
});

/**
 * Records every instance it constructs, including one a repeated render leaves behind, so the
 * tests can count how many are still undisposed.
 */
class Holder extends ChangeNotifier {
  static made: Holder[] = [];
  constructor() {
    super();
    Holder.made.push(this);
  }
}

let scopes: { page?: PageScope; view?: PageScope } = {};

function HolderPage() {
  const holder = useCreateOnce(() => new Holder());
  scopes = { page: usePageScope(), view: useViewScope() };
  return <div>持有:{holder.disposed ? "已结束" : "在用"}</div>;
}

describe("the page scope of views", () => {
  // Starts the list afresh for each test, as the tests read holders by index.
  afterEach(() => {
    Holder.made = [];
    scopes = {};
  });

  // In development StrictMode renders components twice and mounts, cleans up and remounts their
  // effects. Spare instances may be built, but they must be ended, and the one in use must be
  // neither ended nor started twice.
  it("under StrictMode the page runs one live presenter and one live holder", async () => {
    server.use(http.get("*/api/name", () => HttpResponse.json({ code: 200, data: "小明" })));
    render(
      <StrictMode>
        <PageStackView />
      </StrictMode>,
    );
    act(() => {
      pageStack.push(<DemoPage />, { name: "/demo" });
      pageStack.push(<HolderPage />, { name: "/holder" });
    });
    await screen.findByText("持有:在用");
    const presenter = last?.presenter as DemoPresenter;
    expect(presenter.cancelToken.isCancelled).toBe(false);
    expect(presenter.started).toBe(1);
    expect(Holder.made.filter((h) => !h.disposed)).toHaveLength(1);
    expect(scopes.view?.disposed).toBe(false);
    // Closes only the holder page on top. The demo page beneath was covered, not closed, so its
    // presenter must still load and show a name.
    act(() => NavigatorUtils.goBack());
    await act(() => presenter.load());
    expect(await screen.findByText("名字:小明")).toBeInTheDocument();
  });

  it("what a page created ends when the page closes; a view alone gets a scope of its own until it unmounts", async () => {
    render(<PageStackView />);
    act(() => {
      pageStack.push(<div>首页</div>, { name: "/home" });
      pageStack.push(<HolderPage />, { name: "/holder" });
    });
    await screen.findByText("持有:在用");
    const { page, view } = scopes;
    // Inside the stack, usePageScope gives the scope of the page's own stack entry, not a new one.
    expect(page).toBe(pageStack.top?.scope);
    act(() => NavigatorUtils.goBack());
    expect(Holder.made[0].disposed).toBe(true);
    expect(view?.disposed).toBe(true);
    expect(page?.cancelToken.isCancelled).toBe(true);

    // Rendered without a PageStackView there is no page to supply a scope, so the view's unmount
    // is what ends it and the holder. This holder is the second one made, hence index 1.
    const alone = render(<HolderPage />);
    const own = scopes.page;
    expect(own?.disposed).toBe(false);
    alone.unmount();
    expect(own?.disposed).toBe(true);
    expect(Holder.made[1].disposed).toBe(true);
  });
});
