import { entity, F } from "../../../model/entity";
import { createSku } from "../../../model/goods/add/sku_generation";
import { CategoryProperty } from "../../../model/goods/property_info";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method, pathSegment } from "../../../net/http_utils";
import { GoodsFormPresenter } from "../goods_form_presenter";
import type { AddGoodsProvider } from "./add_goods_provider";
import { attributeValue } from "./goods_form_rules";
import { uploadGoodsPicture } from "./goods_pictures_upload";

/** What the service answers to a new goods: its id and its barcode (generated when none was given). */
export class AddGoodsReply extends entity({
  id: F.id,
  barcode: F.text,
}) {}

export interface AddGoodsView extends IMvpView {
  /** The page's form state. */
  readonly form: AddGoodsProvider;
  /** Appends the goods' own attributes as rows that slide in. */
  insertAllItems(list: PropertyMoreInfo[]): void;
  /** The goods was saved. */
  goSuccess(id: string, barcode: string): void;
}

/**
 * The add page's requests: a category's attributes (which set the form up), one picture's upload,
 * and the new goods. Every request carries the page's token, so no reply reaches a closed page.
 */
export class AddGoodsPresenter extends GoodsFormPresenter<AddGoodsView> {
  queryCategoryProperty(categoryId: string): Promise<void> {
    this.view.showProgress();
    return HttpUtils.requestNetwork<CategoryProperty>(
      Method.get,
      `/product/saveProduct/categoryAttributes/${pathSegment(categoryId)}`,
      (_code, msg) => {
        this.view.closeProgress();
        this.view.showToast(msg);
      },
      {
        cancelToken: this.cancelToken,
        entity: CategoryProperty,
        onSuccess: (property) => {
          this.view.closeProgress();
          this.setUpCategory(property);
        },
      },
    );
  }

  /** The form takes the category's attributes: SKU attributes with their default values, then the goods' own. */
  private setUpCategory(property: CategoryProperty | undefined): void {
    const form = this.view.form;
    // A reply without SKU attributes (or without any data) offers nothing to make SKUs of.
    const skus = property?.skus ?? [];
    if (skus.length === 0) {
      this.view.showToast("该类目sku属性为空，请重新选择类目");
      form.setSkuPropertyList([]);
      return;
    }
    for (const d of skus) {
      if (d.defaultValue) d.values = [attributeValue(d, d.defaultValue)];
    }
    this.view.insertAllItems(property?.spus ?? []);
    form.setSkuPropertyList(skus);
    this.createSku(skus);
  }

  /** Generates the SKUs from the chosen values of `list` (the form's SKU attributes), when each has one. */
  createSku(list: readonly PropertyMoreInfo[]): void {
    const form = this.view.form;
    const generated = createSku(list, { attributeCount: form.skuPropertyList.length, current: form.skuList });
    if (generated) form.setSku(generated);
  }

  /** Uploads one picture of a batch; `index` gives its `sort` (index + 1). */
  uploadImage(name: string, file: Blob, index: number): void {
    uploadGoodsPicture(this, this.view.form, name, file, index);
  }

  /** Posts the new goods; a second call while one is on its way does nothing. */
  addGoods(body: unknown): Promise<void> {
    return this.save<AddGoodsReply>(Method.post, "/product", "添加商品...", body, AddGoodsReply, (reply) =>
      this.view.goSuccess(reply?.id ?? "", reply?.barcode ?? ""),
    );
  }
}
