/*
 * Drives the add goods page as a user would, by roles and labels, and checks the outcome in four
 * places: the screen, the page stack, the recorded requests and the fake service's database. The
 * helpers sign in, open the page, choose a category and save; each test then follows one way
 * through the page. Opening it for a result lets a test see what goes back to the opener. Since
 * loads and page changes are asynchronous, steps wait for visible signs before they go on.
 */
import { screen, waitFor, within } from "@testing-library/react";
import type { UserEvent } from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { useFakeHostForTest } from "../../../../fake-host/testing";
import { db } from "../../../../fake-service/db";
import { pageStack } from "../../../platform/page_stack";
import { parseQuery } from "../../../platform/route_table";
import { EventBus } from "../../../provider/event_bus";
import { parseJson } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { GoodsLocations } from "../goods_locations";
import { GoodsRouter } from "../goods_router";
import { onTop, openForResult, recordRequests, signInOwner, top } from "../goods_test_support";

/**
 * One recorder serves all the tests below; they read counts such as none or exactly six, so each
 * test relies on seeing its own requests only.
 */
const requests = recordRequests();

/**
 * Looks the box up anew at each call, so it reads the page on top at that moment and not an
 * element kept from a page since replaced.
 */
const field = (name: string) => top().getByRole("textbox", { name }) as HTMLInputElement;

/**
 * Signs in before the page opens, and returns only when its title shows; the result handed on is a
 * mock that is called with whatever the page gives its opener.
 */
async function openAdd(path: string = GoodsRouter.addGoods) {
  await signInOwner();
  const opened = await openForResult(path);
  await onTop((p) => p.getByText("添加商品"));
  return opened;
}

/** Chooses 食品饮料 > 饮料, whose one SKU attribute comes with its default value. */
async function chooseDrinks(user: UserEvent) {
  await user.click(top().getByRole("button", { name: "商品类目" }));
  await user.click(await onTop((p) => p.getByRole("treeitem", { name: "食品饮料" })));
  await user.click(await onTop((p) => p.getByRole("treeitem", { name: "饮料" })));
  await onTop((p) => p.getByText("添加商品"));
  // The title shows only that the category page has gone; this wait makes sure the SKU attribute
  // is in place too before a caller saves.
  await waitFor(() => expect(top().getByRole("button", { name: "规格" })).toHaveTextContent("默认"));
}

/**
 * Returns once the save is clicked, not once it is done, so the caller must wait for the outcome.
 * Tests find the stored goods by this name, so it must differ from the goods already there.
 */
async function fillAndSave(user: UserEvent, name: string) {
  await chooseDrinks(user);
  await user.type(field("商品名称"), name);
  await user.type(field("成本价"), "1.5");
  await user.type(field("零售价"), "3");
  await user.click(top().getByRole("button", { name: "保存" }));
}

describe("add goods page", () => {
  it("starts with the route's code as article number, kept to what a typed code may hold", async () => {
    await openAdd(GoodsLocations.addGoodsPath({ from: "cash", code: "69 01&#条码0000000000000000009" }));
    // The space and the two Chinese characters drop out, and the rest is cut at 20 characters:
    // "6901&#" and 14 zeros, so the closing 9 is lost. The & and # also have to survive the
    // route's query.
    expect(field("商品货号").value).toBe("6901&#00000000000000");
    expect(field("库存预警下限").value).toBe("0");
    expect(field("库存预警上限").value).toBe("9999");
    expect(top().getByRole("button", { name: "价格模式" })).toHaveTextContent("按商品统一售价");
    expect(top().queryByRole("button", { name: "添加更多信息" })).not.toBeInTheDocument();
  });

  it.each(["单品货号/条码", "设置初始库存"])("refuses the SKU page of %s until there are SKUs", async (row) => {
    const { user } = await openAdd();
    await user.click(top().getByRole("button", { name: row }));
    expect(await screen.findByText("请先选择完sku属性")).toBeInTheDocument();
    // The top of the stack is still the add page, so the row gave its message without opening the
    // SKU page.
    expect(pageStack.names.at(-1)).toBe("/add_goods");
  });

  it("switches the price rows with the price mode and keeps the prices typed before", async () => {
    const { user } = await openAdd();
    await user.type(field("成本价"), "12");
    await user.click(top().getByRole("button", { name: "价格模式" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("选择价格模式")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "按单品独立售价" }));
    await waitFor(() => expect(top().getByRole("button", { name: "成本价/零售价" })).toBeInTheDocument());
    await user.click(top().getByRole("button", { name: "成本价/零售价" }));
    // With a price per SKU, the two boxes give way to one row that leads to the SKUs, and it is
    // refused like the other SKU rows while there are none.
    expect(await screen.findByText("请先选择完sku属性")).toBeInTheDocument();
    await user.click(top().getByRole("button", { name: "价格模式" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "按商品统一售价" }));
    // What was typed as "12" returns as "12.0": the rebuilt box shows the kept price formatted,
    // not the old text.
    await waitFor(() => expect(field("成本价").value).toBe("12.0"));
  });

  // The name and the prices are empty as well, but the category's message is the one awaited. The
  // request count is read after that message, when the save has already been turned down.
  it("stops the save at its first failing check", async () => {
    const { user } = await openAdd();
    await user.click(top().getByRole("button", { name: "保存" }));
    expect(await screen.findByText("请选择商品类目")).toBeInTheDocument();
    expect(requests.sent("POST", "/product")).toHaveLength(0);
  });

  it("puts a scanned code through the code filter and the length limit", async () => {
    const host = useFakeHostForTest("android");
    host.settings.scanCode = "条码 ABC-1234567890123456789";
    const { user } = await openAdd();
    await user.click(top().getByRole("button", { name: "扫描商品条码" }));
    // Without the Chinese prefix and the space, "ABC-" and 19 digits remain, 23 characters; the
    // first 20 are kept, so the last three digits go.
    await waitFor(() => expect(field("商品条码").value).toBe("ABC-1234567890123456"));
  });

  it("drops the SKUs of the category before when another category is chosen", async () => {
    const { user } = await openAdd();
    await chooseDrinks(user);
    await user.click(top().getByRole("button", { name: "商品类目" }));
    await user.click(await onTop((p) => p.getByRole("treeitem", { name: "服装" })));
    await user.click(await onTop((p) => p.getByRole("treeitem", { name: "上衣" })));
    // Waiting for the new category's row first gives the next check its meaning: the old row is
    // gone because it was replaced, not because nothing has loaded yet.
    await waitFor(() => expect(top().getByRole("button", { name: "颜色" })).toBeInTheDocument());
    expect(top().queryByRole("button", { name: "规格" })).not.toBeInTheDocument();
    await user.click(top().getByRole("button", { name: "设置初始库存" }));
    // The refusal shows that the old SKUs are gone from the page's data as well as from its rows;
    // the new category's attributes have no values chosen yet.
    expect(await screen.findByText("请先选择完sku属性")).toBeInTheDocument();
    await waitFor(() => expect(top().getByRole("textbox", { name: "面料" })).toBeInTheDocument());
    expect(top().getByRole("button", { name: "添加更多信息" })).toBeInTheDocument();
  });

  it("from the goods list: saves, tells the list, and the success page takes the add page's place", async () => {
    const { user } = await openAdd();
    const events: unknown[] = [];
    // Listens before the save starts, so that an event sent during it is not missed.
    const sub = EventBus.getDefault().register({}, (e) => events.push(e));
    await fillAndSave(user, "苏打水");
    await onTop((p) => p.getByText("商品添加成功"));
    const saved = db.goods.find((g) => g.name === "苏打水");
    // Two entries, not three: the success page replaced the add page, so going back from it leads
    // to the opener.
    expect(pageStack.names).toEqual(["/demo-base", `/add_goods_success?id=${saved?.id}`]);
    await waitFor(() => expect(events).toContain("refresh_list"));
    sub.dispose();

    const [post] = requests.sent("POST", "/product");
    const body = post.body as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the body's keys as well as their
    // presence.
    expect(Object.keys(body)).toEqual([
      "imageUrls",
      "id",
      "categoryId",
      "categoryName",
      "name",
      "skus",
      "priceType",
      "articleNumber",
      "commonOriginalPrice",
      "commonRetailPrice",
      "barcode",
      "stockWarn",
      "subCategoryId",
      "subCategoryName",
      "remark",
      "spuAttribute",
    ]);
    // The SKU's attributes travel as JSON text inside the JSON body, so turning the SKUs into text
    // here escapes their quotes once more.
    expect(JSON.stringify(body.skus)).toContain('"skuAttribute":"[{\\"attributeName\\":\\"规格\\"');
    // An attribute left blank is still sent, with an empty list of values; it too is JSON text,
    // not a nested array.
    expect(body.spuAttribute).toBe(
      '[{"attributeName":"产地","attributeNameId":505,"categoryAttributeNameId":7114,"values":[]}]',
    );
  });

  // Opened with from=cash, the page asks in a dialog what to do next where the goods list's way
  // goes to the success page. No barcode is typed, so the expected one is read from the stored
  // goods.
  it("from the cashier: offers to add the goods to the order, which hands its barcode back", async () => {
    const { user, result } = await openAdd(GoodsLocations.addGoodsPath({ from: "cash" }));
    await fillAndSave(user, "柠檬水");
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText("新增商品成功")).toBeInTheDocument();
    await user.click(within(dialog).getByRole("button", { name: "加入订单" }));
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    expect(result.mock.calls[0][0]).toBe(db.goods.find((g) => g.name === "柠檬水")?.barcode);
  });

  it("from the cashier: 继续新增 gives a fresh page in the same place", async () => {
    const { user, result } = await openAdd(GoodsLocations.addGoodsPath({ from: "cash", code: "X1" }));
    await fillAndSave(user, "橙汁");
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "继续新增" }));
    // The path keeps from=cash but loses code=X1, which is why the article number below starts
    // empty instead of as X1.
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base", "/add_goods?from=cash"]));
    await waitFor(() => expect(field("商品名称").value).toBe(""));
    expect(field("商品货号").value).toBe("");
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The opener is still waiting: continuing replaces the page without answering it.
    expect(result).not.toHaveBeenCalled();
  });

  // With from=add no dialog has to be answered: the save alone closes the page, and the opener
  // gets the id, not the barcode.
  it("from a goods picker: hands the new goods' id back", async () => {
    const { user, result } = await openAdd(GoodsLocations.addGoodsPath({ from: "add" }));
    await fillAndSave(user, "矿泉水1L");
    await waitFor(() => expect(result).toHaveBeenCalledTimes(1));
    expect(result.mock.calls[0][0]).toBe(db.goods.find((g) => g.name === "矿泉水1L")?.id);
  });
});

describe("the goods' own attribute rows", () => {
  it("types, deletes, adds more, and picks a date as year-month-day", async () => {
    const { user } = await openAdd();
    await user.click(top().getByRole("button", { name: "商品类目" }));
    await user.click(await onTop((p) => p.getByRole("treeitem", { name: "服装" })));
    await user.click(await onTop((p) => p.getByRole("treeitem", { name: "上衣" })));
    const fabric = (await onTop((p) => p.getByRole("textbox", { name: "面料" }))) as HTMLInputElement;
    expect(fabric).toHaveAttribute("placeholder", "请输入面料");
    await user.type(fabric, "纯棉");
    const season = top().getByRole("button", { name: "季节" });
    expect(within(season).getByPlaceholderText("请选择季节")).toBeInTheDocument();
    // The search stays inside the season row, so that the button found removes this attribute and
    // no other.
    await user.click(within(season).getByRole("button", { name: "移除" }));
    await waitFor(() => expect(top().queryByRole("button", { name: "季节" })).not.toBeInTheDocument());

    await user.click(top().getByRole("button", { name: "添加更多信息" }));
    await user.click(await onTop((p) => p.getByRole("option", { name: "上市日期" })));
    await user.click(top().getByRole("button", { name: "确认选择" }));
    const date = await onTop((p) => p.getByRole("button", { name: "上市日期" }));
    await user.click(date);
    const dialog = within(await screen.findByRole("dialog", { name: "选择日期" }));
    // Confirms without choosing a day, so the dialog's starting date, today, is what the row must
    // show.
    await user.click(dialog.getByRole("button", { name: "确定" }));
    const today = new Date();
    // Pads month and day to two digits, so 5 March ends in "03-05"; getMonth counts from 0, hence
    // the + 1 below.
    const p2 = (n: number) => String(n).padStart(2, "0");
    await waitFor(() =>
      expect(top().getByRole("button", { name: "上市日期" })).toHaveTextContent(
        `${today.getFullYear()}-${p2(today.getMonth() + 1)}-${p2(today.getDate())}`,
      ),
    );
    // Typing does not redraw, and a redraw shows what was typed.
    expect(fabric.value).toBe("纯棉");
  });
});

describe("the goods' pictures", () => {
  const png = (name: string) =>
    new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: "image/png" });
  // Matches the label's beginning, since a number follows it, and gives an empty list where a get
  // query would throw, so the count can be polled from zero.
  const tiles = () => top().queryAllByRole("button", { name: /^查看图片/ });

  it("takes at most six pictures from files, numbered in their order, and a removed one makes room", async () => {
    const { user } = await openAdd();
    const input = top().getByLabelText("选择图片") as HTMLInputElement;
    expect(input).toHaveAttribute("accept", "image/*");
    expect(input.multiple).toBe(true);
    // Seven files are offered for six places: the first six are taken and the seventh brings the
    // message.
    await user.upload(
      input,
      [1, 2, 3, 4, 5, 6, 7].map((n) => png(`p${n}.png`)),
    );
    expect(await screen.findByText("不能选择更多了")).toBeInTheDocument();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // With all six places filled the file input is taken off the page; it comes back after a
    // removal, so the later upload looks it up again.
    expect(top().queryByLabelText("选择图片")).not.toBeInTheDocument();
    // One policy request goes out for each picture taken, and none for the one turned away.
    expect(requests.sent("GET", "/sys/oss/policy")).toHaveLength(6);

    await user.click(top().getByRole("button", { name: "删除图片1" }));
    await waitFor(() => expect(tiles()).toHaveLength(5));
    await user.upload(top().getByLabelText("选择图片") as HTMLInputElement, [png("again.png")]);
    await waitFor(() => expect(tiles()).toHaveLength(6));

    await user.click(top().getByRole("button", { name: "查看图片1" }));
    // The pictures travel in the route as digits and commas, which cnParamsDecode turns back into
    // JSON text; index counts from 0, so picture 1 is index=0.
    await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/goods_list\/picture\?list=[\d,]+&index=0$/));
    // The batch's places: 1 to 6; the picture added after the first was removed follows as 6.
    const list = parseQuery((pageStack.names.at(-1) ?? "").split("?")[1]).list[0];
    const sorts = (parseJson(RouteConvertUtils.cnParamsDecode(list)) as { sort: unknown }[]).map((p) => String(p.sort));
    // Removing the first picture does not renumber the others, so they keep 2 to 6 and the number
    // 6 occurs twice.
    expect(sorts).toEqual(["2", "3", "4", "5", "6", "6"]);
  });

  it("on iOS picks on the host's picture page, asking for as many as may still be added", async () => {
    const host = useFakeHostForTest("ios");
    // The answer is queued before the button is clicked, so the host has it ready when the page
    // asks for pictures.
    host.queueAnswer("toolkit.tqv/goToNativePage", "goToNativePage", {
      photo: [
        { imageData: [137, 80, 78, 71], imageName: "IMG_0001.PNG" },
        { imageData: [137, 80, 78, 71], imageName: "IMG_0002.PNG" },
      ],
    });
    const { user } = await openAdd();
    await user.click(top().getByRole("button", { name: "添加图片" }));
    await waitFor(() => expect(tiles()).toHaveLength(2));
    const picked = host.calls.find((c) => (c.args as { vcName?: string } | null)?.vcName === "照片选取");
    // No picture has been added yet, so all six places are asked for; the host answers with two,
    // and two tiles appear.
    expect(picked?.args).toEqual({ vcName: "照片选取", isSingle: "0", num: 6 });
  });
});
