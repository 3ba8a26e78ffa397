/*
 * Drives the industry choice and the industry picker as whole pages against the fake service. A
 * test signs the demo owner in, opens a path, taps, and then reads the outcome from the screen,
 * the page stack, the recorded requests and the stored user. The choice binds an industry to the
 * account and replaces the pages below it, so it refuses the back step. The picker hands the
 * tapped industry to the page that opened it and can be left without a result.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { Toast } from "antd-mobile";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { API } from "../../../fake-service/config";
import { db, issueToken } from "../../../fake-service/db";
import { server } from "../../../vitest.setup";
import { Application, getUserFromLocal, saveSignedInUser } from "../../application";
import { IndustryInfo } from "../../model/login/industry_info";
import { User } from "../../model/login/user";
import { pageStack } from "../../platform/page_stack";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { openPath, recordRequests } from "./login_test_support";

/**
 * The tests read requests by path and index, and rely on this record holding only what the current
 * test sent.
 */
const requests = recordRequests();

afterEach(() => {
  // Toasts are drawn outside the tree that the test renders, so one left over could satisfy the
  // next test's text search.
  Toast.clear();
});

/** The demo owner signed in, without an industry. */
async function signIn() {
  // The token belongs to the number whose account the binding test later reads as
  // `db.accounts[0]`; the null code is the state that a refused binding must leave behind.
  const user = User.fromJsonMap({ token: issueToken("13800000000"), industryCode: null, tenantId: "1" });
  await saveSignedInUser(user);
}

describe("industry choice", () => {
  it("toasts 请选择行业 for 确定 without a tile and sends nothing", async () => {
    await signIn();
    const user = await openPath("/chooseIndustry");
    await screen.findByRole("radio", { name: "服装鞋帽" });
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("请选择行业")).toBeInTheDocument();
    // Read only after the toast has appeared, so the empty list means the tap was handled without
    // a request, not that the request is still to come.
    expect(requests.sent("/store/store/industry/bind")).toEqual([]);
  });

  it("binds the last tapped industry, keeps it in the stored user and opens the index page alone", async () => {
    await signIn();
    const user = await openPath("/passwordCodeLogin");
    // Pushed on top of another page on purpose: ending with "/home" alone then proves that the
    // page below went too.
    await act(async () => NavigatorUtils.push("/chooseIndustry"));
    await user.click(await screen.findByRole("radio", { name: "服装鞋帽" }));
    await user.click(screen.getByRole("radio", { name: "美妆个护" }));
    // The first tap chose 服装鞋帽; after the second only 美妆个护 may be checked, so the tiles exclude
    // one another.
    expect(screen.getAllByRole("radio", { checked: true }).map((r) => r.textContent)).toEqual(["美妆个护"]);
    await user.click(screen.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/home"]));
    // The code 1004 is followed through four places: the request, the service's account, the user
    // in memory and the user in storage. The last two are separate copies, so a change could reach
    // one and miss the other.
    expect(requests.sent("/store/store/industry/bind")[0].searchParams.get("industryCode")).toBe("1004");
    expect(db.accounts[0].industryCode).toBe("1004");
    expect(Application.user?.industryCode).toBe("1004");
    expect((await getUserFromLocal())?.industryCode).toBe("1004");
    // Back from the index page does not return to the choice.
    expect(await act(() => pageStack.maybePop())).toBe(false);
  });

  it("refuses the back step", async () => {
    await signIn();
    await openPath("/passwordCodeLogin");
    await act(async () => NavigatorUtils.push("/chooseIndustry"));
    await screen.findByRole("radio", { name: "服装鞋帽" });
    // There is a page below to return to, so false here means the step was refused rather than
    // that the stack had run out.
    expect(await act(() => pageStack.maybePop())).toBe(false);
    expect(pageStack.names).toEqual(["/passwordCodeLogin", "/chooseIndustry"]);
  });

  it("keeps the choice after a refused binding, so 确定 can be tapped again", async () => {
    await signIn();
    // The refusal travels in the body: the HTTP status is 200 and the `code` of 500 is what makes
    // it a failure.
    server.use(
      http.post(`${API}/store/store/industry/bind`, () => HttpResponse.json({ code: 500, message: "绑定失败" })),
    );
    const user = await openPath("/chooseIndustry");
    await user.click(await screen.findByRole("radio", { name: "母婴用品" }));
    await user.click(screen.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("绑定失败")).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "母婴用品" })).toHaveAttribute("aria-checked", "true");
    expect(pageStack.names).toEqual(["/chooseIndustry"]);
    // A stored user without an industry may come back with the field null or absent; both count as
    // unbound.
    expect([null, undefined]).toContain((await getUserFromLocal())?.industryCode);
  });

  it("shows -- for an industry without a name", async () => {
    await signIn();
    // The first entry has no `industryName`, so its tile falls back to "--"; the second shows that
    // a nameless neighbour does not disturb a named one.
    server.use(
      http.get(`${API}/basic/categoryTemplate/availableIndustry`, () =>
        HttpResponse.json({
          code: 200,
          message: "",
          data: [{ industryCode: "9" }, { industryCode: "8", industryName: "书店" }],
        }),
      ),
    );
    await openPath("/chooseIndustry");
    expect(await screen.findByRole("radio", { name: "--" })).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: "书店" })).toBeInTheDocument();
  });
});

describe("industry picker", () => {
  it("closes with the tapped industry; back hands nothing", async () => {
    await signIn();
    const user = await openPath("/passwordCodeLogin");
    // One mock serves both openings, so the count of 1 at the end covers the back step as well.
    const picked = vi.fn();
    await act(async () => NavigatorUtils.pushResult("/select_industry", picked));
    await user.click(await screen.findByText("数码家电"));
    await waitFor(() => expect(picked).toHaveBeenCalledTimes(1));
    // The page must hand over the decoded entity, not a plain object with the same fields.
    expect(picked.mock.calls[0][0]).toBeInstanceOf(IndustryInfo);
    expect((picked.mock.calls[0][0] as IndustryInfo).industryCode).toBe("1005");

    await act(async () => NavigatorUtils.pushResult("/select_industry", picked));
    await screen.findByText("数码家电");
    // Leaving by the back step closes the picker, yet the callback stays uncalled: no empty result
    // is delivered.
    await act(() => pageStack.maybePop());
    expect(pageStack.names).toEqual(["/passwordCodeLogin"]);
    expect(picked).toHaveBeenCalledTimes(1);
  });
});
