/*
 * Runs the home page against the fake service, from the pushed "/home" route to what the user
 * reads and where a tap leads. Sales are posted to the service first where a test needs figures,
 * then the owner signs in with chosen permissions, then the page opens. The checks wait for
 * replies, since the page shows before its figures, banners and ninth entry arrive. Only the scan
 * test installs a host, which is removed again after the test.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Dialog, Toast } from "antd-mobile";
import { LosslessNumber } from "lossless-json";
import { http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { num, ok } from "../../../../fake-service/envelope";
import { OWNER_AUTHS } from "../../../../fake-service/fixtures/demo_store";
import { send } from "../../../../fake-service/handlers/testing";
import { server } from "../../../../vitest.setup";
import { PageStackView, pageStack } from "../../../platform/page_stack";
import { splitPath } from "../../../platform/route_table";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { installTestingHost, type TestingHost } from "../../login/testing_host";
import { signInOwner } from "../home_test_support";

let host: TestingHost | undefined;
const LATER = { timeout: 10000 };

// Toasts and dialogs of antd-mobile are drawn outside the page under test, so they are cleared
// here along with the host and the spies.
afterEach(() => {
  host?.uninstall();
  host = undefined;
  Toast.clear();
  Dialog.clear();
  vi.restoreAllMocks();
});

async function openHome() {
  render(<PageStackView />);
  // The push changes the rendered stack, so it runs inside act.
  await act(async () => NavigatorUtils.push("/home"));
  await screen.findByRole("heading", { name: "Sarvik进销存" }, LATER);
  return userEvent.setup({ pointerEventsCheck: 0 });
}

/** The store sells `pieces` pairs of socks (9.9 each) at the cashier today. */
async function sellSocks(pieces: number) {
  // The ids have 19 digits, more than a JavaScript number holds exactly, so they are built from
  // strings.
  const n = (v: string | number) => new LosslessNumber(String(v));
  // Counting in tenths first keeps the sum exact: 3 pieces give 297 / 10 = 29.7.
  const realPay = n((99 * pieces) / 10);
  const line = { productId: n("4000000000000000003"), skuId: n("3000000000000000300"), num: pieces };
  const reply = await send("POST", "/sale", {
    buyerInfo: { memberId: "0" },
    realPay,
    productModelRequest: [{ ...line, realPrice: n("9.9"), retailPrice: n("9.9") }],
    payment: [{ payType: 1, payTypeId: n("8000000000000000001"), realPay }],
  });
  // A refused sale would otherwise show up only later, as a wrong figure on the page.
  expect(reply.code).toBe(200);
}

/**
 * Finds the value within a card by its form: two dashes, three asterisks, or digits and dots. The
 * label does not match, and a text such as "Infinity" makes the lookup fail.
 */
const figure = (name: string) => within(screen.getByRole("group", { name })).getByText(/^(--|\*\*\*|[\d.]+)$/);

describe("home page", () => {
  it("shows -- until the figures arrive, then the demo store's figures, banners and nine entries", async () => {
    await sellSocks(2);
    await sellSocks(3);
    await signInOwner();
    await openHome();
    // The page asks for the figures one second after it starts, so the dashes are still there now.
    expect(figure("今日销售额")).toHaveTextContent("--");
    expect(figure("今日订单笔数")).toHaveTextContent("--");
    // Today's sales of the store: 19.80 and 29.70.
    await waitFor(() => expect(figure("今日销售额")).toHaveTextContent("49.5"), LATER);
    // Two sales count as two orders, while the quantity below adds their pieces: 2 + 3 = 5.
    expect(figure("今日订单笔数")).toHaveTextContent("2");
    expect(figure("今日商品销量")).toHaveTextContent("5");
    expect(await screen.findByRole("button", { name: "春季上新" }, LATER)).toBeInTheDocument();
    // Eight entries are fixed; the ninth comes once the service reports the micro-mall as enabled.
    await waitFor(() => expect(screen.getAllByRole("menuitem")).toHaveLength(9), LATER);
    expect(screen.getAllByRole("menuitem").at(-1)).toHaveTextContent("微商城小程序");
  });

  it("a sales amount beyond every figure fails the figures' reply: the cards keep --, nothing reads Infinity", async () => {
    await signInOwner();
    // The decoding error is expected here, so it is recorded and kept out of the test output.
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    server.use(
      http.get("*/api/index", () => ok({ salesGoodsQty: 36, salesOrderCount: 12, salesTotalMoney: num("1e400") })),
    );
    await openHome();
    await waitFor(
      () => expect(logged).toHaveBeenCalledWith("reply decoding failed:", expect.stringContaining("salesTotalMoney")),
      LATER,
    );
    // The log entry proves that the reply has arrived, so the dashes are its outcome and not just
    // the state before it. The order count was valid, yet it is dropped with the rest of the
    // reply.
    expect(figure("今日销售额")).toHaveTextContent("--");
    expect(figure("今日订单笔数")).toHaveTextContent("--");
    expect(screen.queryByText(/Infinity/)).toBeNull();
  });

  it("the eye masks all three figures, and a user without 销售额 sees *** as the sales", async () => {
    await sellSocks(1);
    await signInOwner(OWNER_AUTHS.filter((a) => a !== "销售额"));
    const user = await openHome();
    await waitFor(() => expect(figure("今日订单笔数")).toHaveTextContent("1"), LATER);
    // The eye is still open here: the missing permission alone masks the sales, and the order
    // count stays readable.
    expect(figure("今日销售额")).toHaveTextContent("***");
    await user.click(screen.getByRole("button", { name: "隐藏数据" }));
    expect(figure("今日订单笔数")).toHaveTextContent("***");
    expect(figure("今日商品销量")).toHaveTextContent("***");
    expect(screen.getByRole("button", { name: "显示数据" })).toBeInTheDocument();
  });

  it("the search button opens the search with an empty keyword, which shows the history", async () => {
    await signInOwner();
    const user = await openHome();
    await user.click(screen.getByRole("button", { name: "搜索" }));
    expect(await screen.findByRole("list", { name: "搜索历史" }, LATER)).toHaveTextContent("搜索历史");
    expect(screen.getByRole("searchbox", { name: "搜索" })).toHaveValue("");
    // The keyword parameter is present though empty.
    expect(pageStack.names.at(-1)).toBe("home/search?keyword=");
  });

  it("a banner with an app route opens the banner's web page in a sandboxed frame", async () => {
    await signInOwner();
    const user = await openHome();
    await user.click(await screen.findByRole("button", { name: "春季上新" }, LATER));
    const frame = await screen.findByTitle("banner", {}, LATER);
    expect(frame).toHaveAttribute("src", expect.stringMatching(/\/h5\/banner\/spring\.html$/));
    expect(frame.getAttribute("sandbox")).not.toMatch(/allow-top-navigation|allow-popups/);
    // The banner's address travels in the query, so only the path is compared.
    expect(splitPath(pageStack.names.at(-1) ?? "").path).toBe("home/banner");
  });

  it("a scanned barcode opens the search for it through the host's scanner", async () => {
    await signInOwner();
    // The host answers the scan call with this barcode; it does not start with 0, so it becomes
    // the keyword without a lookup.
    host = installTestingHost("android", { scanning_activity: "6901000000001" });
    const user = await openHome();
    await user.click(screen.getByRole("button", { name: "扫码" }));
    expect(await screen.findByRole("searchbox", { name: "搜索" }, LATER)).toHaveValue("6901000000001");
    expect(await screen.findByRole("article", { name: "纯棉T恤" }, LATER)).toBeInTheDocument();
  });
});
