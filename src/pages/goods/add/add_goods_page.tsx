import { showMsgDialog } from "../../../common/common_dialogs";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { EventBus } from "../../../provider/event_bus";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { ClickItem } from "../../../widget/click_item";
import { GoodsLocations } from "../goods_locations";
import { AddGoodsPresenter, type AddGoodsView } from "./add_goods_presenter";
import { AddGoodsProvider } from "./add_goods_provider";
import { ADD_GOODS_FORM, GoodsFormBody, insertSpuRows, SaveButton } from "./goods_form";
import { filterCode, GOODS_CODE_MAX, goodsFormFailures, propertyValues, writeGoodsForSave } from "./goods_form_rules";
import { propertyFromText, SlideRows } from "./spu_rows";

export interface AddGoodsPageProps {
  /** A code that matched no goods: it fills the article number. */
  code?: string;
  /** "cash" from the cashier, "add" from a goods picker, none from the goods list. */
  from?: string;
}

/**
 * "添加商品": the form of a new goods, its SKUs made from the chosen values of the category's SKU
 * attributes. "保存" checks the form and posts it; the way out depends on who opened the page.
 */
export function AddGoodsPage({ code, from }: AddGoodsPageProps) {
  const form = useCreateOnce(() => {
    const p = new AddGoodsProvider();
    // The code was scanned or searched elsewhere: it keeps what a typed article number may hold.
    p.goodsModel.articleNumber = filterCode(code ?? "", GOODS_CODE_MAX);
    return p;
  });
  useNotifier(form);
  const pageScope = usePageScope();
  const slide = useCreateOnce(() => new SlideRows<PropertyMoreInfo>(pageScope));
  const goods = form.goodsModel;

  const insertAllItems = (list: readonly PropertyMoreInfo[]) => insertSpuRows(form, slide, list);

  const removeAllItems = () => {
    const rows = [...form.spuPropertyList];
    form.spuPropertyList.splice(0);
    rows.forEach((info, i) => {
      slide.leave(info, i);
    });
  };

  const goSuccess = (id: string, barcode: string) => {
    if (code === undefined && from === undefined) {
      EventBus.getDefault().post("refresh_list");
      NavigatorUtils.push(GoodsLocations.addGoodsSuccessPath(id), { replace: true });
    } else if (from === "cash") {
      showMsgDialog("提示", "新增商品成功", () => NavigatorUtils.goBackWithParams(barcode), {
        cancelDes: "继续新增",
        defineDes: "加入订单",
        cancel: () => {
          // Closes the dialog, then a fresh page takes this one's place.
          NavigatorUtils.goBack();
          NavigatorUtils.push(GoodsLocations.addGoodsPath({ from: "cash" }), { replace: true });
        },
      });
    } else {
      NavigatorUtils.goBackWithParams(id);
    }
  };

  const presenter = useBasePageState((view: AddGoodsView) => new AddGoodsPresenter(view), {
    form,
    insertAllItems,
    goSuccess,
  });
  const view = presenter.view;
  const categoryId = form.category?.id;

  const selectCategory = () =>
    NavigatorUtils.pushResult<string>(GoodsPaths.selectSysCategory, (text) => {
      const c = SysCategory.fromJson(parseJson(text));
      form.chooseCategory(c);
      removeAllItems();
      void presenter.queryCategoryProperty(c.id ?? "");
    });

  /** A SKU attribute's values were chosen: the SKUs are made again. */
  const selectPropertyValue = (info: PropertyMoreInfo) =>
    NavigatorUtils.pushResult<string>(GoodsLocations.selectPropertyValuesPath(info, { categoryId }), (text) => {
      form.replaceSkuPropertyMoreInfo(propertyFromText(text));
      presenter.createSku(form.skuPropertyList);
    });

  const save = () => {
    const failures = goodsFormFailures(form);
    if (failures.length > 0) {
      for (const t of failures) view.showToast(t);
      return;
    }
    writeGoodsForSave(goods, form);
    void presenter.addGoods(goods.toJson());
  };

  return (
    <div className="sv-page-body sv-add-goods">
      <MyAppBar title="添加商品" right={<SaveButton onSave={save} />} />
      <GoodsFormBody
        form={form}
        goods={goods}
        page={presenter}
        slide={slide}
        variant={ADD_GOODS_FORM}
        onSelectCategory={selectCategory}
        skuAttributeRows={form.skuPropertyList.map((info, i) =>
          info.elementType === 1 || info.elementType === 2 ? (
            <ClickItem
              key={`${info.attributeNameId ?? ""}-${i}`}
              label={info.alias ?? ""}
              required={info.isOptional === 1}
              value={propertyValues(info)}
              hint={`请选择${info.alias ?? ""}`}
              onTap={() => selectPropertyValue(info)}
            />
          ) : null,
        )}
      />
    </div>
  );
}
