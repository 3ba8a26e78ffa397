/*
 * Drives the confirmation page for a computer's sign-in from the pushed route to the request that
 * reaches the fake service. Most tests sign the demo owner in, open the page over a first page,
 * tap a button, and then compare the page stack and the recorded requests. The order matters: the
 * sign-in comes before the page opens, and the requests are read only once the stack or the
 * request count shows that the tap has taken effect. The last test calls the presenter alone with
 * a recorded view.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { fail, ok } from "../../../../fake-service/envelope";
import { confirmedScanLogins } from "../../../../fake-service/handlers/home";
import { server } from "../../../../vitest.setup";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { recordRequests } from "../../login/login_test_support";
import { OWNER_ID, signInOwner } from "../home_test_support";
import { LoginScanPresenter } from "./login_scan_presenter";

const requests = recordRequests();
const LATER = { timeout: 10000 };

/** The home page's push for an accepted QR code, over a first page. */
async function openConfirmation(barcode: string, userId = OWNER_ID) {
  // The first page lies below the confirmation, so a closed confirmation shows as a stack of
  // length 1 and not as an empty one.
  render(<PageStackView />);
  await act(async () => {
    NavigatorUtils.push("/demo-first");
    NavigatorUtils.push(`home/loginScan?barcode=${encodeURIComponent(barcode)}&userId=${encodeURIComponent(userId)}`);
  });
  await screen.findByText("Sarvik进销存PC端登录确认", {}, LATER);
  // With the check off, user-event clicks without first looking at the pointer-events style.
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/**
 * Each request becomes a plain object of its query, so toEqual also fails on an extra parameter,
 * such as an "a" split off the QR text.
 */
const sentLogins = () => requests.sent("/ScanQrCodeLogin/appScanLogin").map((u) => Object.fromEntries(u.searchParams));

describe("PC sign-in confirmation", () => {
  it("shows the warning and both buttons", async () => {
    await signInOwner();
    await openConfirmation("ScanQrCodeLoginToWeb-1");
    expect(screen.getByText("请不要扫描来源不明的二维码")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "确认登录" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "取消登录" })).toBeEnabled();
  });

  it.each([
    ["a plain QR text", "ScanQrCodeLoginToWeb-8f2a"],
    ["a QR text holding &userId= and other characters", "ScanQrCodeLoginToWeb-8f2a&userId=999&a=b c+d%"],
  ])("confirming %s sends it unchanged for the signed-in user and closes the page", async (_name, code) => {
    await signInOwner();
    const user = await openConfirmation(code);
    await user.click(screen.getByRole("button", { name: "确认登录" }));
    // The page closes only after the service accepted, so from here on the request has been
    // answered.
    await waitFor(() => expect(pageStack.length).toBe(1), LATER);
    expect(sentLogins()).toEqual([{ qrCode: code, userId: OWNER_ID }]);
    // The fake service's own record shows that the text also survived the decoding on the
    // receiving side.
    expect(confirmedScanLogins()).toEqual([{ qrCode: code, userId: OWNER_ID }]);
  });

  it("a user id from the route that is not digits is not sent as one", async () => {
    await signInOwner();
    // "1&x=2" is encoded in the route and arrives as one value; it is not all digits, so the
    // router hands the page an empty user id.
    const user = await openConfirmation("ScanQrCodeLoginToWeb-2", "1&x=2");
    await user.click(screen.getByRole("button", { name: "确认登录" }));
    await waitFor(() => expect(sentLogins()).toHaveLength(1), LATER);
    expect(sentLogins()[0].userId).toBe("");
  });

  it("cancelling sends nothing and closes the page", async () => {
    await signInOwner();
    const user = await openConfirmation("ScanQrCodeLoginToWeb-3");
    await user.click(screen.getByRole("button", { name: "取消登录" }));
    await waitFor(() => expect(pageStack.length).toBe(1), LATER);
    expect(sentLogins()).toEqual([]);
  });

  it("two taps before the reply send two requests and close the page once", async () => {
    await signInOwner();
    // Both replies wait until the second request has arrived.
    let arrived = 0;
    // The promise's resolve function is kept outside, so that the request handler can call it when
    // the second request comes in.
    let bothSent = () => {};
    const both = new Promise<void>((r) => {
      bothSent = r;
    });
    server.use(
      http.post("*/api/ScanQrCodeLogin/appScanLogin", async () => {
        arrived += 1;
        // The first request waits at the promise below; the second one releases both, so two
        // successes reach a page that may close only once.
        if (arrived === 2) bothSent();
        await both;
        return ok("登录成功");
      }),
    );
    const user = await openConfirmation("ScanQrCodeLoginToWeb-4");
    await user.click(screen.getByRole("button", { name: "确认登录" }));
    await user.click(screen.getByRole("button", { name: "确认登录" }));
    await waitFor(() => expect(pageStack.length).toBe(1), LATER);
    expect(sentLogins()).toHaveLength(2);
    // A second goBack would act on the first page, so its name must still be there.
    expect(pageStack.names).toEqual(["/demo-first"]);
  });

  it("a refused confirmation leaves the page open, saying nothing", async () => {
    await signInOwner();
    server.use(http.post("*/api/ScanQrCodeLogin/appScanLogin", () => fail(400, "二维码已失效")));
    const view = { showToast: vi.fn(), showProgress: vi.fn(), closeProgress: vi.fn(), onScanLoginConfirmed: vi.fn() };
    // Without a rendered page, the recorded view shows directly which of its methods the refusal
    // called.
    await new LoginScanPresenter(view).requestScanLogin("ScanQrCodeLoginToWeb-5", OWNER_ID);
    expect(view.onScanLoginConfirmed).not.toHaveBeenCalled();
    expect(view.showToast).not.toHaveBeenCalled();
  });
});
