/*
 * Shows and edits the SKUs of one saved goods. State lives in the provider, which the page listens
 * to, while the presenter loads the SKUs and attributes into it and sorts the results into new,
 * deleted and kept lists. Picking attribute values writes them into the provider and then has the
 * presenter make the lists again. The fields of a new SKU change the `Sku` object in the
 * provider's list directly, so saving reads those same objects and gathers no separate form state.
 */
import { Tabs } from "antd-mobile";
import { type ReactNode, useEffect, useState } from "react";
import type { Sku } from "../../../model/goods/add/add_goods_model";
import type { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import type { PropertyMoreInfo } from "../../../model/goods/property_more_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { EventBus } from "../../../provider/event_bus";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { ClickItem } from "../../../widget/click_item";
import { InputItem, MyInputType } from "../../../widget/input_item";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { SaveButton } from "../add/goods_form";
import { propertyValues } from "../add/goods_form_rules";
import { CostRetailInputs } from "../add/goods_price_rows";
import { propertyFromText } from "../add/spu_rows";
import { GoodsLocations } from "../goods_locations";
import {
  closeKeyboardOutsideFields,
  SkuCodeFields,
  type SkuCodeKind,
  SkuHead,
  scanSkuCode,
} from "../sku/sku_setting_views";
import { ManageSingleGoodsPresenter, type ManageSingleGoodsView, skuSaveBody } from "./manage_single_goods_presenter";
import { ManageSingleGoodsProvider } from "./manage_single_goods_provider";
import "./manage_single_goods.css";

export interface ManageSingleGoodsPageProps {
  /** The goods id (digits). */
  id: string;
  /** 1: every SKU has prices of its own; anything else: one price for the goods. */
  type: number;
}

/**
 * Each text is both the key and the title of its tab, so `tab` holds one of these strings. The
 * order is tied to the lists below: new, deleted, kept.
 */
const TABS = ["新增的单品", "删除的单品", "已有的单品"] as const;

/** A stock field's text: its whole number, none for an empty field. */
function typedStock(text: string): number | undefined {
  // `Number("")` is 0, so the empty text is tested separately to keep "not filled in" apart from a
  // typed 0. "12" gives 12; "1.5" or "abc" gives undefined.
  const n = Number(text);
  return text === "" || !Number.isSafeInteger(n) ? undefined : n;
}

/** A read-only row of a SKU block. */
function SkuRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="sv-sku-field sv-manage-sku-row">
      <span className="sv-sku-field-label">{label}</span>
      <span className="sv-manage-sku-value">{value}</span>
    </div>
  );
}

/** A saved SKU, to delete or to keep: its codes, initial stock and, with prices per SKU, its prices. */
function SavedSkuBlock({ sku, index, priced }: { sku: Sku; index: number; priced: boolean }) {
  // Absent codes and prices show as blank, while an absent stock shows as 0. Nothing here writes
  // to the SKU.
  return (
    <section className="sv-sku-block" aria-label={`单品${index + 1}`}>
      <SkuHead index={index} sku={sku} />
      <SkuRow label="单品货号" value={sku.articleNumber ?? ""} />
      <SkuRow label="单品条码" value={sku.barcode ?? ""} />
      <SkuRow label="初始库存" value={String(sku.originalStock ?? 0)} />
      {priced ? (
        <>
          <SkuRow label="成本价" value={sku.originalPrice ?? ""} />
          <SkuRow label="零售价" value={sku.retailPrice ?? ""} />
        </>
      ) : null}
    </section>
  );
}

/** A new SKU: every field writes into the SKU at once. */
function NewSkuBlock({
  sku,
  index,
  priced,
  onScan,
}: {
  sku: Sku;
  index: number;
  priced: boolean;
  onScan: (sku: Sku, kind: SkuCodeKind) => void;
}) {
  return (
    <section className="sv-sku-block" aria-label={`单品${index + 1}`}>
      <SkuHead index={index} sku={sku} />
      <SkuCodeFields sku={sku} onScan={onScan} />
      <InputItem
        label="初始库存"
        maxLength={6}
        inputType={MyInputType.intValue}
        value={sku.originalStock == null ? "" : String(sku.originalStock)}
        hint="不填写默认为0"
        onChanged={(text) => {
          // The object is changed in place and no listener is told. `skuSaveBody` later reads the
          // typed number from this same object, because `newAddSku` holds it. An emptied field
          // puts undefined back, not 0.
          sku.originalStock = typedStock(text);
        }}
      />
      {priced ? <CostRetailInputs prices={sku} cost="originalPrice" retail="retailPrice" /> : null}
    </section>
  );
}

function SkuTab({ list, render }: { list: Sku[] | undefined; render: (sku: Sku, index: number) => ReactNode }) {
  // A list that has not been made yet (undefined) and one with no SKUs look the same here. `save`
  // does tell them apart.
  if (!list || list.length === 0) return <StateLayout type={StateType.empty} />;
  return <div className="sv-manage-sku-list">{list.map(render)}</div>;
}

/**
 * "管理单品": the SKU attributes of a saved goods with the values its SKUs carry. Changing the
 * values makes the SKUs again; the tabs show the new SKUs (to be completed), the SKUs to delete
 * and the SKUs that stay. "保存" sends the new SKUs and the ids of those to delete.
 */
export function ManageSingleGoodsPage({ id, type }: ManageSingleGoodsPageProps) {
  const provider = useCreateOnce(() => new ManageSingleGoodsProvider());
  // The provider's fields are plain properties, so the page follows changes to them through this
  // subscription.
  useNotifier(provider);
  const [tab, setTab] = useState<string>(TABS[0]);
  const presenter = useBasePageState((view: ManageSingleGoodsView) => new ManageSingleGoodsPresenter(view), {
    provider,
    // Runs after a successful save. The saved goods is posted before the page is left; without a
    // reply body there is nothing to post and the page just closes.
    back: (event: GoodsInfoDetail | undefined) => {
      if (event) EventBus.getDefault().post(event);
      NavigatorUtils.goBack();
    },
  });
  const view = presenter.view;
  // The same `type` goes to `skuSaveBody`, so the price fields are shown in exactly the case where
  // missing prices stop the save.
  const priced = type === 1;

  // Loads on opening and again when the route's id changes. The promise is not awaited because
  // results and failed requests reach the page through the provider and toasts.
  useEffect(() => {
    void presenter.querySkuInfo(id);
  }, [presenter, id]);

  const propertyValue = (d: PropertyMoreInfo) =>
    NavigatorUtils.pushResult<string>(
      GoodsLocations.selectPropertyValuesPath(d, { categoryId: d.categoryId }),
      (text) => {
        // The replacement has to come first, since `createSku` is handed the provider's list and
        // must find the new values in it. It also raises the notification for this change: the
        // list setters that `createSku` calls raise none.
        provider.replaceSkuPropertyMoreInfo(propertyFromText(text));
        presenter.createSku(provider.skuPropertyList ?? []);
      },
    );

  // A scan changes a plain `Sku` object, which by itself redraws nothing, so the callback notifies
  // the provider's listeners.
  const scan = (sku: Sku, kind: SkuCodeKind) => scanSkuCode(sku, kind, () => provider.update(), presenter.cancelToken);

  const save = () => {
    // Nothing to save before the SKU attributes are there.
    if (!provider.skuPropertyList || provider.skuPropertyList.length === 0) return;
    // An undefined `newAddSku` means the lists were not made because an attribute still lacks a
    // value. An empty list passes: with one deleted SKU "101" the save sends no new SKUs and
    // `deleteSkuIds` "101".
    if (!provider.sku || provider.newAddSku === undefined) {
      view.showToast("请先选择完sku属性");
      return;
    }
    // This call also writes the attribute text into each new SKU before turning it into JSON, so
    // it has to run on the current lists at every save.
    const body = skuSaveBody(provider.newAddSku, provider.deleteSku, type);
    // The result is either a body or an object with a toast; testing for the key also narrows the
    // type for `editGoods` below.
    if ("toast" in body) {
      view.showToast(body.toast);
      return;
    }
    void presenter.editGoods(id, body);
  };

  // As long as this is missing or empty, the page shows the provider's `stateType` (loading, empty
  // or error) in place of the rows and tabs.
  const attributes = provider.skuPropertyList;
  return (
    <div className="sv-page-body sv-manage-sku">
      <MyAppBar title="管理单品" right={<SaveButton onSave={save} />} />
      {attributes && attributes.length > 0 ? (
        <div className="sv-page-content sv-manage-sku-body" onClick={closeKeyboardOutsideFields}>
          {attributes.map((d, i) => (
            <ClickItem
              key={`${d.attributeNameId ?? ""}-${i}`}
              label={d.alias ?? ""}
              required
              value={propertyValues(d)}
              hint={`请选择${d.alias ?? ""}`}
              onTap={() => propertyValue(d)}
            />
          ))}
          <Tabs activeKey={tab} onChange={setTab} className="sv-manage-sku-tabs">
            <Tabs.Tab key={TABS[0]} title={TABS[0]}>
              <SkuTab
                list={provider.newAddSku}
                render={(sku, i) => (
                  <NewSkuBlock key={`${provider.version}-${i}`} sku={sku} index={i} priced={priced} onScan={scan} />
                )}
              />
            </Tabs.Tab>
            <Tabs.Tab key={TABS[1]} title={TABS[1]}>
              <SkuTab
                list={provider.deleteSku}
                render={(sku, i) => <SavedSkuBlock key={sku.id ?? i} sku={sku} index={i} priced={priced} />}
              />
            </Tabs.Tab>
            <Tabs.Tab key={TABS[2]} title={TABS[2]}>
              <SkuTab
                list={provider.haveSku}
                render={(sku, i) => <SavedSkuBlock key={sku.id ?? i} sku={sku} index={i} priced={priced} />}
              />
            </Tabs.Tab>
          </Tabs>
        </div>
      ) : (
        <div className="sv-page-content">
          <StateLayout type={provider.stateType} />
        </div>
      )}
    </div>
  );
}
