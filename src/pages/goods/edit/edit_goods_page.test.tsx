/*
 * Drives the add and the edit goods pages as a user would, against a fake service, and compares
 * what is seen and sent. The first suite runs one table of differences on both pages, each entry
 * holding the steps and the result expected per page; the second covers the edit page alone. The
 * tests share the fake database, the recorded requests, the page stack and the event bus. The demo
 * goods must be prepared before the page opens, because the form is filled from the record it
 * loads then.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../../../../fake-service/db";
import { server } from "../../../../vitest.setup";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { pageStack } from "../../../platform/page_stack";
import { parseQuery } from "../../../platform/route_table";
import { EventBus } from "../../../provider/event_bus";
import { parseJson } from "../../../utils/json_text";
import { RouteConvertUtils } from "../../../utils/route_convert_utils";
import { GoodsLocations } from "../goods_locations";
import { GoodsRouter } from "../goods_router";
import { onTop, openForResult, recordRequests, signInOwner, top } from "../goods_test_support";

const requests = recordRequests();
const HOODIE = "4000000000000000011";

/**
 * Looks the input up anew on each call, so a value read after a re-render does not come from a
 * stale element.
 */
const field = (name: string) => top().getByRole("textbox", { name }) as HTMLInputElement;
/**
 * The content is the same eight bytes each time; only the name tells the uploaded files apart.
 */
const png = (name: string) =>
  new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], name, { type: "image/png" });
/**
 * Found again on each call, so a test sees the record as it stands after a save, and changes to it
 * reach the service's own data.
 */
const hoodie = () => db.goods.find((g) => g.id === HOODIE) as (typeof db.goods)[number];

type Kind = "add" | "edit";

beforeEach(async () => {
  await signInOwner();
  // The attributes are stored as JSON text, not as an array. 面料 and 季节 give the form one typed and
  // one chosen attribute row to fill.
  Object.assign(hoodie(), {
    remark: "秋冬款",
    spuAttribute:
      '[{"attributeName":"面料","attributeNameId":503,"categoryAttributeNameId":7103,"values":["棉"]},' +
      '{"attributeName":"季节","attributeNameId":504,"categoryAttributeNameId":7104,"values":["秋季"]}]',
  });
});

/**
 * Walks the category tree from parent to leaf, then waits until the form's button shows the leaf,
 * so later steps do not run while the picker is still closing.
 */
async function chooseCategory(user: UserEvent, parent: string, leaf: string) {
  await user.click(top().getByRole("button", { name: "商品类目" }));
  await user.click(await onTop((p) => p.getByRole("treeitem", { name: parent })));
  await user.click(await onTop((p) => p.getByRole("treeitem", { name: leaf })));
  await waitFor(() => expect(top().getByRole("button", { name: "商品类目" })).toHaveTextContent(leaf));
}

/** The edit page of the demo hoodie, or the add page with 服装 > 上衣 chosen; the form is shown. */
async function open(kind: Kind) {
  const opened = await openForResult(kind === "add" ? GoodsRouter.addGoods : GoodsLocations.editGoodsPath(HOODIE));
  await onTop((p) => p.getByText(kind === "add" ? "添加商品" : "编辑商品"));
  await ready();
  if (kind === "add") await chooseCategory(opened.user, "服装", "上衣");
  // The 面料 row appears only once the attributes are there, from the chosen category on the add
  // page and from the goods on the edit page. Without this wait a test could act on half a form.
  await waitFor(() => expect(top().getByRole("textbox", { name: "面料" })).toBeInTheDocument());
  return opened;
}

/**
 * Declared after open, which uses it; that works because open is called only from tests, once the
 * whole module has been evaluated.
 */
const ready = () => onTop((p) => p.getByRole("textbox", { name: "商品名称" }));

/** The `sort` numbers of the pictures, as the picture viewer gets them. */
async function pictureSorts(user: UserEvent): Promise<string[]> {
  // Leaves the viewer on top of the form, so a caller should read the sorts as its last step.
  await user.click(top().getByRole("button", { name: "查看图片1" }));
  await waitFor(() => expect(pageStack.names.at(-1)).toMatch(/^\/goods_list\/picture\?/));
  // The viewer's location carries the list as encoded JSON in its query, so the numbers are read
  // from the page stack and not from the screen.
  const list = parseQuery((pageStack.names.at(-1) ?? "").split("?")[1]).list[0];
  return (parseJson(RouteConvertUtils.cnParamsDecode(list)) as { sort: unknown }[]).map((p) => String(p.sort));
}

/**
 * queryAll gives an empty list instead of throwing, so a grid without pictures can be counted too.
 */
const tiles = () => top().queryAllByRole("button", { name: /^查看图片/ });

/**
 * Here expected is the number of tiles afterwards, not of files added: one file put beside two
 * pictures needs 3.
 */
async function upload(user: UserEvent, names: string[], expected: number) {
  await user.upload(top().getByLabelText("选择图片") as HTMLInputElement, names.map(png));
  await waitFor(() => expect(tiles()).toHaveLength(expected));
}

interface Difference {
  name: string;
  /** What is seen or sent, on each page. */
  observe(kind: Kind, user: UserEvent): Promise<unknown>;
  /**
   * The results expected from observe on the add page and on the edit page, compared by deep
   * equality.
   */
  add: unknown;
  edit: unknown;
  /** Opens the page itself. */
  opens?: boolean;
}

const differences: Difference[] = [
  {
    name: "1. the form shows once the goods' record is there, a placeholder before",
    opens: true,
    async observe(kind) {
      // The executor runs at once, so release already holds the resolver when observe calls it.
      // Until then the goods request hangs, which keeps the edit page in its loading state long
      // enough to look at.
      let release = () => {};
      const gate = new Promise<void>((r) => {
        release = r;
      });
      server.use(
        http.get("*/api/product/productEdit/productDetail/:id", async () => {
          await gate;
          // Hands the request on to the regular handler, which answers with the real record.
          return undefined;
        }),
      );
      await openForResult(kind === "add" ? GoodsRouter.addGoods : GoodsLocations.editGoodsPath(HOODIE));
      await onTop((p) => p.getByText(kind === "add" ? "添加商品" : "编辑商品"));
      // Must be read before release, while the record is still held back.
      const before = [!!top().queryByRole("textbox", { name: "商品名称" }), !!top().queryByLabelText("加载中")];
      release();
      await ready();
      return before;
    },
    add: [true, false],
    edit: [false, true],
  },
  {
    name: "2. no SKU attribute rows and no initial stock row",
    async observe() {
      return [!!top().queryByRole("button", { name: "颜色" }), !!top().queryByRole("button", { name: "设置初始库存" })];
    },
    add: [true, true],
    edit: [false, false],
  },
  {
    name: "3. another store category changes the category alone",
    // On the add page the new category swaps 面料 for 产地 and loads attributes a second time, the
    // first load coming from open: 2 in all. The edit page keeps its rows and asks for none.
    async observe(kind, user) {
      await chooseCategory(user, "食品饮料", "饮料");
      if (kind === "add") await onTop((p) => p.getByRole("textbox", { name: "产地" }));
      const loads = requests.all().filter((r) => r.url.pathname.includes("/product/saveProduct/categoryAttributes/"));
      return [!!top().queryByRole("textbox", { name: "面料" }), loads.length];
    },
    add: [false, 2],
    edit: [true, 0],
  },
  {
    name: "4. the pricing unit",
    // Reads the whole row, so the star, the label and the value run together. The two pages differ
    // in one character, 计件 against 记件.
    async observe() {
      return top().getByText("计价方式").closest(".sv-form-row")?.textContent;
    },
    add: "*计价方式计件",
    edit: "*计价方式记件",
  },
  {
    name: "5. every field starts with the goods' value, the remark too",
    async observe() {
      return [field("商品名称").value, (top().getByRole("textbox", { name: "备注" }) as HTMLTextAreaElement).value];
    },
    add: ["", ""],
    edit: ["连帽卫衣", "秋冬款"],
  },
  {
    name: "6. the date picker of a date attribute has no field label",
    // The date attribute is not on the form at first: it is added through 添加更多信息, then its picker
    // is opened and switched to typed input.
    async observe(_kind, user) {
      await user.click(top().getByRole("button", { name: "添加更多信息" }));
      await user.click(await onTop((p) => p.getByRole("option", { name: "上市日期" })));
      await user.click(top().getByRole("button", { name: "确认选择" }));
      await user.click(await onTop((p) => p.getByRole("button", { name: "上市日期" })));
      const dialog = within(await screen.findByRole("dialog", { name: "选择日期" }));
      await user.click(dialog.getByRole("button", { name: "输入日期" }));
      // Waiting for the input's placeholder first matters, as the query below does not wait and
      // would report a missing label too early.
      await dialog.findByPlaceholderText("例如：2020/01/01");
      return !!dialog.queryByText("请输入日期");
    },
    add: true,
    edit: false,
  },
  {
    name: "7. a full grid of pictures stretches them over their tiles",
    // The edit page starts with six pictures set before it opened; the add page has to upload
    // them.
    async observe(kind, user) {
      if (kind === "add")
        await upload(
          user,
          ["1", "2", "3", "4", "5", "6"].map((n) => `p${n}.png`),
          6,
        );
      const fits = () => [
        ...document.querySelectorAll(".sv-page:not([aria-hidden]) .sv-goods-picture [class*='sv-fit-']"),
      ];
      // Each picture shows once its image has loaded, a spinner before.
      await waitFor(() => expect(fits()).toHaveLength(6));
      // Taken while all six are there; removing one then leaves five, and both pages are expected
      // to show cover again.
      const full = fits().map((el) => el.className.match(/sv-fit-(\w+)/)?.[1]);
      await user.click(top().getByRole("button", { name: "删除图片1" }));
      await waitFor(() => expect(tiles()).toHaveLength(5));
      await waitFor(() => expect(fits()).toHaveLength(5));
      return [full[0], fits()[0].className.match(/sv-fit-(\w+)/)?.[1]];
    },
    add: ["cover", "cover"],
    edit: ["fill", "cover"],
  },
  {
    name: "8. an added picture numbers every picture by its place",
    // Both pages start from sorts 1, 2, 3. With the first picture deleted and one added, the add
    // page keeps 2 and 3 and gives the new one 3, while the edit page numbers all three afresh.
    async observe(kind, user) {
      if (kind === "add") await upload(user, ["a.png", "b.png", "c.png"], 3);
      await user.click(top().getByRole("button", { name: "删除图片1" }));
      await waitFor(() => expect(tiles()).toHaveLength(2));
      await upload(user, ["d.png"], 3);
      return pictureSorts(user);
    },
    add: ["2", "3", "3"],
    edit: ["1", "2", "3"],
  },
  {
    name: "9. saving sends the goods back, says so, tells the goods lists and closes the page",
    // The add page reports the text "refresh_list" and the edit page the saved goods itself;
    // GoodsDetailPresenter reloads on either.
    async observe(kind, user) {
      const events: unknown[] = [];
      const sub = EventBus.getDefault().register({}, (e) => events.push(e));
      if (kind === "add") {
        await chooseCategory(user, "食品饮料", "饮料");
        await user.type(field("商品名称"), "苏打水");
        await user.type(field("成本价"), "1.5");
        await user.type(field("零售价"), "3");
      }
      await user.click(top().getByRole("button", { name: "保存" }));
      await waitFor(() => expect(events).toHaveLength(1));
      sub.dispose();
      // The toast shows a moment later; the add page has none to wait for.
      if (kind === "edit") await screen.findByText("编辑成功");
      // Leaves out reads and requests outside the product service, so just the save itself remains
      // to compare.
      const saves = requests.all().filter((r) => r.method !== "GET" && r.url.pathname.startsWith("/api/product"));
      return [
        saves.map((r) => `${r.method} ${r.url.pathname}`),
        events[0] instanceof GoodsInfoDetail ? "goods" : events[0],
        !!screen.queryByText("编辑成功"),
        pageStack.names.at(-1)?.split("?")[0],
      ];
    },
    add: [["POST /api/product"], "refresh_list", false, "/add_goods_success"],
    edit: [[`PUT /api/product/productEdit/${HOODIE}`], "goods", true, "/demo-base"],
  },
];

// Nine entries on two pages make eighteen tests. The page kind picks both the way the form is
// opened and the expected result.
describe("the edit form is the add form with nine differences", () => {
  it.each(differences.flatMap((d) => (["add", "edit"] as const).map((kind) => [d.name, kind, d] as const)))(
    "%s (%s page)",
    async (_name, kind, d) => {
      if (kind === "edit") {
        // The number at the start of the name decides: "7." needs a full grid of six, the others
        // get three. Renumbering the entries has to keep this in step.
        const pictures = d.name.startsWith("7.")
          ? [1, 2, 3, 4, 5, 6].map((n) => ({ id: `${n}`, sort: n, imageUrl: `/goods/p${n}.png` }))
          : [1, 2, 3].map((n) => ({ id: `${n}`, sort: n, imageUrl: `/goods/p${n}.png` }));
        hoodie().pictures = pictures;
      }
      // An entry with opens set must install its handler before the page loads, so the page is
      // left for observe to open.
      const user = d.opens ? userEvent.setup({ pointerEventsCheck: 0 }) : (await open(kind)).user;
      expect(await d.observe(kind, user)).toEqual(kind === "add" ? d.add : d.edit);
    },
  );
});

describe("edit goods page", () => {
  it("fills the goods' own attribute rows with its values and sends them back with the edited fields", async () => {
    const { user } = await open("edit");
    expect(field("面料").value).toBe("棉");
    expect(top().getByRole("button", { name: "季节" })).toHaveTextContent("秋季");
    await user.clear(field("商品名称"));
    await user.type(field("商品名称"), "加绒连帽卫衣");
    await user.clear(field("零售价"));
    await user.type(field("零售价"), "169");
    // Moves to another category on purpose: the attribute rows of the goods are still expected in
    // the body below, though the category has changed.
    await chooseCategory(user, "服装", "裤子");
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(pageStack.names).toEqual(["/demo-base"]));
    const [put] = requests.sent("PUT", `/product/productEdit/${HOODIE}`);
    const body = put.body as Record<string, unknown>;
    // The typed 169 is sent as 169.0, and categoryName is the parent 服装 although the leaf 裤子 was
    // picked.
    expect([body.name, String(body.commonRetailPrice), String(body.categoryId), body.categoryName]).toEqual([
      "加绒连帽卫衣",
      "169.0",
      "1012",
      "服装",
    ]);
    // The seeded categoryAttributeNameId values 7103 and 7104 are not what goes out: the body
    // repeats each attributeNameId there, 503 and 504.
    expect(body.spuAttribute).toBe(
      '[{"attributeName":"面料","attributeNameId":503,"categoryAttributeNameId":503,"values":["棉"]},' +
        '{"attributeName":"季节","attributeNameId":504,"categoryAttributeNameId":504,"values":["秋季"]}]',
    );
    // The SKUs travel back as loaded.
    const skus = body.skus as Record<string, unknown>[];
    expect(skus.map((s) => s.skuName)).toEqual(["红色,S", "红色,M", "红色,L", "蓝色,S", "蓝色,M", "蓝色,L"]);
    // The sixth SKU has a stock of 0, which must travel as 0 and not be dropped as empty.
    expect(String(skus[5].stock)).toBe("0");
    expect(hoodie().name).toBe("加绒连帽卫衣");
  });

  it("saves with prices per SKU and still sends the common prices; the SKU rows show what is set", async () => {
    const { user } = await open("edit");
    expect(top().getByRole("button", { name: "单品货号/条码" })).toHaveTextContent("已设置单品货号/条码");
    await user.click(top().getByRole("button", { name: "价格模式" }));
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "按单品独立售价" }));
    await waitFor(() =>
      expect(top().getByRole("button", { name: "成本价/零售价" })).toHaveTextContent("已设置成本价/零售价"),
    );
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(requests.sent("PUT", `/product/productEdit/${HOODIE}`)).toHaveLength(1));
    const body = requests.sent("PUT", `/product/productEdit/${HOODIE}`)[0].body as Record<string, unknown>;
    // Neither price was touched, so both go out as loaded, with two decimals, beside the new price
    // mode.
    expect([body.priceType, body.commonOriginalPrice, body.commonRetailPrice].map(String)).toEqual([
      "1",
      "70.00",
      "159.00",
    ]);
  });

  it.each([
    ["an emptied name", async (user: UserEvent) => user.clear(field("商品名称")), "请输入商品名称"],
    [
      "bounds the wrong way round",
      async (user: UserEvent) => {
        // The upper bound becomes 5 and the lower 6; the pair is judged on saving, so the order of
        // typing does not matter.
        await user.clear(field("库存预警上限"));
        await user.type(field("库存预警上限"), "5");
        await user.clear(field("库存预警下限"));
        await user.type(field("库存预警下限"), "6");
      },
      "库存预警下限不能大于库存预警上限",
    ],
    ["an emptied price", async (user: UserEvent) => user.clear(field("成本价")), "请输入成本价和零售价"],
  ])("refuses %s without a request", async (_name, change, toast) => {
    const { user } = await open("edit");
    await change(user);
    await user.click(top().getByRole("button", { name: "保存" }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Checked after the toast has appeared, when the save has already been turned down; earlier, a
    // count of zero would prove little.
    expect(requests.sent("PUT", `/product/productEdit/${HOODIE}`)).toHaveLength(0);
  });

  // The loaded values are functions because the table is built before beforeEach has prepared the
  // record. For 面料 the values are joined, so an empty list and a list holding one empty text both
  // count as empty.
  it.each([
    ["备注", () => "秋冬款", (body: Record<string, unknown>) => body.remark],
    ["商品条码", () => hoodie().barcode, (body: Record<string, unknown>) => body.barcode],
    ["面料", () => "棉", (body: Record<string, unknown>) => JSON.parse(String(body.spuAttribute))[0].values.join()],
  ])("shows the loaded %s, and emptied in one edit it shows and is sent empty", async (name, loaded, sent) => {
    const { user } = await open("edit");
    expect(field(name)).toHaveValue(loaded());
    await user.clear(field(name));
    // An emptied field must stay empty and not fall back to the loaded value, on screen as well as
    // in the request.
    expect(field(name)).toHaveValue("");
    await user.click(top().getByRole("button", { name: "保存" }));
    await waitFor(() => expect(requests.sent("PUT", `/product/productEdit/${HOODIE}`)).toHaveLength(1));
    expect(sent(requests.sent("PUT", `/product/productEdit/${HOODIE}`)[0].body as Record<string, unknown>)).toBe("");
  });

  it("does nothing on 保存 before the record is there, and shows the error view when it cannot be loaded", async () => {
    // The reply has HTTP status 200 and carries its failure in the code field of the body, along
    // with the message shown as a toast.
    server.use(
      http.get("*/api/product/productEdit/productDetail/:id", () =>
        HttpResponse.json({ code: 500, message: "商品不存在", data: null }),
      ),
    );
    const { user } = await openForResult(GoodsLocations.editGoodsPath("1"));
    expect(await screen.findByText("商品不存在")).toBeInTheDocument();
    await onTop((p) => p.getByText("请求失败"));
    // The button is still there under the error view, but with no record loaded a tap must send
    // nothing and leave the page open.
    await user.click(top().getByRole("button", { name: "保存" }));
    expect(requests.all().filter((r) => r.method === "PUT")).toHaveLength(0);
    expect(pageStack.names.at(-1)).toBe("/edit_goods?id=1");
  });

  it("stays with everything typed when the service refuses the save", async () => {
    // Gives the first goods this barcode beforehand, so the service finds a duplicate and refuses
    // the save.
    db.goods[0].barcode = "TAKEN1";
    const { user } = await open("edit");
    await user.clear(field("商品条码"));
    await user.type(field("商品条码"), "TAKEN1");
    await user.click(top().getByRole("button", { name: "保存" }));
    expect(await screen.findByText("条码或货号[TAKEN1]已存在")).toBeInTheDocument();
    expect(field("商品条码").value).toBe("TAKEN1");
    // The location is unchanged, so the user can correct the barcode and save again.
    expect(pageStack.names.at(-1)).toBe(GoodsLocations.editGoodsPath(HOODIE));
  });
});
