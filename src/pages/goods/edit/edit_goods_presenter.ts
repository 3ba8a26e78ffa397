import { AddGoodsModel, priceOfText, type Sku } from "../../../model/goods/add/add_goods_model";
import { idOfValue, parseSkuSpuList, type SkuSpuProperty } from "../../../model/goods/add/sku_property";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { CategoryProperty } from "../../../model/goods/property_info";
import { Values } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { StateType } from "../../../widget/state_layout";
import { uploadGoodsPicture } from "../add/goods_pictures_upload";
import { GoodsFormPresenter } from "../goods_form_presenter";
import type { EditGoodsProvider } from "./edit_goods_provider";

export interface EditGoodsView extends IMvpView {
  /** The page's form state. */
  readonly form: EditGoodsProvider;
}

/** A loaded SKU price as the form holds it: the number of its text, 0 when it is missing or no number. */
function loadedPrice(text: string | undefined): string {
  return priceOfText(text ?? "") ?? "0.0";
}

function category(id: string | undefined, name: string | undefined): SysCategory {
  const c = new SysCategory();
  c.id = id;
  c.name = name;
  return c;
}

/**
 * The edit page's requests: the goods' record (which fills the form), the attributes of its
 * category (which become the goods' own attribute rows with the values it has), one picture's
 * upload, and the edited goods. Every request carries the page's token, so no reply reaches a
 * closed page.
 */
export class EditGoodsPresenter extends GoodsFormPresenter<EditGoodsView> {
  /** Loads the goods `id` (digits, from the route): its record, then its category's attributes. */
  async queryGoodsDetail(id: string): Promise<void> {
    let attributes: Promise<void> | undefined;
    const form = this.view.form;
    await HttpUtils.requestNetwork<AddGoodsModel>(
      Method.get,
      `/product/productEdit/productDetail/${pathSegment(id)}`,
      (_code, msg) => {
        form.setStateType(StateType.error);
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: AddGoodsModel,
        onSuccess: (model) => {
          if (!model) {
            form.setStateType(StateType.empty);
            return;
          }
          if (!this.initGoodsInfo(model)) return;
          attributes = this.querySavedCategoryAttributes(id, (property) => this.initSpuPropertyInfo(property));
        },
      },
    );
    await attributes;
  }

  /**
   * The record fills the form: its categories, its pictures (numbered by their places), its SKUs
   * named from their attribute texts with their prices as numbers. A SKU attribute text that
   * holds no list of attributes makes the record unreadable (the form would send it back spoilt).
   */
  private initGoodsInfo(model: AddGoodsModel): boolean {
    const form = this.view.form;
    const skus: Sku[] = model.skus ?? [];
    if (!this.nameSavedSkus(skus, form, "goods record")) return false;
    for (const sku of skus) {
      sku.originalPrice = loadedPrice(sku.originalPrice);
      sku.retailPrice = loadedPrice(sku.retailPrice);
    }
    form.setCategory(category(model.categoryId, model.categoryName));
    form.setCustomCategory(category(model.subCategoryId, model.subCategoryName));
    for (const image of model.imageUrls ?? []) form.addImageUrls(image);
    form.setSku(skus);
    form.setGoodsModel(model);
    return true;
  }

  /**
   * The goods' own attributes become rows: each definition of the category with the values that
   * the goods' saved attributes of the same id (the definition's `id`) hold. A goods without
   * saved attributes gets no rows.
   */
  private initSpuPropertyInfo(property: CategoryProperty | undefined): void {
    const form = this.view.form;
    const text = form.goodsModel?.spuAttribute;
    if (!text) return;
    let saved: SkuSpuProperty[];
    try {
      saved = parseSkuSpuList(text, "spuAttribute");
    } catch (e) {
      console.warn("saved attributes ignored:", e instanceof Error ? e.message : String(e));
      return;
    }
    const spus = property?.spus ?? [];
    for (const d of spus) {
      d.values = [];
      for (const a of saved) {
        if (d.id === undefined || idOfValue(a.attributeNameId) !== d.id) continue;
        for (const name of a.values ?? []) {
          const v = new Values();
          v.name = name;
          v.attrId = idOfValue(a.attributeNameId);
          v.categoryAttrId = idOfValue(a.categoryAttributeNameId);
          v.attrName = a.attributeName;
          d.values.push(v);
        }
      }
    }
    form.addSpuList(spus);
  }

  /** Uploads one picture of a batch; the form numbers the pictures by their places. */
  uploadImage(name: string, file: Blob, index: number): void {
    uploadGoodsPicture(this, this.view.form, name, file, index);
  }

  /**
   * Sends the edited goods; on success the goods lists and an open goods detail hear of it (the
   * reply on the event bus) and the page closes. A second call while one is on its way does nothing.
   */
  editGoods(id: string, body: unknown): Promise<void> {
    return this.save<GoodsInfoDetail>(
      Method.put,
      `/product/productEdit/${pathSegment(id)}`,
      "正在保存....",
      body,
      GoodsInfoDetail,
      (reply) => {
        this.view.showToast("编辑成功");
        if (reply) EventBus.getDefault().post(reply);
        NavigatorUtils.goBack();
      },
    );
  }
}
