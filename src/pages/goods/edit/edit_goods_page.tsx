/*
 * Loads one saved goods into a form, lets it be edited and sends it back. The presenter fills the
 * form's state, and the page redraws when that state notifies; until `goodsModel` is set, the body
 * is a placeholder chosen by `stateType`. A save runs in order: the rules check the form, failures
 * end it with toasts, and otherwise the form is written into the goods model, whose JSON becomes
 * the request body.
 */
import { useEffect } from "react";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout } from "../../../widget/state_layout";
import { EDIT_GOODS_FORM, GoodsFormBody, SaveButton } from "../add/goods_form";
import { goodsFormFailures, writeGoodsForSave } from "../add/goods_form_rules";
import { SlideRows } from "../add/spu_rows";
import { EditGoodsPresenter, type EditGoodsView } from "./edit_goods_presenter";
import { EditGoodsProvider } from "./edit_goods_provider";

export interface EditGoodsPageProps {
  /** The goods id (digits). */
  id: string;
}

/**
 * "编辑商品": the goods form filled with a saved goods. Its SKUs stay as they are (their codes and
 * prices aside); "保存" checks the form as the add page does and sends the goods back.
 */
export function EditGoodsPage({ id }: EditGoodsPageProps) {
  const form = useCreateOnce(() => new EditGoodsProvider());
  useNotifier(form);
  const pageScope = usePageScope();
  const slide = useCreateOnce(() => new SlideRows<PropertyMoreInfo>(pageScope));
  const presenter = useBasePageState((view: EditGoodsView) => new EditGoodsPresenter(view), { form });
  const view = presenter.view;
  // Read again on each render: setting the goods does not notify by itself, so it shows up through
  // the redraw that the other form changes cause.
  const goods = form.goodsModel;

  useEffect(() => {
    void presenter.queryGoodsDetail(id);
  }, [presenter, id]);

  /** Another category changes the goods' category alone. */
  const selectCategory = () =>
    NavigatorUtils.pushResult<string>(GoodsPaths.selectSysCategory, (text) => {
      // The picker page hands its choice back as JSON text, so the category object is rebuilt
      // here.
      const c = SysCategory.fromJson(parseJson(text));
      if (form.goodsModel) form.goodsModel.categoryId = c.id;
      form.setCategory(c);
    });

  const save = () => {
    // The save button is drawn while the goods is still loading, so a tap can come before there is
    // anything to send.
    if (!goods) return;
    const failures = goodsFormFailures({
      goodsModel: goods,
      skuList: form.skuList,
      spuPropertyList: form.spuPropertyList,
    });
    if (failures.length > 0) {
      // Each failed rule gets its own toast, and the return keeps a refused form from being
      // written into the model.
      for (const t of failures) view.showToast(t);
      return;
    }
    // Must come before `toJson()`, which would otherwise send the goods without what the form
    // holds.
    writeGoodsForSave(goods, form);
    void presenter.editGoods(id, goods.toJson());
  };

  return (
    <div className="sv-page-body sv-add-goods">
      <MyAppBar title="编辑商品" right={<SaveButton onSave={save} />} />
      {goods ? (
        <GoodsFormBody
          form={form}
          goods={goods}
          page={presenter}
          slide={slide}
          variant={EDIT_GOODS_FORM}
          onSelectCategory={selectCategory}
        />
      ) : (
        <div className="sv-page-content">
          <StateLayout type={form.stateType} />
        </div>
      )}
    </div>
  );
}
