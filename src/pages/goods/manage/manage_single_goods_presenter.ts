import { Sku } from "../../../model/goods/add/add_goods_model";
import { checkSkuName, regenerateSavedSkus } from "../../../model/goods/add/sku_generation";
import { idOfValue, skuSpuListText } from "../../../model/goods/add/sku_property";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { CategoryProperty } from "../../../model/goods/property_info";
import { type PropertyMoreInfo, Values } from "../../../model/goods/property_more_info";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { StateType } from "../../../widget/state_layout";
import { GoodsFormPresenter } from "../goods_form_presenter";
import type { ManageSingleGoodsProvider } from "./manage_single_goods_provider";

export interface ManageSingleGoodsView extends IMvpView {
  readonly provider: ManageSingleGoodsProvider;
  /** The SKUs were saved: `event` (the goods as the service has it now) goes out and the page closes. */
  back(event: GoodsInfoDetail | undefined): void;
}

/** The body of the SKU save: the SKUs to create and the ids of those to delete ("101,102"). */
export interface SkuSaveBody {
  skus: unknown[];
  deleteSkuIds: string;
}

/** The ids of the SKUs to delete, joined by "," ("" for none). */
export function deleteSkuIds(list: readonly Sku[] | undefined): string {
  return (list ?? []).map((s) => s.id ?? "").join(",");
}

/** Writes each new SKU's attribute text; false when one of them lacks a price. */
export function writeNewSkuJson(list: readonly Sku[] | undefined): boolean {
  let priced = true;
  for (const sku of list ?? []) {
    sku.skuAttribute = skuSpuListText(sku.skuAttributeList);
    if (sku.retailPrice == null || sku.originalPrice == null) priced = false;
  }
  return priced;
}

/**
 * What "保存" sends: the new SKUs and the ids of the deleted ones; with a price of its own for
 * every SKU (`type` 1) a new SKU without both prices stops the save with a toast instead.
 */
export function skuSaveBody(
  newAddSku: readonly Sku[] | undefined,
  deleteSku: readonly Sku[] | undefined,
  type: number,
): SkuSaveBody | { toast: string } {
  const ids = deleteSkuIds(deleteSku);
  if (!writeNewSkuJson(newAddSku) && type === 1) return { toast: "成本价和零售价不能为空" };
  return { skus: (newAddSku ?? []).map((s) => s.toJson()), deleteSkuIds: ids };
}

/**
 * The requests of "管理单品": the goods' SKUs, then its category's SKU attributes, whose chosen
 * values are those the SKUs carry; the regeneration of the SKUs whenever the values change; and
 * the save of the new and deleted SKUs. Every request carries the page's token.
 */
export class ManageSingleGoodsPresenter extends GoodsFormPresenter<ManageSingleGoodsView> {
  /** Loads the SKUs of the goods `id` (digits, from the route), then its SKU attributes. */
  async querySkuInfo(id: string): Promise<void> {
    let attributes: Promise<void> | undefined;
    const provider = this.view.provider;
    await HttpUtils.requestNetwork<Sku>(
      Method.get,
      `/product/productDetail/skus/${pathSegment(id)}`,
      (_code, msg) => {
        this.view.showToast(msg);
        provider.setStateType(StateType.error);
      },
      {
        cancelToken: this.cancelToken,
        entity: Sku,
        onSuccessList: (list) => {
          if (list.length === 0) {
            provider.setStateType(StateType.empty);
            return;
          }
          if (!this.initSkuJson(list)) return;
          attributes = this.querySavedCategoryAttributes(id, (property) => this.initSkuPropertyInfo(property));
        },
      },
    );
    await attributes;
  }

  /**
   * Each loaded SKU takes its name and attribute list from its stored attribute text. A text that
   * holds no list of attributes makes the SKUs unreadable: such a SKU would look like one to delete.
   */
  private initSkuJson(list: Sku[]): boolean {
    const provider = this.view.provider;
    if (!this.nameSavedSkus(list, provider, "SKUs")) return false;
    provider.setLoadedSku(list);
    provider.setSku(list);
    return true;
  }

  /**
   * The chosen values of each SKU attribute are the distinct values that the loaded SKUs carry
   * for it (matched by the definition's `id`), in order of first use, each with the stock of the
   * first SKU that carries it. A category without SKU attributes has nothing to manage.
   */
  private initSkuPropertyInfo(property: CategoryProperty | undefined): void {
    const provider = this.view.provider;
    const skus = property?.skus ?? [];
    if (skus.length === 0) {
      provider.setStateType(StateType.empty);
      return;
    }
    for (const d of skus) {
      const values: Values[] = [];
      d.values = values;
      for (const s of provider.loadedSku ?? []) {
        for (const p of s.skuAttributeList ?? []) {
          const name = p.values?.[0];
          if (d.id === undefined || idOfValue(p.attributeNameId) !== d.id || name === undefined) continue;
          if (values.some((v) => v.name === name)) continue;
          const v = new Values();
          v.name = name;
          v.stock = s.stock;
          v.attrId = idOfValue(p.attributeNameId);
          v.categoryAttrId = d.id;
          v.attrName = p.attributeName;
          values.push(v);
        }
      }
    }
    provider.setSkuPropertyList(skus);
    this.createSku(skus);
  }

  /** Regenerates the SKUs from the chosen values, once every SKU attribute has one. */
  createSku(list: readonly PropertyMoreInfo[]): void {
    const provider = this.view.provider;
    const lists = regenerateSavedSkus(list, {
      attributeCount: provider.skuPropertyList?.length ?? 0,
      current: provider.sku,
      loaded: provider.loadedSku ?? [],
    });
    if (!lists) return;
    provider.setNewAddSku(lists.newAddSku);
    provider.setDeleteSku(lists.deleteSku);
    provider.setHaveSku(lists.haveSku);
    provider.setSku(lists.sku);
  }

  checkSkuName(a: string, b: string): boolean {
    return checkSkuName(a, b);
  }

  /** Saves the new and deleted SKUs; a second call while one is on its way does nothing. */
  editGoods(id: string, body: SkuSaveBody): Promise<void> {
    return this.save<GoodsInfoDetail>(
      Method.put,
      `/product/productEdit/skus/${pathSegment(id)}`,
      "正在保存...",
      body,
      GoodsInfoDetail,
      (reply) => {
        this.view.showToast("保存成功");
        this.view.back(reply);
      },
    );
  }
}
