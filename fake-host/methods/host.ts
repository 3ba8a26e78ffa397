/*
 * Answers the app's calls for printing, scanning, picking and the host's own screens. Android
 * reaches each function by its own method name, while iOS sends one method whose "vcName" selects
 * the page, and both end in the same helpers. Printing turns the order or label data into plain
 * text, records it as a job and shows it as a slip. Settings and jobs live on window.fakeHost, so
 * a test can change an answer between two calls. A handler that throws makes the app's call fail.
 */
import { demoMembers, demoSuppliers } from "../../fake-service/fixtures/demo_store";
import type { FakeHostApi, PrintJob } from "../install";
import { registerHostMethod } from "../registry";
import { askForCode, pickFromList, pickPictures, showNote, showPrintout } from "../ui";

/**
 * The host's printer, scanner, member and supplier lists, stocktaking and settings screens,
 * on the Android channel "com.tqv/plugin" and as the iOS native pages of "goToNativePage".
 */
const PLUGIN = "com.tqv/plugin";
const NATIVE = "toolkit.tqv/goToNativePage";
const PRINTER_EVENTS = "com.tqv/plugin/eventPrinter";
/** The iOS host's texts for the 我的 pages (the printer's name once it is connected). */
const MY_PAGE_EVENTS = "com.tqv/myPage";

/**
 * Looked up on each call, because this module is loaded before installFakeHost sets
 * window.fakeHost.
 */
function api(): FakeHostApi {
  if (!window.fakeHost) throw new Error("fake host not installed");
  return window.fakeHost;
}

/**
 * Only the exact value false means disconnected; a setting that is absent counts as connected.
 */
function printerConnected(): boolean {
  return api().settings.printerConnected !== false;
}

function printerName(): string {
  const name = api().settings.printerName;
  return typeof name === "string" ? name : "Sarvik-BT58";
}

/**
 * Reads one key of an untyped value and gives undefined for null or a non-object, so handlers need
 * no check of their own before applying a default.
 */
function arg(args: unknown, key: string): unknown {
  return args && typeof args === "object" ? (args as Record<string, unknown>)[key] : undefined;
}

/**
 * Any text in "scanCode", even an empty one, is answered at once; otherwise the code is asked for
 * on screen.
 */
async function scan(): Promise<string> {
  const fixed = api().settings.scanCode;
  if (typeof fixed === "string") return fixed;
  return askForCode();
}

/**
 * Built once when the module loads. The pickers show labels mapped from these arrays in the same
 * order, so the chosen index leads straight back to the record.
 */
const members = demoMembers();
const suppliers = demoSuppliers();

/** The member record of the host's list, ids as texts. */
async function pickMember(): Promise<Record<string, string> | undefined> {
  const i = await pickFromList(
    "选择会员",
    members.map((m) => `${m.nickName} ${m.phone}`),
  );
  // A negative index means that nothing was chosen; callers turn the undefined into a failed call.
  if (i < 0) return undefined;
  const m = members[i];
  return { memberId: m.memberId, nickName: m.nickName, phone: m.phone, balance: m.balance };
}

async function pickSupplier(): Promise<(typeof suppliers)[number] | undefined> {
  const i = await pickFromList(
    "选择供应商",
    suppliers.map((s) => s.supplierName),
  );
  return i < 0 ? undefined : suppliers[i];
}

/**
 * Thrown when the user leaves a picker without choosing. The host's postMessage turns it into an
 * error reply, so the app's call rejects instead of receiving an empty record.
 */
class Cancelled extends Error {
  constructor() {
    super("cancelled");
  }
}

/**
 * Sets the setting before sending the events, so a listener that asks for the connection state at
 * once already gets true. iOS also receives the bare name on its own channel.
 */
function connect(): void {
  api().settings.printerConnected = true;
  api().emit(PRINTER_EVENTS, { isPrinterConnected: "true", printerName: printerName() });
  if (api().platform === "ios") api().emit(MY_PAGE_EVENTS, printerName());
  showNote(`已连接打印机 ${printerName()}`);
}

/** The script text with which the iOS host hands a web page the printer's name (the app never runs it). */
function printerScript(): string {
  return `forApp.h5IsConnect('${printerName()}')`;
}

/**
 * Keyed by text because the order type is passed through String() first: 3 and "3" both find 采购单.
 * An unlisted type is titled 单据.
 */
const RECEIPTS: Record<string, string> = {
  "1": "销售单",
  "2": "销售退货单",
  "3": "采购单",
  "4": "采购退货单",
  "5": "换货单",
};

/**
 * Accepts data as JSON text or already decoded; text that is not valid JSON comes back unchanged.
 */
function parse(text: unknown): unknown {
  if (typeof text !== "string") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Returns the first key with a usable value, as text. Undefined, null and "" are passed over but 0
 * is not: with realPay "" and realMoney 0, the result is "0".
 */
function field(o: unknown, ...keys: string[]): string | undefined {
  if (!o || typeof o !== "object") return undefined;
  for (const k of keys) {
    const v = (o as Record<string, unknown>)[k];
    if (v !== undefined && v !== null && v !== "") return String(v);
  }
  return undefined;
}

function list(o: unknown, key: string): unknown[] {
  const v = o && typeof o === "object" ? (o as Record<string, unknown>)[key] : undefined;
  return Array.isArray(v) ? v : [];
}

/**
 * A SKU's attributes as a slip shows them, their values one after another ("红色,M"): the order
 * carries them as the JSON text of the attribute list (or as the list itself); a text that is no
 * JSON is shown as it came.
 */
function attributeValuesText(value: unknown): string {
  // Text left after parsing was no JSON list and is shown as it is; any other value that is not a
  // list gives an empty text.
  const attributes = parse(value);
  if (typeof attributes === "string") return attributes;
  if (!Array.isArray(attributes)) return "";
  return attributes
    .flatMap((a) => {
      // A "values" list takes precedence over the single-value keys, even when it is empty. An
      // attribute with neither adds nothing, so no stray comma appears.
      const values = a && typeof a === "object" ? (a as Record<string, unknown>).values : undefined;
      if (Array.isArray(values)) return values.map(String);
      const one = field(a, "valueStr", "attributeValue");
      return one === undefined ? [] : [one];
    })
    .join(",");
}

/** The text of a receipt, as far as the order carries the usual fields. */
function receiptText(title: string, order: unknown, copies: unknown): string {
  // The copy count is added only when it is truthy: 2 gives "采购单小票 ×2", while undefined or 0
  // leaves the bare title.
  const lines = [`${title}${copies ? ` ×${copies}` : ""}`];
  const num = field(order, "orderNum", "orderNo", "id");
  if (num) lines.push(`单号: ${num}`);
  const buyer = order && typeof order === "object" ? (order as Record<string, unknown>).buyerInfo : undefined;
  const who = field(buyer, "nickName");
  if (who) lines.push(`会员: ${who}`);
  for (const goods of list(order, "productModel")) {
    lines.push(field(goods, "name", "productName") ?? "商品");
    // Sale orders and the other orders keep their SKUs under different keys. An absent list reads
    // as empty, so joining the two serves both kinds.
    const skus = [...list(goods, "saleProductSkuModel"), ...list(goods, "productSkuModel")];
    for (const sku of skus) {
      // Two red M pieces at "25" give "  红色,M ×2  25"; a missing count prints as "?" and a missing
      // price as nothing.
      lines.push(
        `  ${attributeValuesText(arg(sku, "skuAttribute"))} ×${field(sku, "num") ?? "?"}  ${field(sku, "realPrice") ?? ""}`,
      );
    }
  }
  // The value is text by now, so a total of 0 is the truthy "0" and still gets its line.
  const total = field(order, "realPay", "realMoney", "totalMoney");
  if (total) lines.push(`实付: ${total}`);
  return lines.join("\n");
}

/**
 * Makes one line per record: objects show name and article number, other entries their own text,
 * so "[7,8]" becomes two lines. Input that is no list is printed whole.
 */
function labelsText(records: unknown): string {
  const parsed = parse(records);
  if (!Array.isArray(parsed)) return String(records ?? "");
  return parsed
    .map((r) =>
      typeof r === "object" ? `${field(r, "name") ?? ""} ${field(r, "articleNumber") ?? ""}`.trim() : String(r),
    )
    .join("\n");
}

function print(job: PrintJob, title: string): void {
  api().printJobs.push(job);
  showPrintout(title, job.text);
}

export function registerHostMethods(): void {
  // Android: the method channel.
  registerHostMethod(PLUGIN, "save_user", () => ({}));
  registerHostMethod(PLUGIN, "connect_printer", () => {
    connect();
    return null;
  });
  registerHostMethod(PLUGIN, "printer_is_connect", () => printerConnected());
  registerHostMethod(PLUGIN, "get_connected_printer_name", () => printerName());
  registerHostMethod(PLUGIN, "print_order", (args) => {
    const title = `${RECEIPTS[String(arg(args, "type"))] ?? "单据"}小票`;
    print({ kind: "receipt", text: receiptText(title, parse(arg(args, "order")), arg(args, "page")), args }, title);
    return null;
  });
  registerHostMethod(PLUGIN, "print_goods", (args) => {
    print({ kind: "labels", text: `商品标签\n${labelsText(arg(args, "ids"))}`, args }, "商品标签");
    return null;
  });
  registerHostMethod(PLUGIN, "purchase_order_print_goods", (args) => {
    print({ kind: "labels", text: `采购商品标签\n${labelsText(arg(args, "list"))}`, args }, "采购商品标签");
    return null;
  });
  // These methods answer true after their note, whereas the similar group further down answers
  // null.
  for (const [method, note] of [
    ["print_model_activity", "打印模板"],
    ["current_version_activity", "当前版本"],
    ["contract_us_activity", "联系我们"],
    ["no_force_update_apk", "下载新版本"],
    ["force_update_apk", "下载新版本"],
  ] as const) {
    registerHostMethod(PLUGIN, method, () => {
      showNote(note);
      return true;
    });
  }
  registerHostMethod(PLUGIN, "init_hx", () => true);
  registerHostMethod(PLUGIN, "scanning_activity", () => scan());
  // The member goes back as JSON text here, while the supplier below goes back as an object. The
  // iOS page 选择会员 returns an object with just the id and the nickname.
  registerHostMethod(PLUGIN, "vip_activity_result", async () => {
    const m = await pickMember();
    if (!m) throw new Cancelled();
    return JSON.stringify(m);
  });
  registerHostMethod(PLUGIN, "supplier", async () => {
    const s = await pickSupplier();
    if (!s) throw new Cancelled();
    return { supplierId: s.supplierId, supplierShortName: s.supplierName };
  });
  for (const [method, note] of [
    ["vip_activity", "会员列表"],
    ["supplier_activity", "供应商列表"],
    ["inventory_history_activity", "盘点历史"],
    ["inventory_history_detail_activity", "盘点记录"],
    ["banner_activity", "banner"],
  ] as const) {
    registerHostMethod(PLUGIN, method, () => {
      showNote(note);
      return null;
    });
  }
  // When openStocktaking throws, the null is never returned and the call fails, which is how a
  // test plays a screen that cannot open.
  registerHostMethod(PLUGIN, "stock_inventory_activity", () => {
    openStocktaking();
    return null;
  });
  registerHostMethod(PLUGIN, "vip_detail_activity", (args) => {
    showNote(`会员详情 ${String(arg(args, "vipName") ?? "")}`);
    return "";
  });
  // Sign-in defaults (the sign-in area may answer these itself).
  registerHostMethod(PLUGIN, "one_key_login", () => ({}));
  registerHostMethod(PLUGIN, "close_one_key_login_page_loading", () => ({}));
  registerHostMethod(PLUGIN, "close_one_key_login_page", () => ({}));
  registerHostMethod(PLUGIN, "wx_install", () => ({ isWxInstall: 0 }));
  registerHostMethod(PLUGIN, "wechat_login", () => ({ success: 0 }));

  // iOS: the native pages.
  registerHostMethod(NATIVE, "goToNativePage", (args) => nativePage(String(arg(args, "vcName") ?? ""), args));

  // The picture channel: the app's answers and uploaded addresses are only recorded.
  registerHostMethod("upload_image", "message", () => "收到");
}

/** The stocktaking screen opens, unless the setting "stocktakingFails" makes it fail. */
function openStocktaking(): void {
  if (api().settings.stocktakingFails === true) throw new Error("stocktaking screen failed");
  showNote("库存盘点");
}

/**
 * Pages that need no data back: each is answered with an empty object and, apart from the sign-in
 * registration, a note on screen.
 */
const QUIET_PAGES = new Set([
  "注册原生登录信息",
  "会员详情",
  "会员列表",
  "供应商列表",
  "盘点历史",
  "banner",
  "打印模板",
  "当前版本",
]);

async function nativePage(vcName: string, args: unknown): Promise<unknown> {
  if (QUIET_PAGES.has(vcName)) {
    if (vcName !== "注册原生登录信息") showNote(vcName);
    return {};
  }
  switch (vcName) {
    case "库存盘点":
      openStocktaking();
      return {};
    case "扫码":
      return { barcode: await scan() };
    case "选择会员": {
      const m = await pickMember();
      if (!m) throw new Cancelled();
      return { memberId: m.memberId, nickName: m.nickName };
    }
    case "选择供应商": {
      const s = await pickSupplier();
      if (!s) throw new Cancelled();
      return { supplierId: s.supplierId, supplierName: s.supplierName };
    }
    // Connection state travels as the texts "1" and "0" on iOS, where Android's printer_is_connect
    // answers a boolean.
    case "打印判断":
      return { ifConnected: printerConnected() ? "1" : "0" };
    case "是否连接打印机":
      return printerConnected() ? { ifConnected: "1", jsCode: printerScript() } : { ifConnected: "0" };
    case "连接打印机":
      connect();
      return { jsCode: printerScript(), conJsStr: printerScript() };
    case "小票打印": {
      // iOS sends the finished title in "ticketType", so the RECEIPTS table is not used here.
      const title = String(arg(args, "ticketType") ?? "小票");
      print(
        { kind: "receipt", text: receiptText(title, parse(arg(args, "model")), arg(args, "pageCount")), args },
        title,
      );
      return {};
    }
    case "打印标签":
      print({ kind: "labels", text: `打印标签\n${labelsText(arg(args, "printDataList"))}`, args }, "打印标签");
      return {};
    case "照片选取": {
      // Only the text "1" limits the pick to one picture; otherwise "num" decides, with 1 when it
      // is absent.
      const single = arg(args, "isSingle") === "1";
      const num = Number(arg(args, "num") ?? 1);
      const photos = await pickPictures(single ? 1 : num);
      return { photo: photos.map((p) => ({ imageData: p.bytes, imageName: p.name })) };
    }
    default:
      // An unknown page name rejects the call, so a misspelt "vcName" shows up instead of passing
      // as an empty answer.
      throw new Error(`no native page ${vcName}`);
  }
}
