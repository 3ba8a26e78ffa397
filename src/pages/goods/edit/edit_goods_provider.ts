import type { AddGoodsModel, ImageUrls } from "../../../model/goods/add/add_goods_model";
import { StateType } from "../../../widget/state_layout";
import { GoodsFormProvider } from "../add/goods_form_provider";

/**
 * The edit form's state: the loaded goods (none until its record arrives, while `stateType`
 * says what the page shows instead) and what every goods form holds. The goods' SKUs, their
 * attributes and stock travel back as loaded; only their codes and prices change here.
 */
export class EditGoodsProvider extends GoodsFormProvider {
  goodsModel: AddGoodsModel | undefined;
  stateType: StateType = StateType.loading;

  /** No redraw: the category and picture changes of the loading redraw the page. */
  setGoodsModel(m: AddGoodsModel): void {
    this.goodsModel = m;
  }

  setStateType(t: StateType): void {
    this.stateType = t;
    this.notifyListeners();
  }

  /** Adds a picture at the end: every picture is numbered by its place again (1, 2, 3, ...). */
  override addImageUrls(image: ImageUrls): void {
    this.imageUrls.push(image);
    this.imageUrls.forEach((p, i) => {
      p.sort = i + 1;
    });
    this.notifyListeners();
  }
}
