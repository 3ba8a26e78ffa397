import { MethodChannel, PlatformException } from "../platform/host_channel";

/** The gate to the iOS host's native pages, opened by their Chinese names. */
export class toNativePage {
  private static _instance: toNativePage | undefined;
  static readonly channel = new MethodChannel("toolkit.tqv/goToNativePage");

  static sharedInstance(): toNativePage {
    toNativePage._instance ??= new toNativePage();
    return toNativePage._instance;
  }

  /** The host's reply map; null when the host answers with an error; fails when the host lacks the channel. */
  async goToNativePage(args: Record<string, unknown>): Promise<Record<string, unknown> | null> {
    try {
      const reply = await toNativePage.channel.invokeMethod<Record<string, unknown>>("goToNativePage", args);
      return reply && typeof reply === "object" && !Array.isArray(reply) ? reply : null;
    } catch (e) {
      if (e instanceof PlatformException) return null;
      throw e;
    }
  }
}

/** The key with which the client marks a native page as opened by itself (value "0"). */
export const FROM_CLIENT_KEY = "fromToolkit";

/** The names ("vcName") of the host's native pages. */
export const NativePageName = {
  registerUser: "注册原生登录信息",
  scan: "扫码",
  selectVip: "选择会员",
  vipDetail: "会员详情",
  selectSupplier: "选择供应商",
  vipList: "会员列表",
  supplierList: "供应商列表",
  stockInventory: "库存盘点",
  inventoryHistory: "盘点历史",
  banner: "banner",
  printCheck: "打印判断",
  connectPrinter: "连接打印机",
  ticketPrint: "小票打印",
  labelPrint: "打印标签",
  isPrinterConnected: "是否连接打印机",
  printTemplate: "打印模板",
  currentVersion: "当前版本",
  photoPick: "照片选取",
} as const;

type Args = Record<string, unknown>;

/** The argument maps of the native pages, one builder per way a page is opened. */
export const NativePages = {
  /** The iOS counterpart of "save_user". */
  registerUser: (userInfo: string): Args => ({ vcName: NativePageName.registerUser, userInfo }),
  /** Replies {"barcode"}. */
  scan: (): Args => ({ vcName: NativePageName.scan }),
  /** The member picker of the order forms; replies {"memberId" (text), "nickName"}. */
  selectVip: (): Args => ({
    vcName: NativePageName.selectVip,
    status: "启用",
    title: "选择会员",
    [FROM_CLIENT_KEY]: "0",
  }),
  /** The member picker of the cashier and the exchange. */
  selectVipForCash: (): Args => ({ vcName: NativePageName.selectVip, title: "选择会员" }),
  vipDetail: (memberId: string, memberName: string): Args => ({
    vcName: NativePageName.vipDetail,
    status: "启用",
    title: "会员详情",
    [FROM_CLIENT_KEY]: "0",
    memberId,
    memberName,
  }),
  /** `type` "0" for the supplier of a purchase form, "1" for the goods filters; replies {"supplierId", "supplierName"}. */
  selectSupplier: (type: "0" | "1"): Args => ({
    vcName: NativePageName.selectSupplier,
    status: "启用",
    title: "选择供应商",
    type,
    [FROM_CLIENT_KEY]: "0",
  }),
  vipList: (): Args => ({ vcName: NativePageName.vipList, title: "会员列表", [FROM_CLIENT_KEY]: "0" }),
  supplierList: (): Args => ({ vcName: NativePageName.supplierList, title: "供应商列表", [FROM_CLIENT_KEY]: "0" }),
  /** From the home menu with a title; from the stock tab without one. */
  stockInventory: ({ withTitle }: { withTitle: boolean }): Args =>
    withTitle
      ? { vcName: NativePageName.stockInventory, title: "库存盘点", [FROM_CLIENT_KEY]: "0" }
      : { vcName: NativePageName.stockInventory, [FROM_CLIENT_KEY]: "0" },
  inventoryHistory: (): Args => ({ vcName: NativePageName.inventoryHistory, [FROM_CLIENT_KEY]: "0" }),
  inventoryHistoryDetail: (billId: string): Args => ({ vcName: NativePageName.inventoryHistory, billId }),
  banner: (webUrl: string): Args => ({
    vcName: NativePageName.banner,
    title: "banner",
    [FROM_CLIENT_KEY]: "0",
    webUrl,
  }),
  /** Replies {"ifConnected": "0" when no printer is connected}. */
  printCheck: (): Args => ({ vcName: NativePageName.printCheck }),
  /** May reply {"jsCode"} for the web pages. */
  connectPrinter: (): Args => ({ vcName: NativePageName.connectPrinter }),
  ticketPrint: (model: string, ticketType: string, pageCount: number): Args => ({
    vcName: NativePageName.ticketPrint,
    model,
    ticketType,
    pageCount,
  }),
  labelPrint: (fields: {
    labelPrintType: string | null;
    isSpu: unknown;
    isPreview: unknown;
    printTemplateModel: string;
    printDataList: string;
  }): Args => ({
    vcName: NativePageName.labelPrint,
    labelPrintType: fields.labelPrintType,
    isSpu: fields.isSpu,
    isPreview: fields.isPreview,
    printTemplateModel: fields.printTemplateModel,
    printDataList: fields.printDataList,
  }),
  /** Replies {"ifConnected", "jsCode"}. */
  isPrinterConnected: (): Args => ({ vcName: NativePageName.isPrinterConnected }),
  printTemplate: (): Args => ({ vcName: NativePageName.printTemplate }),
  currentVersion: (): Args => ({ vcName: NativePageName.currentVersion }),
  /** Replies {"photo": [{"imageData": bytes, "imageName"}]}; several pictures up to `num`, or one. */
  photoPick: (options: { single: true } | { single: false; num: number }): Args =>
    options.single
      ? { vcName: NativePageName.photoPick, isSingle: "1" }
      : { vcName: NativePageName.photoPick, isSingle: "0", num: options.num },
};
