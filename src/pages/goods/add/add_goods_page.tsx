import type { ReactNode } from "react";
import { showMsgDialog } from "../../../common/common_dialogs";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { usePageScope } from "../../../platform/page_scope";
import { EventBus } from "../../../provider/event_bus";
import { ScanEngine } from "../../../tools/scan_engine";
import { ImageUtils } from "../../../utils/image_utils";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { GoodsRouter, type SkuSettingRoute } from "../goods_router";
import { skusOfText } from "../sku/sku_setting_rules";
import { closeKeyboardOutsideFields } from "../sku/sku_setting_views";
import { AddGoodsPresenter, type AddGoodsView } from "./add_goods_presenter";
import { AddGoodsProvider } from "./add_goods_provider";
import {
  filterCode,
  GOODS_CODE_MAX,
  goodsFormFailures,
  propertyValues,
  spuAttributeText,
  writeSkuAttributes,
} from "./goods_form_rules";
import { GoodsPictures } from "./goods_pictures";
import { uploadPictures } from "./goods_pictures_upload";
import { GoodsPriceRows, PriceModeRow, showPriceModeDialog } from "./goods_price_rows";
import {
  pickSpuDate,
  propertyFromText,
  SlideRows,
  SpuPropertyRows,
  selectSpuProperty,
  selectSpuPropertyValue,
} from "./spu_rows";
import "./add_goods.css";

export interface AddGoodsPageProps {
  /** A code that matched no goods: it fills the article number. */
  code?: string;
  /** "cash" from the cashier, "add" from a goods picker, none from the goods list. */
  from?: string;
}

/** A section head: a short blue bar and a bold title. */
export function FormSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="sv-goods-section" aria-label={title}>
      <div className="sv-goods-section-head">
        <span className="sv-goods-section-bar" />
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

/** The scan mark at the end of a code row. */
export function ScanButton({ label, onScan }: { label: string; onScan: () => void }) {
  return (
    <button type="button" className="sv-goods-scan" aria-label={`扫描${label}`} onClick={onScan}>
      {ImageUtils.getAssetImage("add_goods/scan", { width: 20, height: 20 })}
    </button>
  );
}

/** A whole-number text of a stock bound: the number, or `empty` for an empty field. */
function boundOf(text: string, empty: number): number {
  const n = Number(text);
  return text === "" || !Number.isSafeInteger(n) ? empty : n;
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

  const insertAllItems = (list: readonly PropertyMoreInfo[]) => {
    slide.enter(list);
    form.addSpuList(list);
  };

  const removeAllItems = () => {
    const rows = [...form.spuPropertyList];
    form.spuPropertyList.splice(0);
    rows.forEach((info, i) => {
      slide.leave(info, i);
    });
  };

  const removeItem = (info: PropertyMoreInfo, index: number) => {
    form.removeSpuPropertyMoreInfo(info);
    slide.leave(info, index);
  };

  const goSuccess = (id: string, barcode: string) => {
    if (code === undefined && from === undefined) {
      EventBus.getDefault().post("refresh_list");
      NavigatorUtils.push(GoodsRouter.addGoodsSuccessPath(id), { replace: true });
    } else if (from === "cash") {
      showMsgDialog("提示", "新增商品成功", () => NavigatorUtils.goBackWithParams(barcode), {
        cancelDes: "继续新增",
        defineDes: "加入订单",
        cancel: () => {
          // Closes the dialog, then a fresh page takes this one's place.
          NavigatorUtils.goBack();
          NavigatorUtils.push(GoodsRouter.addGoodsPath({ from: "cash" }), { replace: true });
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

  const dealWithProperty = (info: PropertyMoreInfo, type: 0 | 1) => {
    if (type === 1) {
      const before = [...form.spuPropertyList].reverse().find((d) => d.attributeNameId === info.attributeNameId);
      slide.transfer(before, info);
      form.replaceSpuPropertyMoreInfo(info);
    } else {
      form.replaceSkuPropertyMoreInfo(info);
      presenter.createSku(form.skuPropertyList);
    }
  };

  const selectCategory = () =>
    NavigatorUtils.pushResult<string>(GoodsRouter.selectSysCategory, (text) => {
      const c = SysCategory.fromJson(parseJson(text));
      form.chooseCategory(c);
      removeAllItems();
      void presenter.queryCategoryProperty(c.id ?? "");
    });

  const selectCustomCategory = () =>
    NavigatorUtils.pushResult<string>(GoodsRouter.selectCustomCategory, (text) => {
      const c = SysCategory.fromJson(parseJson(text));
      goods.subCategoryId = c.id;
      form.setCustomCategory(c);
    });

  const selectPropertyValue = (info: PropertyMoreInfo) =>
    NavigatorUtils.pushResult<string>(GoodsRouter.selectPropertyValuesPath(info, { categoryId }), (text) =>
      dealWithProperty(propertyFromText(text), 0),
    );

  /** A SKU batch page with the SKUs; its list replaces them. */
  const openSkuPage = (route: SkuSettingRoute) => {
    const list = form.skuList;
    if (!list || list.length === 0) {
      view.showToast("请先选择完sku属性");
      return;
    }
    NavigatorUtils.pushResult<string>(GoodsRouter.skuSettingPath(route, list), (text) => {
      form.setSku(skusOfText(text));
      form.update();
    });
  };

  /** A scanned code keeps only what a typed one may hold: the code characters, at most 20. */
  const scan = (which: 0 | 1) =>
    ScanEngine.scanForResultCode((scanned) => {
      if (scanned == null) return;
      const kept = filterCode(scanned, GOODS_CODE_MAX);
      if (which === 0) goods.articleNumber = kept;
      else goods.barcode = kept;
      form.update();
    }, presenter.cancelToken);

  const save = () => {
    const failures = goodsFormFailures(form);
    if (failures.length > 0) {
      for (const t of failures) view.showToast(t);
      return;
    }
    const skus = form.skuList ?? [];
    goods.imageUrls = form.imageUrls;
    writeSkuAttributes(skus);
    goods.skus = skus;
    goods.spuAttribute = spuAttributeText(form.spuPropertyList);
    void presenter.addGoods(goods.toJson());
  };

  const warn = goods.stockWarn;
  return (
    <div className="sv-page-body sv-add-goods">
      <MyAppBar
        title="添加商品"
        right={
          <button type="button" className="sv-goods-save" onClick={save}>
            保存
          </button>
        }
      />
      <div className="sv-page-content sv-goods-form" onClick={closeKeyboardOutsideFields}>
        <FormSection title="基本信息">
          <div className="sv-goods-pictures-row">
            <span className="sv-goods-pictures-label">新品图片</span>
            <GoodsPictures
              images={form.imageUrls}
              onRemove={(i) => form.removeImageUrl(i)}
              onOpen={(i) => NavigatorUtils.push(GoodsRouter.goodsPicturePath(form.imageUrls, i))}
              onPicked={(batch) => {
                if (presenter.scope.disposed) return;
                uploadPictures(batch, {
                  counter: form,
                  view,
                  existingCount: () => form.imageUrls.length,
                  upload: (name, file, index) => presenter.uploadImage(name, file, index),
                });
              }}
            />
          </div>
          <ClickItem
            label="商品类目"
            required
            value={form.category?.name ?? ""}
            hint="请选择商品类目"
            onTap={selectCategory}
          />
          <InputItem
            label="商品名称"
            required
            maxLength={250}
            inputType={MyInputType.text}
            value={goods.name ?? ""}
            hint="请输入商品名称"
            onChanged={(text) => {
              goods.name = text;
            }}
          />
          {form.skuPropertyList.map((info, i) =>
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
        </FormSection>
        <FormSection title="价格信息">
          <ClickItem label="计价方式" value="计件" />
          <PriceModeRow
            priceType={goods.priceType}
            onTap={() =>
              showPriceModeDialog((mode) => {
                goods.priceType = mode;
                form.update();
              })
            }
          />
          <GoodsPriceRows
            goods={goods}
            checkPrice={form.checkPrice}
            onSetPrice={() => openSkuPage(GoodsRouter.settingSkuPrice)}
          />
        </FormSection>
        <FormSection title="货号/条码信息">
          <InputItem
            label="商品货号"
            maxLength={GOODS_CODE_MAX}
            inputType={MyInputType.letterNumberSign}
            value={goods.articleNumber ?? ""}
            hint="不填写将自动生成"
            onChanged={(text) => {
              goods.articleNumber = text;
            }}
            suffix={<ScanButton label="商品货号" onScan={() => scan(0)} />}
          />
          <InputItem
            label="商品条码"
            maxLength={GOODS_CODE_MAX}
            inputType={MyInputType.letterNumberSign}
            value={goods.barcode ?? ""}
            hint="不填写将自动生成"
            onChanged={(text) => {
              goods.barcode = text;
            }}
            suffix={<ScanButton label="商品条码" onScan={() => scan(1)} />}
          />
          <ClickItem
            label="单品货号/条码"
            value={form.checkCode ? "已设置单品货号/条码" : ""}
            hint="不填写将自动生成"
            onTap={() => openSkuPage(GoodsRouter.settingSkuCode)}
          />
        </FormSection>
        <FormSection title="库存信息">
          <ClickItem
            label="设置初始库存"
            value={form.checkStock ? "已设置初始库存" : ""}
            hint="不填写默认为0"
            onTap={() => openSkuPage(GoodsRouter.settingSkuStock)}
          />
          <InputItem
            label="库存预警下限"
            maxLength={4}
            inputType={MyInputType.intValue}
            value={String(warn?.lowWarn ?? 0)}
            hint="0"
            onChanged={(text) => {
              if (warn) warn.lowWarn = boundOf(text, 0);
            }}
          />
          <InputItem
            label="库存预警上限"
            maxLength={4}
            inputType={MyInputType.intValue}
            value={String(warn?.upWarn ?? 9999)}
            hint="9999"
            onChanged={(text) => {
              if (warn) warn.upWarn = boundOf(text, 9999);
            }}
          />
        </FormSection>
        <FormSection title="补充信息">
          <ClickItem
            label="自定义分类"
            value={form.customCategory?.name ?? ""}
            hint="选择分类"
            onTap={selectCustomCategory}
          />
          <textarea
            className="sv-goods-remark"
            rows={3}
            aria-label="备注"
            placeholder="填写其他备注信息"
            defaultValue={goods.remark ?? ""}
            onChange={(e) => {
              goods.remark = e.target.value;
            }}
          />
          <SpuPropertyRows
            list={form.spuPropertyList}
            slide={slide}
            actions={{
              onChoose: (info) => selectSpuPropertyValue(info, categoryId, (next) => dealWithProperty(next, 1)),
              onDate: (info) =>
                void pickSpuDate(info).then((picked) => {
                  if (picked) form.update();
                }),
              onRemove: removeItem,
            }}
          />
          {form.category ? (
            <button
              type="button"
              className="sv-goods-more"
              onClick={() => selectSpuProperty(categoryId ?? "", form.spuPropertyList, insertAllItems)}
            >
              添加更多信息
            </button>
          ) : null}
        </FormSection>
      </div>
    </div>
  );
}
