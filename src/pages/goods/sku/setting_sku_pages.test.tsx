/*
 * Drives the three batch pages through the real router with a fake host and checks both what the
 * fields show and what the opener receives. Each page test signs in, opens a route with the SKUs
 * in its parameter, edits, and reads the list handed back on save. The later cases cover leaving
 * without saving and parameters that cannot be read as SKUs.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { Sku } from "../../../model/goods/add/add_goods_model";
import { pageStack } from "../../../platform/page_stack";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { GoodsLocations } from "../goods_locations";
import { GoodsRouter } from "../goods_router";
import { backArrow, openForResult, signInOwner, topPage } from "../goods_test_support";
import { skusOfText } from "./sku_setting_rules";

/**
 * The first SKU has stock and a retail price but no cost price, the second has neither stock nor
 * prices. The tests lean on this difference to tell "kept as it came" from "left empty".
 */
function skus(): Sku[] {
  return ["红,S", "红,M"].map((skuName, i) =>
    Object.assign(new Sku(), {
      skuName,
      originalStock: i === 0 ? 5 : undefined,
      retailPrice: i === 0 ? "12.00" : undefined,
    }),
  );
}

/** The block of the SKU numbered `n` on the page on top. */
function block(n: number) {
  // Pages under the top one may still be in the document, so the last one not hidden is taken.
  // Call this again after a batch fill or a scan: the blocks are remounted then, and elements
  // found earlier are stale.
  const pages = document.querySelectorAll<HTMLElement>(".sv-page:not([aria-hidden])");
  return within(within(pages[pages.length - 1]).getByRole("region", { name: `单品${n}` }));
}

/**
 * Decodes the first argument of the first call, so it may run only after the result has arrived.
 */
const returned = (result: { mock: { calls: unknown[][] } }) => skusOfText(result.mock.calls[0][0] as string);

async function open(route: Parameters<typeof GoodsLocations.skuSettingPath>[0], title: string) {
  await signInOwner();
  const opened = await openForResult(GoodsLocations.skuSettingPath(route, skus()));
  // Waiting for the title makes sure the page is mounted before a test looks for its blocks.
  await screen.findByText(title);
  return opened;
}

describe("SKU batch pages", () => {
  it("codes: typing keeps the code characters and 23 of them; a scan is kept to the same", async () => {
    const host = useFakeHostForTest("android");
    // Holds two Chinese characters, a space, and more code characters than fit, so both the filter
    // and the length limit have to act.
    host.settings.scanCode = "扫 码-0123456789012345678901234";
    const { user, result } = await open(GoodsRouter.settingSkuCode, "设置单品货号/条码");
    expect(block(1).getByText("红,S")).toBeInTheDocument();
    const article = block(1).getByRole("textbox", { name: "单品货号" }) as HTMLInputElement;
    await user.type(article, "货 A-1_中");
    expect(article.value).toBe("A-1_");
    await user.type(article, "x".repeat(30));
    // "A-1_" takes 4 of the 23 places, so 19 of the 30 typed x's fit; the saved article number
    // below repeats that sum.
    expect(article.value).toHaveLength(23);
    await user.click(block(2).getByRole("button", { name: "扫描单品条码" }));
    await waitFor(() =>
      expect((block(2).getByRole("textbox", { name: "单品条码" }) as HTMLInputElement).value).toBe(
        "-0123456789012345678901",
      ),
    );
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    const list = returned(result);
    // The scan into the second SKU remounts the first block too, so its typed article number
    // survives only because typing had already stored it in the SKU.
    expect(list.map((s) => [s.skuName, s.articleNumber, s.barcode, s.originalStock])).toEqual([
      ["红,S", `A-1_${"x".repeat(19)}`, undefined, 5],
      ["红,M", undefined, "-0123456789012345678901", undefined],
    ]);
  });

  it("prices: the save walks the SKUs, a batch fill overwrites every price, and the list comes back", async () => {
    const { user, result } = await open(GoodsRouter.settingSkuPrice, "设置单品价格");
    expect((block(1).getByRole("textbox", { name: "零售价" }) as HTMLInputElement).value).toBe("12.00");
    await user.click(screen.getByRole("button", { name: "保存" }));
    // The first SKU lacks a cost price, which ends the walk there. The second SKU's missing prices
    // are not reported in this round.
    expect(await screen.findByText("成本价不能为空")).toBeInTheDocument();
    expect(result).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "批量设置价格" }));
    const dialog = within(await screen.findByRole("dialog"));
    await user.type(dialog.getByRole("textbox", { name: "成本价" }), "8");
    await user.click(dialog.getByRole("button", { name: "确定" }));
    // One empty field refuses the whole fill, and the dialog stays open with the "8" still in it.
    expect(await screen.findByText("输入价格不能为空")).toBeInTheDocument();
    // The field accepts this text, seven digits and two decimals, so the bound has to be enforced
    // on confirming.
    await user.type(dialog.getByRole("textbox", { name: "零售价" }), "1000000.01");
    await user.click(dialog.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("成本价和零售价最大值不能超过1000000")).toBeInTheDocument();
    await user.clear(dialog.getByRole("textbox", { name: "零售价" }));
    await user.type(dialog.getByRole("textbox", { name: "零售价" }), "19.9");
    await user.click(dialog.getByRole("button", { name: "确定" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The fill stores "8" as "8.0", and the remounted field shows the stored form.
    await waitFor(() =>
      expect((block(2).getByRole("textbox", { name: "成本价" }) as HTMLInputElement).value).toBe("8.0"),
    );
    expect((block(1).getByRole("textbox", { name: "零售价" }) as HTMLInputElement).value).toBe("19.9");

    await user.clear(block(2).getByRole("textbox", { name: "零售价" }));
    await user.type(block(2).getByRole("textbox", { name: "零售价" }), "25");
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // The price typed after the fill changes only its own SKU, and it is held as "25.0" although
    // "25" was typed.
    expect(returned(result).map((s) => [s.originalPrice, s.retailPrice])).toEqual([
      ["8.0", "19.9"],
      ["8.0", "25.0"],
    ]);
  });

  it("stock: an emptied row shows and stores 0, a number above the bound becomes the bound, an untouched one stays empty", async () => {
    const { user, result } = await open(GoodsRouter.settingSkuStock, "设置初始库存");
    expect(screen.getByText("默认仓库")).toBeInTheDocument();
    const first = block(1).getByRole("textbox", { name: "库存" }) as HTMLInputElement;
    expect(first.value).toBe("5");
    // The second SKU has no stock; its "0" is only what the row displays for that.
    expect((block(2).getByRole("textbox", { name: "库存" }) as HTMLInputElement).value).toBe("0");
    await user.clear(first);
    // Editing a row does not remount it, so the element found before the edit is still the one on
    // the page.
    await waitFor(() => expect(first.value).toBe("0"));
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // The first row was edited and stores 0. The second was never touched, so its stock stays
    // undefined despite the "0" on screen.
    expect(returned(result).map((s) => s.originalStock)).toEqual([0, undefined]);
  });

  it("stock: the batch fill sets every SKU, within its bound", async () => {
    const { user, result } = await open(GoodsRouter.settingSkuStock, "设置初始库存");
    await user.type(block(2).getByRole("textbox", { name: "库存" }), "9999999");
    // A row pulls a number above the bound down to it, whereas the batch dialog below refuses such
    // a number with a toast.
    expect((block(2).getByRole("textbox", { name: "库存" }) as HTMLInputElement).value).toBe("1000000");
    await user.click(block(2).getByRole("button", { name: "增加" }));
    expect((block(2).getByRole("textbox", { name: "库存" }) as HTMLInputElement).value).toBe("1000000");

    await user.click(screen.getByRole("button", { name: "批量设置库存" }));
    const dialog = within(await screen.findByRole("dialog"));
    await user.click(dialog.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("库存数量不能为空")).toBeInTheDocument();
    await user.type(dialog.getByRole("textbox", { name: "库存量" }), "1000001");
    await user.click(dialog.getByRole("button", { name: "确定" }));
    expect(await screen.findByText("库存最大不能超过1000000")).toBeInTheDocument();
    await user.clear(dialog.getByRole("textbox", { name: "库存量" }));
    await user.type(dialog.getByRole("textbox", { name: "库存量" }), "30");
    await user.click(dialog.getByRole("button", { name: "确定" }));
    await waitFor(() => expect((block(1).getByRole("textbox", { name: "库存" }) as HTMLInputElement).value).toBe("30"));
    await user.click(block(1).getByRole("button", { name: "减少" }));
    await user.click(screen.getByRole("button", { name: "保存" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    // The fill gives both SKUs 30, and the single step down afterwards lowers only the first to
    // 29.
    expect(returned(result).map((s) => s.originalStock)).toEqual([29, 30]);
  });

  it("leaving by the back arrow hands nothing back", async () => {
    const { user, result } = await open(GoodsRouter.settingSkuPrice, "设置单品价格");
    await user.type(block(1).getByRole("textbox", { name: "成本价" }), "3");
    await user.click(backArrow());
    // Waits until the page has left the stack, so the check that follows cannot pass merely
    // because it ran too early.
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base"]));
    expect(result).not.toHaveBeenCalled();
  });

  const routes = [GoodsRouter.settingSkuPrice, GoodsRouter.settingSkuCode, GoodsRouter.settingSkuStock];
  it.each([
    ["numbers", "[1,2]"],
    ["a null", "[null]"],
    ["lists", "[[]]"],
    ["a SKU with a field of the wrong kind", '[{"skuName":"红","originalStock":"5"}]'],
    ["an object", '{"skuName":"红"}'],
    ["no JSON", "红,S"],
  ])(
    "a sku parameter holding %s opens 页面不存在 on every batch page, with nothing to hand back",
    async (_name, text) => {
      // One sign-in serves all three routes. Each page opens over the one before, which is why the
      // checks look at topPage() alone.
      await signInOwner();
      for (const route of routes) {
        const { result } = await openForResult(
          `${route}?sku=${encodeURIComponent(RouteConvertUtils.cnParamsEncode(text))}`,
        );
        await waitFor(() => expect(topPage()).toHaveTextContent("页面不存在"));
        expect(within(topPage()).queryByRole("button", { name: "保存" })).toBeNull();
        expect(result).not.toHaveBeenCalled();
      }
    },
  );

  it("a page without a sku parameter is not found either", async () => {
    await signInOwner();
    await openForResult(GoodsRouter.settingSkuPrice);
    await waitFor(() => expect(topPage()).toHaveTextContent("页面不存在"));
  });
});
