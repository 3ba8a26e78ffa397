/*
 * Tests the document and contact routes, the pages behind them and the `ConfigInfo` record. Some
 * tests build a route's element without rendering it; others render the page stack, push a path
 * and act as a user. Requests go to the fake service, whose contact module a test may overwrite
 * through `db.extra` or whose handler it may replace with `server.use`. Spies on the launcher and
 * on `window.history.back` keep dialling and history steps from really happening.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { db } from "../../../fake-service/db";
import { CONTACT_MODULE_KEY } from "../../../fake-service/handlers/mine";
import { server } from "../../../vitest.setup";
import { AppSettings } from "../../app_settings";
import { Application } from "../../application";
import { ConfigInfo } from "../../model/mine/config_info";
import { HttpUtils, Method } from "../../net/http_utils";
import { PageStackView, pageStack } from "../../platform/page_stack";
import { UrlLauncher } from "../../platform/url_launcher";
import { WidgetNotFound } from "../../routers/not_found_page";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { dialNumber } from "./presenter/contact_us_page_presenter";

// Lazily loaded pages take their time on a busy machine.

afterEach(() => {
  // Spies, the settings override and the response listener would outlive their test; a leftover
  // `agreementHost` or a mocked `history.back` would change the tests that follow.
  vi.restoreAllMocks();
  AppSettings.setForTest(undefined);
  server.events.removeAllListeners("response:mocked");
});

/**
 * Makes the element without mounting it, so a test can look at its type and props directly.
 */
function build(path: string): unknown {
  return Application.router?.build(path);
}

/**
 * The push runs in an async `act` so that the updates it causes are flushed before the test goes
 * on. The returned user skips the pointer-events check, so clicks do not depend on that style.
 */
async function openPath(path: string) {
  render(<PageStackView />);
  await act(async () => NavigatorUtils.push(path));
  return userEvent.setup({ pointerEventsCheck: 0 });
}

describe("the mine routes of the documents and the contact", () => {
  it.each([
    ["profile/privacyServiceDetail?type=0", 0],
    ["profile/privacyServiceDetail?type=1", 1],
  ])("%s opens the document page with the integer %s", (path, type) => {
    // `toBe` is strict, so the query's text "1" must have become the number 1 by the time it is a
    // prop.
    expect((build(path) as { props: { type: unknown } }).props.type).toBe(type);
  });

  // Three ways to fail: the key is absent, the integer belongs to neither document, or the value
  // is no number.
  it.each([
    "profile/privacyServiceDetail",
    "profile/privacyServiceDetail?type=2",
    "profile/privacyServiceDetail?type=x",
  ])("%s opens no page", (path) => {
    expect((build(path) as { type: unknown }).type).toBe(WidgetNotFound);
  });
});

describe("the documents", () => {
  it("lists the two documents; each opens its page with its title and its address in a sandboxed frame", async () => {
    AppSettings.setForTest({ agreementHost: "https://docs.example.com" });
    const user = await openPath("profile/privacyService");
    await user.click(await screen.findByRole("button", { name: "服务协议" }));
    const agreement = await screen.findByTitle("服务协议");
    expect(agreement).toHaveAttribute("src", "https://docs.example.com/tqv/agreement/dist/index.html#/user_agreement");
    // Further flags are allowed by `arrayContaining`; the next check rules out one family of them.
    expect(agreement.getAttribute("sandbox")?.split(" ")).toEqual(
      expect.arrayContaining(["allow-scripts", "allow-same-origin"]),
    );
    // This searches the raw text, so the longer `allow-top-navigation-by-user-activation` would
    // fail it as well.
    expect(agreement.getAttribute("sandbox")).not.toContain("allow-top-navigation");
    expect(pageStack.names).toEqual(["profile/privacyService", "profile/privacyServiceDetail?type=0"]);
    act(() => NavigatorUtils.goBack());
    await user.click(await screen.findByRole("button", { name: "隐私政策" }));
    expect(await screen.findByTitle("隐私政策")).toHaveAttribute(
      "src",
      "https://docs.example.com/tqv/agreement/dist/index.html#/privacy_policy",
    );
  });

  it("a document of the app's own origin loads without its origin, so it cannot lift its sandbox", async () => {
    // The setting is an origin plus a path, so the page has to recognise its own origin with "/h5"
    // behind it.
    AppSettings.setForTest({ agreementHost: `${window.location.origin}/h5` });
    await openPath("profile/privacyServiceDetail?type=1");
    const frame = await screen.findByTitle("隐私政策");
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
  });
});

describe("back on a document", () => {
  /** The frame loads its first page, then the user follows one link inside it. */
  async function followLink(title: string) {
    const frame = await screen.findByTitle(title);
    fireEvent.load(frame);
    // Nothing really navigates inside the frame here, so an entry pushed on the window's history
    // takes the place of the one a followed link would add. The second load then tells the page
    // that its frame has moved on.
    window.history.pushState({}, "", window.location.href);
    fireEvent.load(frame);
    return frame;
  }

  it("steps back inside the privacy policy first, then closes it", async () => {
    // The mock counts the calls and moves nothing, so the test has to fire the frame's next load
    // itself.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await openPath("profile/privacyService");
    await act(async () => NavigatorUtils.push("profile/privacyServiceDetail?type=1"));
    const frame = await followLink("隐私政策");
    await act(async () => pageStack.maybePop());
    expect(back).toHaveBeenCalledTimes(1);
    expect(pageStack.names).toEqual(["profile/privacyService", "profile/privacyServiceDetail?type=1"]);
    // This load stands for the frame arriving back on its first page. With no step left inside,
    // the next pop closes the page and the count of `back` calls stays at 1.
    fireEvent.load(frame);
    await act(async () => pageStack.maybePop());
    expect(back).toHaveBeenCalledTimes(1);
    expect(pageStack.names).toEqual(["profile/privacyService"]);
  });

  it("closes the service agreement at once, whatever its frame's history", async () => {
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    await openPath("profile/privacyService");
    await act(async () => NavigatorUtils.push("profile/privacyServiceDetail?type=0"));
    // The same link is followed as in the privacy policy test, so the different outcome comes from
    // the document's type.
    await followLink("服务协议");
    await act(async () => pageStack.maybePop());
    expect(back).not.toHaveBeenCalled();
    expect(pageStack.names).toEqual(["profile/privacyService"]);
  });
});

describe("contact", () => {
  it("shows the contact module's number, hours and address, and dials the number before 转 without -", async () => {
    const dial = vi.spyOn(UrlLauncher, "launch").mockReturnValue(true);
    const user = await openPath("profile/contact");
    expect(await screen.findByText("400-820-1234转8001")).toBeInTheDocument();
    expect(screen.getByText("周一至周日 9:00-21:00")).toBeInTheDocument();
    expect(screen.getByText("上海市浦东新区张江路88号萨维克大厦5楼")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "拨打客服电话" }));
    expect(dial).toHaveBeenCalledWith("tel:4008201234");
  });

  it("shows the address label alone when the contact has no address", async () => {
    // `context` is JSON text inside the record; here it has a number and hours but no address key.
    db.extra.set(CONTACT_MODULE_KEY, { moduleStatus: 1, context: '{"tel":"021-1234","time":"9:00"}', moduleId: 1 });
    await openPath("profile/contact");
    expect(await screen.findByText("021-1234")).toBeInTheDocument();
    // The anchored pattern allows nothing after the label, so a printed "undefined" would fail.
    expect(screen.getByText("联系地址：")).toHaveTextContent(/^联系地址：$/);
  });

  // The set-up steps are functions because the table is built while tests are collected; run
  // there, they would take effect before the test they belong to.
  it.each([
    [
      "a failed request",
      () =>
        server.use(http.post(`${API}/user/module/queryOnOff`, () => HttpResponse.json({ code: 500, message: "x" }))),
    ],
    [
      "a content that is no JSON object",
      () => db.extra.set(CONTACT_MODULE_KEY, { moduleStatus: 1, context: "[1]", moduleId: 1 }),
    ],
  ])("after %s the page stays empty and the button does nothing", async (_name, arrange) => {
    arrange();
    // The listener must be in place before the page opens, or the request sent on opening could be
    // missed.
    const sent: URL[] = [];
    server.events.on("response:mocked", ({ request }) => {
      sent.push(new URL(request.url));
    });
    const dial = vi.spyOn(UrlLauncher, "launch").mockReturnValue(true);
    const user = await openPath("profile/contact");
    // Without this wait the click could come before the request was answered, and an unused
    // launcher would prove nothing.
    await waitFor(() => expect(sent.map((u) => u.pathname)).toContain("/api/user/module/queryOnOff"));
    expect(sent[0].searchParams.get("moduleId")).toBe("1060122230525190145");
    await user.click(screen.getByRole("button", { name: "拨打客服电话" }));
    expect(dial).not.toHaveBeenCalled();
    // "x" is the message of the failed request in the first case, which must not reach the screen.
    expect(screen.queryByText("x")).not.toBeInTheDocument();
  });

  // " 021-6666-8888 " loses its outer spaces and dashes and gives 02166668888. "转8001" has nothing
  // before 转, so the result is undefined and not an empty number.
  it.each([
    ["400-820-1234转8001", "4008201234"],
    [" 021-6666-8888 ", "02166668888"],
    ["13800000000", "13800000000"],
    ["转8001", undefined],
    [undefined, undefined],
  ])("dials %j as %j", (tel, number) => {
    expect(dialNumber(tel)).toBe(number);
  });
});

describe("ConfigInfo", () => {
  it("keeps the module's 64-bit id and reads the switch", async () => {
    let config: ConfigInfo | undefined;
    // The record type is given by its name here and as the class in the failure test below, so
    // both forms are exercised.
    await HttpUtils.requestNetwork<ConfigInfo>(Method.post, "/user/module/queryOnOff", () => {}, {
      queryParameters: { moduleId: "1060122230525190145" },
      entity: "ConfigInfo",
      onSuccess: (c) => {
        config = c;
      },
    });
    expect(config).toBeInstanceOf(ConfigInfo);
    // The id is beyond 2^53 and odd, so a JavaScript number would round it; comparing text shows
    // that no digit was lost.
    expect(config?.moduleId).toBe("1060122230525190145");
    expect(config?.isOn).toBe(true);
    // Array equality fixes the order of the keys as well as their names.
    expect(Object.keys(config?.toJson() ?? {})).toEqual(["moduleStatus", "context", "moduleId"]);
  });

  // The 2 matters because it is truthy: a plain truthiness test of `moduleStatus` would wrongly
  // read it as on.
  it.each([
    [{ moduleStatus: 0, context: "{}", moduleId: 1 }, false],
    [{ moduleStatus: 2, context: "{}", moduleId: 1 }, false],
  ])("%j is switched on: %s", (json, on) => {
    expect(ConfigInfo.fromJson(json).isOn).toBe(on);
  });

  it("fails the reply for a value of another kind", async () => {
    // The status is the text "1" instead of a number; it is not converted, and the whole reply
    // fails.
    db.extra.set(CONTACT_MODULE_KEY, { moduleStatus: "1", context: "{}", moduleId: 1 });
    const errors: number[] = [];
    await HttpUtils.requestNetwork<ConfigInfo>(Method.post, "/user/module/queryOnOff", (code) => errors.push(code), {
      queryParameters: { moduleId: "1060122230525190145" },
      entity: ConfigInfo,
    });
    // The array shows that the error callback ran exactly once, with code 1001.
    expect(errors).toEqual([1001]);
  });
});
