/*
 * Plays the part of a goods form to try out the category and attribute pickers. On mounting, a
 * presenter loads the attributes of one category and passes them to the view, which splits them
 * into SKU rows and product-level attributes. Each row opens a picker by path and gets its choice
 * back as JSON text, which is decoded and put into the page's state.
 */
import { useEffect, useState } from "react";
import { getUserFromLocal } from "../../../application";
import { AllCategoryProperty } from "../../../model/goods/property_info";
import { PropertyMoreInfo, propertyListFromJson, Values } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { ClickItem } from "../../../widget/click_item";
import { GoodsLocations } from "../../goods";

/**
 * Used for the loaded attributes and both attribute pickers. Choosing another category in the
 * first row changes only the text shown there.
 */
const CATEGORY = "1011";

interface AttributesDemoView extends IMvpView {
  setOffer(offer: AllCategoryProperty | undefined): void;
}

class AttributesDemoPresenter extends BasePagePresenter<AttributesDemoView> {
  /**
   * Reports a failure as a toast and leaves the rows as they were. The presenter's cancel token
   * goes with the request.
   */
  load(tenantId: string): Promise<void> {
    return HttpUtils.requestNetwork<AllCategoryProperty>(
      Method.get,
      "/merchant/category/attributeList",
      (_code, msg) => this.view.showToast(msg),
      {
        queryParameters: { mchId: tenantId, type: 1, categoryId: CATEGORY },
        cancelToken: this.cancelToken,
        entity: AllCategoryProperty,
        // The offer may be undefined; the view then falls back to empty lists.
        onSuccess: (offer) => this.view.setOffer(offer),
      },
    );
  }
}

/** The values a goods of the demo store carries already: its red SKUs have stock. */
function withChosen(a: PropertyMoreInfo): PropertyMoreInfo {
  // Changes the attribute in place and returns it, so it can be used with map. Matching goes by
  // alias: the colour attribute gets the single value 红色 with stock 5, the size attribute gets M
  // with stock 10, and others keep the values they came with.
  const chosen = (name: string, stock: number) => Values.fromJson({ name, stock });
  if (a.alias === "颜色") a.values = [chosen("红色", 5)];
  if (a.alias === "尺码") a.values = [chosen("M", 10)];
  return a;
}

/**
 * Joins the value names for a row, such as "红色,黑色"; an attribute without values gives an empty
 * text, so the row has no value to show.
 */
const valuesText = (a: PropertyMoreInfo) => (a.values ?? []).map((v) => v.name).join(",");

/**
 * A stand-in for the goods form: the category rows, the SKU attributes of the clothing
 * category with the values its goods carries, and further product-level attributes.
 */
export function GoodsAttributesDemo() {
  const [category, setCategory] = useState<SysCategory>();
  const [custom, setCustom] = useState<SysCategory>();
  const [skus, setSkus] = useState<PropertyMoreInfo[]>([]);
  const [spus, setSpus] = useState<PropertyMoreInfo[]>([]);
  const presenter = useBasePageState((view: AttributesDemoView) => new AttributesDemoPresenter(view), {
    setOffer: (offer) => {
      // Replaces both lists as a whole, so a repeated load would discard picks made before it.
      setSkus((offer?.skuAttributes ?? []).map(withChosen));
      setSpus(offer?.spuAttributes ?? []);
    },
  });

  useEffect(() => {
    // The user is read asynchronously before the request can start; without a stored user the
    // tenant id is sent as an empty string.
    void getUserFromLocal().then((user) => presenter.load(user?.tenantId ?? ""));
  }, [presenter]);

  // Opens the value picker for one SKU attribute and remembers its position, so the answer goes
  // back to the same row.
  const pickValues = (a: PropertyMoreInfo, i: number) =>
    NavigatorUtils.pushResult<string>(GoodsLocations.selectPropertyValuesPath(a, { categoryId: CATEGORY }), (text) => {
      const next = PropertyMoreInfo.fromJson(parseJson(text));
      // Works on the list as it is when the answer arrives, not as it was when the picker opened.
      // Replacing by index holds because nothing here reorders the SKU rows: with i = 1, only the
      // second attribute is swapped for the returned one.
      setSkus((list) => list.map((x, j) => (j === i ? next : x)));
    });

  return (
    <div className="sv-page-body">
      <MyAppBar title="商品属性演示" />
      <div className="sv-page-content">
        <ClickItem
          label="商品类目"
          required
          value={category?.name ?? ""}
          hint="请选择商品类目"
          onTap={() =>
            NavigatorUtils.pushResult<string>(GoodsPaths.selectSysCategory, (text) =>
              setCategory(SysCategory.fromJson(parseJson(text))),
            )
          }
        />
        <ClickItem
          label="自定义分类"
          value={custom?.name ?? ""}
          hint="请选择自定义分类"
          onTap={() =>
            NavigatorUtils.pushResult<string>(GoodsPaths.selectCustomCategory, (text) =>
              setCustom(SysCategory.fromJson(parseJson(text))),
            )
          }
        />
        {skus.map((a, i) => (
          <ClickItem
            key={a.attributeNameId}
            label={a.alias ?? ""}
            required={a.required}
            value={valuesText(a)}
            hint={`请选择${a.alias ?? ""}`}
            onTap={() => pickValues(a, i)}
          />
        ))}
        <ClickItem
          label="添加更多信息"
          value={spus.map((a) => a.alias).join(",")}
          onTap={() =>
            NavigatorUtils.pushResult<string>(GoodsLocations.selectSpuPropertyPath(CATEGORY, spus), (text) => {
              // The picker was given the current product-level attributes and answers with a list
              // of its own, which is appended rather than put in their place.
              const added = propertyListFromJson(parseJson(text));
              // Marks the picked attributes before they enter the state; those that came with the
              // category keep the flag they had.
              for (const a of added) a.isAdded = true;
              setSpus((list) => [...list, ...added]);
            })
          }
        />
      </div>
    </div>
  );
}
