import { LosslessNumber } from "lossless-json";
import { BuyerInfo } from "../model/common/buyer_info";
import { SupplierInfo } from "../model/common/supplier_info";
import { asObject, type JsonObject, readText } from "../model/json_reader";
import { EventChannel, MethodChannel, Platform } from "../platform/host_channel";
import { NativePages, toNativePage } from "../routers/to_native_page";
import { parseJson, toJsonText } from "../utils/json_text";

/**
 * The one class that calls the methods of the host's channel "com.tqv/plugin" (Android, and
 * the sign-in methods on both platforms). Every operation that calls one method returns a
 * promise that settles when the host has answered; it fails when the host lacks the method,
 * answers with an error or answers a value of the wrong kind, and then no callback runs and
 * nothing is shown. Callers need not wait: an ignored failure is never reported as unhandled.
 */
export class NativeChannelEngine {
  static readonly channel = new MethodChannel("com.tqv/plugin");
  /** Cashier notices of the host ("挂单", or anything else to clear the cart). */
  static readonly notifyChannel = new EventChannel("com.tqv/notify");
  /** Printer texts of the iOS host for the "我的" pages. */
  static readonly myPageChannel = new EventChannel("com.tqv/myPage");

  /** Hands the signed-in user (its stored JSON text) to the host; the reply is awaited and dropped. */
  static async saveUser(userJsonText: string): Promise<void> {
    await NativeChannelEngine.channel.invokeMethod("save_user", { user: userJsonText });
  }

  static connectPrinter(): Promise<void> {
    return drop(invoke("connect_printer"));
  }

  static printerIsConnect(callback?: (connected: boolean) => void): Promise<void> {
    return quiet(
      invoke("printer_is_connect").then((reply) => {
        callback?.(asBool(reply, "printer_is_connect"));
      }),
    );
  }

  static getConnectedPrinterName(callback?: (name: string) => void): Promise<void> {
    return quiet(
      invoke("get_connected_printer_name").then((reply) => {
        const name = asText(reply, "get_connected_printer_name");
        callback?.(name ?? "");
      }),
    );
  }

  /** Prints a receipt: `type` 1 sale, 2 sales return, 3 purchase, 4 purchase return, 5 exchange. */
  static printOrder(order: unknown, type: number, { pages }: { pages?: number } = {}): Promise<void> {
    return drop(invoke("print_order", { order: jsonTextOf(order), type, page: pages ?? null }));
  }

  /** Prints goods labels: `type` 0 for one goods, 1 for the goods chosen in a batch. */
  static printGoods(ids: readonly string[], type: number): Promise<void> {
    return drop(invoke("print_goods", { ids: toJsonText([...ids]), type }));
  }

  /** Prints labels by the purchased quantities of a purchase order's goods lines. */
  static purchaseOrderPrintGoods(list: readonly unknown[]): Promise<void> {
    return drop(invoke("purchase_order_print_goods", { list: toJsonText(list.map(jsonValueOf)) }));
  }

  static startPrintModelActivity(): Promise<void> {
    return dropAs(invoke("print_model_activity"), asBool, "print_model_activity");
  }

  static startCurrentVersionActivity(): Promise<void> {
    return dropAs(invoke("current_version_activity"), asBool, "current_version_activity");
  }

  static startContractUsActivity(): Promise<void> {
    return dropAs(invoke("contract_us_activity"), asBool, "contract_us_activity");
  }

  /** Opens the host's scanner; the scanned code (as the host gives it) goes to `callback`. */
  static startScanningActivityForCode(callback?: (code: string | null) => void): void {
    void quiet(
      invoke("scanning_activity").then((reply) => {
        const code = asText(reply, "scanning_activity");
        callback?.(code);
      }),
    );
  }

  /** Starts one-key sign-in; the result arrives later as the host's call "one_key_login_callback". */
  static phoneNumOneKeyLogin(callback?: (reply: Record<string, unknown> | null) => void): Promise<void> {
    return quiet(
      invoke("one_key_login").then((reply) => {
        callback?.(asMap(reply, "one_key_login"));
      }),
    );
  }

  static closeOneKeyLoginPageLoading(): Promise<void> {
    return dropAs(invoke("close_one_key_login_page_loading"), asMap, "close_one_key_login_page_loading");
  }

  static closeOneKeyLoginPage(): Promise<void> {
    return dropAs(invoke("close_one_key_login_page"), asMap, "close_one_key_login_page");
  }

  /** {"isWxInstall": 1 when WeChat is installed}. */
  static wechatIsInstall(callback?: (reply: Record<string, unknown> | null) => void): Promise<void> {
    return quiet(
      invoke("wx_install").then((reply) => {
        callback?.(asMap(reply, "wx_install"));
      }),
    );
  }

  /** {"success": 1 on success, "code": the WeChat authorisation code}. */
  static wechatLogin(callback?: (reply: Record<string, unknown> | null) => void): Promise<void> {
    return quiet(
      invoke("wechat_login").then((reply) => {
        callback?.(asMap(reply, "wechat_login"));
      }),
    );
  }

  /** The host's member picker; the reply is the JSON text of the picked member record. */
  static startVipActivityForResult(callback?: (memberJsonText: string | null) => void): Promise<void> {
    return quiet(
      invoke("vip_activity_result").then((reply) => {
        callback?.(asText(reply, "vip_activity_result"));
      }),
    );
  }

  static startVipActivity(): Promise<void> {
    return drop(invoke("vip_activity"));
  }

  static startVipDetailInfoActivity(vipId: string, vipName: string): Promise<void> {
    return dropAs(invoke("vip_detail_activity", { vipId, vipName }), asText, "vip_detail_activity");
  }

  static startSupplierActivity(): Promise<void> {
    return drop(invoke("supplier_activity"));
  }

  /** The host's supplier picker: {"supplierId": text, "supplierShortName": text}. */
  static _onActivityResultSupplier(): Promise<Record<string, unknown> | null> {
    return quiet(invoke("supplier", { forResult: true }).then((reply) => asMap(reply, "supplier")));
  }

  static startStockInventoryActivity(): Promise<void> {
    return drop(invoke("stock_inventory_activity"));
  }

  static startStockInventoryHisActivity(): Promise<void> {
    return drop(invoke("inventory_history_activity"));
  }

  static startStockInventoryHisDetailActivity(orderId: string): Promise<void> {
    return drop(invoke("inventory_history_detail_activity", { orderId }));
  }

  static startBannerActivity(url: string): Promise<void> {
    return drop(invoke("banner_activity", { url }));
  }

  static noForceUpdateApk(apkUrl: string): Promise<boolean> {
    return quiet(invoke("no_force_update_apk", { apkUrl }).then((r) => asBool(r, "no_force_update_apk")));
  }

  static forceUpdateApk(apkUrl: string): Promise<boolean> {
    return quiet(invoke("force_update_apk", { apkUrl }).then((r) => asBool(r, "force_update_apk")));
  }

  static initHx(): Promise<void> {
    return dropAs(invoke("init_hx"), asBool, "init_hx");
  }

  /**
   * The member picker of the order forms. The member comes back as a `BuyerInfo` with a numeric
   * id: on Android an id that is no number is 0 and a missing name "散客"; on iOS an id that is
   * no number is -1 and the name is taken as it is.
   */
  static startVipListActivity(callback?: (buyer: BuyerInfo) => void): void {
    if (Platform.isAndroid) {
      void NativeChannelEngine.startVipActivityForResult((text) => {
        const json = asObject(parseJson(text ?? ""), "member");
        const buyer = new BuyerInfo({
          memberId: new LosslessNumber(lenientInt(readText(json, "memberId"), "0")),
          nickName: readText(json, "nickName") ?? "散客",
        });
        callback?.(buyer);
      });
    } else if (Platform.isIOS) {
      void nativeExchange(NativePages.selectVip(), (reply) => {
        const buyer = new BuyerInfo({
          memberId: new LosslessNumber(lenientInt(readText(reply, "memberId"), "-1")),
          nickName: readText(reply, "nickName"),
        });
        callback?.(buyer);
      });
    }
  }

  /**
   * The supplier picker of the purchase forms and goods filters; an id that is no number is -1.
   * On Android a failure of the host hands the callback no supplier (null).
   */
  static startSupplierListActivity(callback?: (supplier: SupplierInfo | null) => void): void {
    if (Platform.isAndroid) {
      NativeChannelEngine._onActivityResultSupplier().then(
        (reply) => {
          if (!callback) return;
          const json = reply ?? {};
          callback(
            new SupplierInfo(lenientInt(readText(json, "supplierId"), "-1"), readText(json, "supplierShortName") ?? ""),
          );
        },
        () => callback?.(null),
      );
    } else if (Platform.isIOS) {
      void nativeExchange(NativePages.selectSupplier("0"), (reply) => {
        callback?.(
          new SupplierInfo(lenientInt(readText(reply, "supplierId"), "-1"), readText(reply, "supplierName") ?? ""),
        );
      });
    }
  }

  /** The host's detail page of a member. */
  static startVipDetailActivity(memberId: string, memberName: string): void {
    if (Platform.isAndroid) {
      void NativeChannelEngine.startVipDetailInfoActivity(memberId, memberName);
    } else if (Platform.isIOS) {
      void nativeExchange(NativePages.vipDetail(memberId, memberName), () => {});
    }
  }
}

/**
 * Opens a native page and hands its reply map on. A failed exchange (also a missing reply) is
 * only logged, as is its end either way.
 */
async function nativeExchange(args: Record<string, unknown>, onReply: (reply: JsonObject) => void): Promise<void> {
  try {
    const reply = await toNativePage.sharedInstance().goToNativePage(args);
    onReply(asObject(reply, "reply"));
  } catch {
    console.info("出现异常了");
  } finally {
    console.info("异步任务处理完成");
  }
}

const INT64_MAX = 9223372036854775807n;
const INT64_MIN = -9223372036854775808n;

/** The host's text read as a 64-bit integer (decimal digits, optionally signed); `fallback` when it is none. */
export function lenientInt(text: string | undefined, fallback: string): string {
  const t = text?.trim();
  if (!t || !/^[+-]?\d+$/.test(t)) return fallback;
  const n = BigInt(t);
  return n > INT64_MAX || n < INT64_MIN ? fallback : n.toString();
}

/** A reply of another kind than the method's: the operation fails as a host failure does. */
export class HostReplyTypeError extends Error {
  constructor(method: string, expected: string) {
    super(`${method}: the host answered something other than ${expected}`);
    this.name = "HostReplyTypeError";
  }
}

function invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
  try {
    return NativeChannelEngine.channel.invokeMethod(method, args);
  } catch (e) {
    return Promise.reject(e);
  }
}

/** Marks the promise as handled, so that a failure nobody waits for stays silent, and returns it. */
function quiet<T>(p: Promise<T>): Promise<T> {
  p.catch(() => {});
  return p;
}

function drop(p: Promise<unknown>): Promise<void> {
  return quiet(p.then(() => undefined));
}

function dropAs<T>(p: Promise<unknown>, check: (v: unknown, method: string) => T, method: string): Promise<void> {
  return quiet(
    p.then((v) => {
      check(v, method);
    }),
  );
}

function asBool(v: unknown, method: string): boolean {
  if (typeof v !== "boolean") throw new HostReplyTypeError(method, "a boolean");
  return v;
}

function asText(v: unknown, method: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string") throw new HostReplyTypeError(method, "a text");
  return v;
}

function asMap(v: unknown, method: string): Record<string, unknown> | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== "object" || Array.isArray(v)) throw new HostReplyTypeError(method, "a map");
  return v as Record<string, unknown>;
}

/** An entity's JSON form (its `toJson`), or the value itself. */
function jsonValueOf(value: unknown): unknown {
  if (value !== null && typeof value === "object" && typeof (value as { toJson?: unknown }).toJson === "function") {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The JSON text of an entity (through its `toJson`) or of a plain value; ids keep every digit. */
export function jsonTextOf(value: unknown): string {
  return toJsonText(jsonValueOf(value));
}
