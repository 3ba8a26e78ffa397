/*
 * Checks at the level of the page stack, without rendering, that whatever is tied to a page ends
 * when the page leaves. Tests push null as the page content on a stack of their own, add a
 * presenter or a plain disposable to the top entry's scope, and then close or cover the page. A
 * recording view turns the presenter's calls into log lines, so an empty log means that nothing
 * got through.
 */
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { server } from "../../vitest.setup";
import { HttpUtils, Method } from "../net/http_utils";
import { PageStack } from "../platform/page_stack";
import { EventBus } from "../provider/event_bus";
import { BasePagePresenter } from "./base_page_presenter";
import type { IMvpView } from "./i_mvp_view";

interface NameView extends IMvpView {
  showName(name: string): void;
}

class NamePresenter extends BasePagePresenter<NameView> {
  load(): Promise<void> {
    return HttpUtils.requestNetwork<string>(Method.get, "/name", (_c, msg) => this.view.showToast(msg), {
      entity: "text",
      cancelToken: this.cancelToken,
      onSuccess: (name) => this.view.showName(name ?? ""),
    });
  }

  /** Hears the bus for as long as the presenter lives. */
  listen(): void {
    // `register` returns a handle, and adding it to the scope makes dispose end the subscription
    // with the presenter.
    this.scope.add(EventBus.getDefault().register(this, (e) => this.view.showName(String(e))));
  }
}

/**
 * Each method only appends a line, so a log can be compared as a whole, order included.
 */
function recordingView(log: string[]): NameView {
  return {
    showProgress: () => log.push("progress"),
    closeProgress: () => log.push("close"),
    showToast: (msg) => log.push(`toast ${msg}`),
    showName: (name) => log.push(`name ${name}`),
  };
}

function newStack(): PageStack {
  const stack = new PageStack();
  stack.animations = false;
  return stack;
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving a late call the chance to
 * reach the log before it is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("a page's scope", () => {
  it.each([
    ["pop", (s: PageStack) => s.pop()],
    ["replace", (s: PageStack) => void s.push(null, { name: "/next", replace: true })],
    ["clearStack", (s: PageStack) => void s.push(null, { name: "/login", clearStack: true })],
    ["popUntil", (s: PageStack) => s.popUntil((e) => e.name === "/home")],
    ["exit", (s: PageStack) => s.exit()],
  ])("ends when the page leaves the stack by %s, once", (_how, close) => {
    const stack = newStack();
    void stack.push(null, { name: "/home" });
    void stack.push(null, { name: "/page" });
    const page = stack.top;
    const ended: string[] = [];
    page?.scope.add({ dispose: () => ended.push("page") });
    close(stack);
    // Clears the stack a second time after the page has left. An entry still held, or a scope that
    // could end twice, would log "page" again.
    stack.resetForTest();
    expect(ended).toEqual(["page"]);
    expect(page?.scope.cancelToken.isCancelled).toBe(true);
  });

  // Pushing over a page and popping the cover must leave the page's scope running, since it never
  // left the stack.
  it("a covered page keeps its scope", () => {
    const stack = newStack();
    void stack.push(null, { name: "/home" });
    const home = stack.top;
    void stack.push(null, { name: "/picker" });
    stack.pop();
    expect(home?.scope.disposed).toBe(false);
  });

  it("a reply that comes after the page closed reaches neither its presenter's view nor its bus handler", async () => {
    server.use(
      http.get("*/api/name", async () => {
        await delay(30);
        return HttpResponse.json({ code: 200, data: "小明" });
      }),
    );
    const stack = newStack();
    void stack.push(null, { name: "/home" });
    void stack.push(null, { name: "/page" });
    const log: string[] = [];
    // `scope.add` hands back what it was given, so the page now owns the presenter and popping the
    // page disposes it.
    const presenter = stack.top?.scope.add(new NamePresenter(recordingView(log))) as NamePresenter;
    presenter.listen();
    const done = presenter.load();
    stack.pop();
    // Posted after the pop, so the handler from `listen` must already be gone; "name 事件" would
    // otherwise be logged.
    EventBus.getDefault().post("事件");
    await done;
    await flush();
    expect(log).toEqual([]);
    expect(presenter.cancelToken.isCancelled).toBe(true);
  });

  it("the same request of a page that stays open reaches the view", async () => {
    server.use(http.get("*/api/name", () => HttpResponse.json({ code: 200, data: "小明" })));
    const stack = newStack();
    void stack.push(null, { name: "/page" });
    const log: string[] = [];
    const presenter = stack.top?.scope.add(new NamePresenter(recordingView(log))) as NamePresenter;
    await presenter.load();
    expect(log).toEqual(["name 小明"]);
  });

  it("overlay and back-step registrations end with their handles", async () => {
    const stack = newStack();
    void stack.push(null, { name: "/home" });
    void stack.push(null, { name: "/page" });
    const closed: string[] = [];
    stack.registerOverlay(() => closed.push("kept"));
    const gone = stack.registerOverlay(() => closed.push("gone"));
    gone.dispose();
    // Disposing the handle again must not remove another registration: of two overlays one was
    // taken away, so the count stays 1.
    gone.dispose();
    expect(stack.overlayCount).toBe(1);
    // Refuses every back step of the page. The first maybePop still returns true because it closes
    // the overlay; the second reaches the page and returns false; once the refusal is disposed,
    // the third removes the page.
    const refuse = stack.top?.addWillPop(() => false);
    expect(await stack.maybePop()).toBe(true);
    expect(closed).toEqual(["kept"]);
    expect(await stack.maybePop()).toBe(false);
    refuse?.dispose();
    expect(await stack.maybePop()).toBe(true);
    expect(stack.names).toEqual(["/home"]);
  });
});
