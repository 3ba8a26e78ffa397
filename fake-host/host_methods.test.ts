/*
 * Drives the fake host through the app's own bridges, NativeChannelEngine for Android and
 * toNativePage for iOS, and checks both what the caller gets back and what appears in the
 * document. Each test installs its host first and then calls the app side. Printing is judged by
 * the recorded jobs and the visible slip, while the pickers need a click before their call can
 * settle.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toNativePage } from "../src/routers/to_native_page";
import { NativeChannelEngine } from "../src/tools/native_channel_engine";
import { settleHost, useFakeHostForTest } from "./testing";

describe("the fake host's screens", () => {
  it("records a print job and shows its text on a slip", async () => {
    const host = useFakeHostForTest("android");
    await NativeChannelEngine.printOrder({ orderNum: "CG001", realPay: "30" }, 3);
    // Type 3 selects the title 采购单, and the order has no goods or buyer, so just the title, number
    // and total lines remain.
    expect(host.printJobs.map((j) => [j.kind, j.text])).toEqual([["receipt", "采购单小票\n单号: CG001\n实付: 30"]]);
    expect(screen.getByRole("status", { name: "采购单小票" })).toHaveTextContent("单号: CG001");
  });

  const RED_M = JSON.stringify([
    { values: ["红色"], attributeName: "颜色" },
    { values: ["M"], attributeName: "尺码" },
  ]);
  // The sale row differs in the key that holds its SKUs, and the last row passes the attribute
  // list itself instead of its JSON text; the SKU line must come out the same.
  it.each([
    ["a purchase on Android", "android", 3, "productSkuModel", RED_M],
    ["a sale on Android", "android", 1, "saleProductSkuModel", RED_M],
    ["a sales return on iOS", "ios", 2, "productSkuModel", RED_M],
    ["a SKU whose attributes came as their list", "android", 3, "productSkuModel", JSON.parse(RED_M)],
  ] as const)("the slip of %s shows a SKU's attributes by their values", async (_doc, platform, type, key, attrs) => {
    const host = useFakeHostForTest(platform);
    const order = {
      orderNum: "CG001",
      productModel: [{ name: "纯棉T恤", [key]: [{ skuAttribute: attrs, num: 2, realPrice: "25" }] }],
    };
    if (platform === "android") await NativeChannelEngine.printOrder(order, type);
    else
      await toNativePage
        .sharedInstance()
        .goToNativePage({ vcName: "小票打印", model: JSON.stringify(order), ticketType: "销售退货单小票" });
    // The title line differs between the cases, so slice(1, 4) skips it and compares the number,
    // the goods name and the SKU line.
    expect(host.printJobs.at(-1)?.text.split("\n").slice(1, 4)).toEqual(["单号: CG001", "纯棉T恤", "  红色,M ×2  25"]);
  });

  it("shows the slip in a tray below the app, which it shortens until 收起; a later print takes the slip's place", async () => {
    useFakeHostForTest("android");
    await NativeChannelEngine.printOrder({ orderNum: "CG001", realPay: "30" }, 3);
    expect(document.body.style.height).toBe("calc(100% - 30vh)");
    await NativeChannelEngine.printOrder({ orderNum: "CG002", realPay: "40" }, 3);
    const slips = screen.getAllByRole("status", { name: "采购单小票" });
    expect(slips.map((s) => s.textContent)).toEqual([expect.stringContaining("单号: CG002")]);
    screen.getByRole("button", { name: "收起" }).click();
    expect(screen.queryByRole("status", { name: "采购单小票" })).toBeNull();
    expect(document.body.style.height).toBe("");
  });

  it("picks a member from its list, and fails the call when the pick is cancelled", async () => {
    useFakeHostForTest("android");
    const picked: (string | null)[] = [];
    // Not awaited, because the call settles only after the click below; waiting here would block
    // the test.
    void NativeChannelEngine.startVipActivityForResult((t) => picked.push(t));
    (await screen.findByRole("button", { name: /李华/ })).click();
    // The host replies through a timer, so the pick has not arrived right after the click.
    await settleHost();
    expect(JSON.parse(picked[0] ?? "{}")).toMatchObject({ memberId: "5000000000000000002", nickName: "李华" });
    // The promise is kept so that its rejection can be checked after the cancel click; the
    // unchanged length then shows that the callback did not run again.
    const cancelled = NativeChannelEngine.startVipActivityForResult(() => picked.push("again"));
    (await screen.findByRole("button", { name: "取消选择" })).click();
    await expect(cancelled).rejects.toThrow();
    expect(picked).toHaveLength(1);
  });

  it("hands out the sample picture from the photo picker", async () => {
    useFakeHostForTest("ios");
    const reply = toNativePage.sharedInstance().goToNativePage({ vcName: "照片选取", isSingle: "1" });
    (await screen.findByRole("button", { name: "示例图片" })).click();
    const photos = (await reply)?.photo as { imageData: number[]; imageName: string }[];
    const photo = photos[0];
    // Bytes 1 to 3 of the PNG signature are the letters P, N and G.
    expect(photo.imageData.slice(1, 4)).toEqual([0x50, 0x4e, 0x47]);
    expect(photo.imageName).toMatch(/\.png$/);
  });

  it("answers that no printer is connected when a test says so", async () => {
    const host = useFakeHostForTest("ios");
    host.settings.printerConnected = false;
    expect(await toNativePage.sharedInstance().goToNativePage({ vcName: "打印判断" })).toEqual({ ifConnected: "0" });
    expect(await toNativePage.sharedInstance().goToNativePage({ vcName: "库存盘点", fromToolkit: "0" })).toEqual({});
  });
});
