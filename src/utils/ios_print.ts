import { createElement } from "react";
import { showConnectPrintDialog } from "../common/common_dialogs";
import { PrintListModel } from "../model/goods/list/good_print_template";
import {
  attributeDisplayText,
  ProductPrintDetailModel,
  parseAttributeList,
  SkuDetaiModel,
  SkuSpuProperty,
} from "../model/goods/list/good_support_print";
import { type Id, numberText } from "../model/json_reader";
import type { CancelToken } from "../net/cancel_token";
import { HttpUtils, Method } from "../net/http_utils";
import { NativePages, toNativePage } from "../routers/to_native_page";
import { jsonTextOf } from "../tools/native_channel_engine";
import type { OverlayHandle } from "../widget/overlay";
import { ProgressDialog, showTransparentDialog } from "../widget/progress_dialog";
import { showToast } from "../widget/toast";
import { toJsonText } from "./json_text";

/** An attribute of a purchase SKU line: its name and values. */
export interface PurchaseAttributeForPrint {
  attributeName?: string;
  values?: string[];
}

/** A SKU line of a purchase order, as far as the labels read it. */
export interface PurchaseSkuLineForPrint {
  skuId?: Id;
  /** The purchased number. */
  num?: number;
  articleNumber?: string;
  barcode?: string;
  originalPrice?: string;
  printCode?: string;
  retailPrice?: string;
  /** The JSON text of the SKU's attributes (or the attributes already decoded). */
  skuAttribute?: string | PurchaseAttributeForPrint[];
}

/** A goods line of a purchase order, as far as the labels read it. */
export interface PurchaseGoodsLineForPrint {
  productId?: Id;
  articleNumber?: string;
  barcode?: string;
  name?: string;
  priceType?: number;
  printCode?: string;
  /** The JSON text of the goods' attributes. */
  spu?: string;
  productSkuModel?: PurchaseSkuLineForPrint[];
}

/** A purchase order (or return) whose labels are printed by purchased quantity. */
export interface PurchaseOrderForPrint {
  productModel?: PurchaseGoodsLineForPrint[];
}

export const LABEL_BY_PURCHASE = "按采购数打印";

/** Ids joined by "," with anything but the commas percent-encoded, as one path segment. */
function idsSegment(ids: string): string {
  return ids
    .split(",")
    .map((id) => encodeURIComponent(id))
    .join(",");
}

/** A value of the service as the host's message carries it: numbers as plain JSON numbers. */
function bridgeValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  const text = numberText(value);
  if (text === undefined) return value;
  const n = Number(text);
  return Number.isSafeInteger(n) || !Number.isInteger(n) ? n : text;
}

function skuAttributes(value: PurchaseSkuLineForPrint["skuAttribute"]): PurchaseAttributeForPrint[] {
  if (value === undefined || value === null) return [];
  if (typeof value !== "string") return value;
  return value === "" ? [] : parseAttributeList(value, "skuAttribute");
}

/**
 * Receipt and label printing through the iOS host's native pages: the printer check, the offer
 * to connect one, the data and the default label template from the service, and the printing
 * pages. A page keeps one object, made with the page's cancel token (its requests end silently
 * once the page closed); the data of its last print stays until the next one.
 */
export class IosPrint {
  constructor(private readonly cancelToken?: CancelToken) {}

  goodsPrintModel?: ProductPrintDetailModel;
  printDataList: ProductPrintDetailModel[] = [];
  /** "按采购数打印" for labels by purchased quantity; stays so for the rest of this object's life. */
  labelPrintType: string | null = null;
  purchaseOrderDetail?: PurchaseOrderForPrint;

  /** Prints a receipt; pages start with the step "打印判断". */
  async ticketPrint(
    step: string,
    model: unknown,
    ticketType: string,
    { pageCount = 1 }: { pageCount?: number } = {},
  ): Promise<void> {
    const page = toNativePage.sharedInstance();
    try {
      switch (step) {
        case "打印判断": {
          const reply = await page.goToNativePage(NativePages.printCheck());
          if (!reply) return;
          if (reply.ifConnected === "0") {
            showConnectPrintDialog(() => void this.ticketPrint("连接打印机", model, ticketType, { pageCount }));
          } else {
            await this.ticketPrint("小票打印步骤连接", model, ticketType, { pageCount });
          }
          return;
        }
        case "小票打印步骤连接":
          await page.goToNativePage(NativePages.ticketPrint(jsonTextOf(model ?? ""), ticketType, pageCount));
          return;
        case "连接打印机":
          await page.goToNativePage(NativePages.connectPrinter());
          return;
        default:
          return;
      }
    } catch {
      // The host lacks its printing pages: nothing is printed and nothing is shown.
    }
  }

  /** Labels for one goods whose print record the caller holds. */
  printGoodDetail(model: ProductPrintDetailModel | undefined): void {
    this.goodsPrintModel = model;
    this.printDataList = model ? [model] : [];
    this._queryDPrintTemplate();
  }

  /** Labels for one goods by its id. */
  queryGoodDetailPrint(productId: string): void {
    this._requestPrintDetails(productId, (list) => {
      if (list.length > 0) this.printGoodDetail(list[0]);
    });
  }

  /** Labels for goods given as comma-separated ids. */
  queryMutilGoodsPrintData(productIds: string): void {
    this._requestMutilGoodsPrint(productIds);
  }

  /** Labels by the purchased quantities of a purchase order's lines. */
  queryPurchaseGoodsPrintData(detail: PurchaseOrderForPrint): void {
    this.labelPrintType = LABEL_BY_PURCHASE;
    this.purchaseOrderDetail = detail;
    const ids = (detail.productModel ?? []).map((line) => `${line.productId ?? ""},`).join("");
    this._requestMutilGoodsPrint(ids);
  }

  _requestMutilGoodsPrint(ids: string): void {
    this._requestPrintDetails(ids, (list) => this._setMutilGoodsData(list));
  }

  /** The print records of comma-separated goods ids, with the loading indicator while they come. */
  private _requestPrintDetails(ids: string, onList: (list: ProductPrintDetailModel[]) => void): void {
    const loading = this.showLoading();
    // Closed by the reply, or once the request ended without one (the page closed).
    void HttpUtils.requestNetwork<ProductPrintDetailModel>(
      Method.get,
      `/product/details/${idsSegment(ids)}`,
      (_code, msg) => {
        loading.close();
        showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: ProductPrintDetailModel,
        isList: true,
        onSuccessList: (list) => {
          loading.close();
          onList(list);
        },
      },
    ).finally(() => loading.close());
  }

  _setMutilGoodsData(list: ProductPrintDetailModel[]): void {
    if (this.labelPrintType === LABEL_BY_PURCHASE) this._encapPurDetailPrintData();
    else this.printDataList = list;
    this._queryDPrintTemplate();
  }

  /** One print record per purchase line, the purchased numbers as the stock to print for. */
  _encapPurDetailPrintData(): void {
    this.printDataList = (this.purchaseOrderDetail?.productModel ?? []).map((line) => {
      const record = new ProductPrintDetailModel();
      record.articleNumber = line.articleNumber;
      record.barcode = line.barcode;
      record.name = line.name;
      record.priceType = line.priceType;
      record.printCode = line.printCode;
      record.id = line.productId;
      record.setSpuText(line.spu, true);
      const skus = line.productSkuModel ?? [];
      record.skuList = skus.map((skuLine) => {
        const sku = new SkuDetaiModel();
        sku.articleNumber = skuLine.articleNumber;
        sku.barcode = skuLine.barcode;
        sku.originalPrice = skuLine.originalPrice;
        sku.printCode = skuLine.printCode;
        sku.retailPrice = skuLine.retailPrice;
        sku.id = skuLine.skuId;
        sku.stock = skuLine.num;
        const attributes = skuAttributes(skuLine.skuAttribute);
        sku.skuAttribute = attributeDisplayText(attributes);
        sku.skuAttributeList = attributes.map((a) => {
          const p = new SkuSpuProperty();
          p.attributeName = a.attributeName;
          p.values = [...(a.values ?? [])];
          return p;
        });
        return sku;
      });
      record.stock = skus.length > 0 ? skus.reduce((n, s) => n + (s.num ?? 0), 0) : undefined;
      return record;
    });
  }

  /** The store's default label template, then the printer check. */
  _queryDPrintTemplate(): void {
    this.requestPrintTemplate({ printType: "1", isDefault: "1" });
  }

  requestPrintTemplate(query: Record<string, string>): void {
    const loading = this.showLoading();
    // Closed by the reply, or once the request ended without one (the page closed).
    void HttpUtils.requestNetwork<PrintListModel>(
      Method.get,
      "/v1.2.2/label/print/template/list",
      (_code, msg) => {
        loading.close();
        showToast(msg);
      },
      {
        queryParameters: query,
        cancelToken: this.cancelToken,
        entity: PrintListModel,
        onSuccess: (model) => {
          loading.close();
          if (model) this._setPrintTemplate(model);
        },
      },
    ).finally(() => loading.close());
  }

  _setPrintTemplate(model: PrintListModel): void {
    const first = model.printTemplateList?.[0];
    if (!first) return;
    void this.goodListPrint("打印判断", first.printConfigJson, model);
  }

  /** The printer check ("打印判断"), then the label page ("打印标签"). */
  async goodListPrint(
    step: string,
    layout: { isSpu?: unknown; isPreview?: unknown } | undefined,
    model: PrintListModel,
  ): Promise<void> {
    const page = toNativePage.sharedInstance();
    try {
      if (step === "打印判断") {
        const reply = await page.goToNativePage(NativePages.printCheck());
        if (!reply) return;
        if (reply.ifConnected === "0") {
          showConnectPrintDialog(() => {
            page.goToNativePage(NativePages.connectPrinter()).catch(() => {});
          });
        } else {
          await this.goodListPrint("打印标签", layout, model);
        }
      } else if (step === "打印标签") {
        await page.goToNativePage(
          NativePages.labelPrint({
            labelPrintType: this.labelPrintType,
            isSpu: bridgeValue(layout?.isSpu),
            isPreview: bridgeValue(layout?.isPreview),
            printTemplateModel: toJsonText(model.toJson()),
            printDataList: toJsonText(this.printDataList.map((r) => r.toJson())),
          }),
        );
      }
    } catch {
      // The host lacks its printing pages: nothing is printed and nothing is shown.
    }
  }

  /**
   * The waiting box over a transparent barrier that a tap does not close; the back key closes
   * it. Its owner closes it when the reply arrives, only while it still shows, so a back step
   * that already closed it never closes a page as well.
   */
  showLoading(): OverlayHandle<void> {
    return showTransparentDialog<void>(() => createElement(ProgressDialog));
  }
}
