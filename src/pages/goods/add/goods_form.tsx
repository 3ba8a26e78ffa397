import type { ReactNode } from "react";
import type { AddGoodsModel } from "../../../model/goods/add/add_goods_model";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { SysCategory } from "../../../model/goods/sys_category";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import type { CancelToken } from "../../../net/cancel_token";
import type { ImageFit } from "../../../platform/network_image";
import type { PageScope } from "../../../platform/page_scope";
import { GoodsPaths, type SkuSettingRoute } from "../../../routers/paths/goods_paths";
import { ScanEngine } from "../../../tools/scan_engine";
import { ImageUtils } from "../../../utils/image_utils";
import { parseJson } from "../../../utils/json_text";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { ClickItem } from "../../../widget/click_item";
import { useFieldText } from "../../../widget/field_text";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { GoodsLocations } from "../goods_locations";
import { skusOfText } from "../sku/sku_setting_rules";
import { closeKeyboardOutsideFields } from "../sku/sku_setting_views";
import type { GoodsFormProvider } from "./goods_form_provider";
import { filterCode, GOODS_CODE_MAX } from "./goods_form_rules";
import { GoodsPictures } from "./goods_pictures";
import { uploadPictures } from "./goods_pictures_upload";
import { GoodsPriceRows, PriceModeRow, showPriceModeDialog } from "./goods_price_rows";
import { pickSpuDate, type SlideRows, SpuPropertyRows, selectSpuProperty, selectSpuPropertyValue } from "./spu_rows";
import "./add_goods.css";

/**
 * The form of a goods, as the add page and the edit page show it: pictures, categories, name,
 * price mode and prices, codes, stock-warning bounds, remark and the goods' own attribute rows.
 * What the two pages do differently is the page's (`GoodsFormVariant`, the category choice, the
 * SKU attribute rows of the add page).
 */

/** Where the add form and the edit form differ in what the form shows. */
export interface GoodsFormVariant {
  /** The row that sets the SKUs' initial stock (a saved goods' stock is not set here). */
  stockRow: boolean;
  /** The value of the row "计价方式". */
  pricingUnit: string;
  /** How the thumbnails fill their tiles in a grid of `count` pictures. */
  pictureFit(count: number): ImageFit;
  /** The field label of a date attribute's picker. */
  dateFieldLabel: string;
}

export const ADD_GOODS_FORM: GoodsFormVariant = {
  stockRow: true,
  pricingUnit: "计件",
  pictureFit: () => "cover",
  dateFieldLabel: "请输入日期",
};

export const EDIT_GOODS_FORM: GoodsFormVariant = {
  stockRow: false,
  pricingUnit: "记件",
  // A full grid stretches its pictures over the tiles.
  pictureFit: (count) => (count >= 6 ? "fill" : "cover"),
  dateFieldLabel: "",
};

/** What the form needs of its page: the toasts, the page's lifetime and the picture upload. */
export interface GoodsFormPage {
  readonly view: IMvpView;
  readonly scope: PageScope;
  readonly cancelToken: CancelToken;
  uploadImage(name: string, file: Blob, index: number): void;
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

/** The title bar's "保存". */
export function SaveButton({ onSave }: { onSave: () => void }) {
  return (
    <button type="button" className="sv-goods-save" onClick={onSave}>
      保存
    </button>
  );
}

/** A whole-number text of a stock bound: the number, or `empty` for an empty field. */
function boundOf(text: string, empty: number): number {
  const n = Number(text);
  return text === "" || !Number.isSafeInteger(n) ? empty : n;
}

/** The goods' own attributes picked under "添加更多信息" join the rows and slide in. */
export function insertSpuRows(
  form: GoodsFormProvider,
  slide: SlideRows<PropertyMoreInfo>,
  list: readonly PropertyMoreInfo[],
): void {
  slide.enter(list);
  form.addSpuList(list);
}

export interface GoodsFormBodyProps {
  form: GoodsFormProvider;
  goods: AddGoodsModel;
  page: GoodsFormPage;
  slide: SlideRows<PropertyMoreInfo>;
  variant: GoodsFormVariant;
  /** "商品类目" was tapped. */
  onSelectCategory(): void;
  /** The rows of the category's SKU attributes, under the name. */
  skuAttributeRows?: ReactNode;
}

/**
 * The goods' remark, three lines without a limit: it shows the stored remark whenever the form
 * draws another one, and what was typed in between (each edit is stored at once, without drawing
 * the form).
 */
function RemarkField({ goods }: { goods: AddGoodsModel }) {
  const [shown, edit] = useFieldText(goods.remark ?? "");
  return (
    <textarea
      className="sv-goods-remark"
      rows={3}
      aria-label="备注"
      placeholder="填写其他备注信息"
      value={shown}
      onChange={(e) => {
        goods.remark = e.target.value;
        edit(e.target.value);
      }}
    />
  );
}

/** The scrolling form of a goods; every input writes into `goods` (or the form) at once. */
export function GoodsFormBody({
  form,
  goods,
  page,
  slide,
  variant,
  onSelectCategory,
  skuAttributeRows,
}: GoodsFormBodyProps) {
  const view = page.view;
  const categoryId = form.category?.id;

  const removeItem = (info: PropertyMoreInfo, index: number) => {
    form.removeSpuPropertyMoreInfo(info);
    slide.leave(info, index);
  };

  /** A goods' own attribute came back from the value picker: it takes its row's place. */
  const replaceSpu = (info: PropertyMoreInfo) => {
    const before = [...form.spuPropertyList].reverse().find((d) => d.attributeNameId === info.attributeNameId);
    slide.transfer(before, info);
    form.replaceSpuPropertyMoreInfo(info);
  };

  const selectCustomCategory = () =>
    NavigatorUtils.pushResult<string>(GoodsPaths.selectCustomCategory, (text) => {
      const c = SysCategory.fromJson(parseJson(text));
      goods.subCategoryId = c.id;
      form.setCustomCategory(c);
    });

  /** A SKU batch page with the SKUs; its list replaces them. */
  const openSkuPage = (route: SkuSettingRoute) => {
    const list = form.skuList;
    if (!list || list.length === 0) {
      view.showToast("请先选择完sku属性");
      return;
    }
    NavigatorUtils.pushResult<string>(GoodsLocations.skuSettingPath(route, list), (text) => {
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
    }, page.cancelToken);

  const warn = goods.stockWarn;
  return (
    <div className="sv-page-content sv-goods-form" onClick={closeKeyboardOutsideFields}>
      <FormSection title="基本信息">
        <div className="sv-goods-pictures-row">
          <span className="sv-goods-pictures-label">新品图片</span>
          <GoodsPictures
            images={form.imageUrls}
            fit={variant.pictureFit(form.imageUrls.length)}
            onRemove={(i) => form.removeImageUrl(i)}
            onOpen={(i) => NavigatorUtils.push(GoodsLocations.goodsPicturePath(form.imageUrls, i))}
            onPicked={(batch) => {
              if (page.scope.disposed) return;
              uploadPictures(batch, {
                counter: form,
                view,
                existingCount: () => form.imageUrls.length,
                upload: (name, file, index) => page.uploadImage(name, file, index),
              });
            }}
          />
        </div>
        <ClickItem
          label="商品类目"
          required
          value={form.category?.name ?? ""}
          hint="请选择商品类目"
          onTap={onSelectCategory}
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
        {skuAttributeRows}
      </FormSection>
      <FormSection title="价格信息">
        <ClickItem label="计价方式" value={variant.pricingUnit} />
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
          onSetPrice={() => openSkuPage(GoodsPaths.settingSkuPrice)}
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
          onTap={() => openSkuPage(GoodsPaths.settingSkuCode)}
        />
      </FormSection>
      <FormSection title="库存信息">
        {variant.stockRow ? (
          <ClickItem
            label="设置初始库存"
            value={form.checkStock ? "已设置初始库存" : ""}
            hint="不填写默认为0"
            onTap={() => openSkuPage(GoodsPaths.settingSkuStock)}
          />
        ) : null}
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
        <RemarkField goods={goods} />
        <SpuPropertyRows
          list={form.spuPropertyList}
          slide={slide}
          actions={{
            onChoose: (info) => selectSpuPropertyValue(info, categoryId, replaceSpu),
            onDate: (info) =>
              void pickSpuDate(info, variant.dateFieldLabel).then((picked) => {
                if (picked) form.update();
              }),
            onRemove: removeItem,
          }}
        />
        {form.category ? (
          <button
            type="button"
            className="sv-goods-more"
            onClick={() =>
              selectSpuProperty(categoryId ?? "", form.spuPropertyList, (added) => insertSpuRows(form, slide, added))
            }
          >
            添加更多信息
          </button>
        ) : null}
      </FormSection>
    </div>
  );
}
