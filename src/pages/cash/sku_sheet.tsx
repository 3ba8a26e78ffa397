/*
 * Draws the SKU sheet and its price dialogs on top of a SkuSheetState, which keeps the values and
 * the rules. The state is opened first, the view is shown, and once the sheet is gone the state
 * clears its sheet values. Depending on the state's mode, the view shows attribute chips with a
 * panel for the one chosen SKU, or a list of the SKUs. Controls call methods of the state, which
 * change the goods' SKUs in place; a notification from the state redraws the view. Counts, prices
 * and discounts reach the cart's values through the confirm methods behind "确认添加".
 */
import { SpinLoading } from "antd-mobile";
import { useMemo, useState } from "react";
import { FormattedInput, showCashModifyPrice } from "../../common/price_dialogs";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { useNotifier } from "../../platform/change_notifier";
import { NetworkImage, NoPicture } from "../../platform/network_image";
import { thumbnailUrl } from "../../ui/order_image/order_picture";
import { ImageUtils } from "../../utils/image_utils";
import { AMOUNT_PATTERN, RegExInputFormatter, type TextInputFormatter, textValue } from "../../utils/input_control";
import { showModalBottomSheetApp } from "../../widget/bottom_sheet";
import { AdditionAndSubtractionWidget } from "../../widget/counter/addition_and_subtraction_widget";
import { TextController } from "../../widget/counter/text_controller";
import { showStackDialog } from "../../widget/overlay";
import { showToast } from "../../widget/toast";
import { type SheetPriceArgs, type SkuSheetOptions, SkuSheetState, sheetPriceOf } from "./sku_sheet_state";
import "./sku_sheet.css";

/**
 * The SKU sheet: the user picks a SKU of the goods by its attribute values (or every SKU in a
 * list), with count and price, and confirms with "确认添加". Resolves when the sheet has closed,
 * by its button or by being dismissed; the sheet's values are gone by then.
 */
export function showSelectDialog(goods: GoodsInfoDetail, options: SkuSheetOptions): Promise<void> {
  const state = new SkuSheetState(goods, options);
  // Must run before the sheet is shown: it copies the committed values into the sheet's own, and
  // the first drawing reads those. Without it prices would fall back to retail and counts to 0.
  state.open();
  // closed() waits until the sheet is gone, because the view draws from the values it unsets and
  // listens to the notifier it disposes. It runs after a confirm as well as after a dismissal, so
  // whatever was not committed by then is dropped.
  return showModalBottomSheetApp<void>((close) => <SkuSheetView state={state} close={() => close()} />).then(() =>
    state.closed(),
  );
}

/** Opens the sale price dialog of a sheet's SKU; its answer goes to `apply` (the retail price and no discount where it gave none). */
export function showSheetPriceDialog(args: SheetPriceArgs, apply: (price: number, discount: number) => void): void {
  // A missing discount becomes 0, which the state reads as a set price rather than a rate. With a
  // base of 18 and an answer of neither, applyPrice stores "18.0" with discount type 1.
  showCashModifyPrice(args.base, (_tab, price, discount) => apply(price ?? args.base, discount ?? 0), {
    modifyPrice: args.modifyPrice,
    discount: args.discount,
    type: args.type,
  });
}

/** Opens the sale price dialog for one SKU of the sheet. */
function editPrice(state: SkuSheetState, sku: SkuInfo): void {
  showSheetPriceDialog(state.priceDialogArgs(sku), (price, discount) => state.applyPrice(sku, price, discount));
}

/** "批量修改价格": one price for every SKU of the goods. */
function showBatchModifyPrice(state: SkuSheetState): void {
  // The OK handler sits outside the input component and cannot read its React state, so the field
  // writes its text into this shared object.
  const box = { text: "" };
  // withRegex may give no formatter; the field then gets an empty list and takes the text as
  // typed.
  const formatter = RegExInputFormatter.withRegex(AMOUNT_PATTERN);
  showStackDialog((dialog) => ({
    title: "批量修改价格",
    className: "sv-dialog sv-number-dialog",
    closeOnMaskClick: false,
    content: <BatchPriceField formatters={formatter ? [formatter] : []} box={box} />,
    actions: [
      [
        { key: "cancel", text: "取消", onClick: () => dialog.close() },
        {
          key: "ok",
          text: "确定",
          className: "sv-dialog-primary",
          onClick: () => {
            // A click that still arrives after closing must not price the SKUs a second time.
            if (dialog.closed) return;
            // Empty input keeps the dialog open, so the user can type a price or cancel; the SKUs
            // stay unchanged.
            if (box.text === "") {
              showToast("请输入价格");
              return;
            }
            // The text is stored as typed, without passing through a number: "12" stays "12",
            // while the sale price dialog's route would store "12.0".
            state.batchPrice(box.text);
            dialog.close();
          },
        },
      ],
    ],
  }));
}

/**
 * The input keeps its own state, so typing redraws this field and not the sheet behind the dialog.
 */
function BatchPriceField({ formatters, box }: { formatters: TextInputFormatter[]; box: { text: string } }) {
  const [value, setValue] = useState(textValue(""));
  return (
    <FormattedInput
      value={value}
      formatters={formatters}
      keyboard="decimal"
      placeholder="请输入价格"
      onChange={(v) => {
        // Both writes are needed: the box is what the OK button reads, the state is what the field
        // displays.
        box.text = v.text;
        setValue(v);
      }}
    />
  );
}

/** The list mode's batch price, as the holder chose it. */
function batchPrice(state: SkuSheetState): void {
  // An unset option takes the other branch, the dialog with one typed price.
  if (state.options.batchPrice === "priceDialog") {
    // There is no single base price for a batch, hence the 0. The state works from each SKU's own
    // retail price instead: a rate of 9 turns a retail price of 18 into 16.2.
    showCashModifyPrice(0, (tab, price, rate) => state.batchPriceByDialog(tab, price, rate), { isBatchMode: true });
  } else {
    showBatchModifyPrice(state);
  }
}

function stockText(state: SkuSheetState, sku: SkuInfo): string {
  // Only an unset stock gets the replacement text; a stock of 0 is shown as "0".
  return sku.stock === undefined ? (state.options.unsetStockText ?? "") : String(sku.stock);
}

/** A count field of the sheet on the SKU's sheet count, 0 to its stock. */
function SheetCounter({ state, sku, label }: { state: SkuSheetState; sku: SkuInfo; label: string }) {
  // One controller per SKU: in the attribute panel this component stays mounted when another chip
  // is chosen, and the new SKU must not inherit the old one's controller. A SKU without a stock
  // value gets a maximum of 0.
  const controller = useMemo(() => new TextController(), [sku]);
  const text = sku.sheetNum === undefined ? "0" : String(sku.sheetNum);
  // The count also changes from outside the field, by the batch buttons or by toggling the mode,
  // so the text is brought in line at each drawing. Typing goes through setSheetNum, which does
  // not notify: a field the user has just emptied counts as 0 but is not rewritten to "0" until
  // the sheet next redraws.
  if (controller.text !== text) controller.setTextSilently(text);
  return (
    <AdditionAndSubtractionWidget
      max={sku.stock ?? 0}
      controller={controller}
      label={label}
      onChanged={(t) => state.setSheetNum(sku, t)}
    />
  );
}

function SheetHeader({ state }: { state: SkuSheetState }) {
  const goods = state.goods;
  // Applies to goods without a picture address; a picture that fails to load uses the fixed 95 of
  // the picture itself.
  const noPicture = state.options.noPictureSize ?? 64;
  return (
    <div className="sv-sku-sheet-header">
      <div className="sv-sku-sheet-picture">
        {goods.imageUrl ? (
          <NetworkImage
            url={thumbnailUrl(goods.imageUrl)}
            width={95}
            height={95}
            fit="cover"
            alt="商品图片"
            placeholder={<SpinLoading style={{ "--size": "20px" }} aria-label="图片加载中" />}
            errorWidget={<NoPicture width={95} height={95} />}
          />
        ) : (
          <NoPicture width={noPicture} height={noPicture} />
        )}
      </div>
      <div className="sv-sku-sheet-texts">
        <div className="sv-sku-sheet-name">{goods.name}</div>
        <div className="sv-sku-sheet-article">货号：{goods.articleNumber ?? ""}</div>
      </div>
      <button
        type="button"
        className="sv-sku-sheet-switch"
        aria-label="切换显示方式"
        onClick={() => state.toggleMode()}
      >
        <img src={ImageUtils.getImgPath("sy_switch")} alt="" width={25} height={25} />
      </button>
    </div>
  );
}

/**
 * A click passes the group's and the value's index to the state, which joins the chosen values in
 * group order and looks for the SKU of that name: position 1 in 红/蓝 and 1 in S/M gives "蓝,M".
 * Chips are not disabled for combinations the goods lacks.
 */
function AttributeBody({ state }: { state: SkuSheetState }) {
  return (
    <div className="sv-sku-sheet-body">
      {(state.goods.propertyList ?? []).map((group, gi) => (
        <div key={`${gi}-${group.attributeName ?? ""}`} className="sv-sku-group">
          <div className="sv-sku-group-name">{group.attributeName}</div>
          <div className="sv-sku-chips" role="group" aria-label={group.attributeName}>
            {(group.values ?? []).map((value, vi) => {
              // An unset position counts as 0, as in the state's chosenName(), so the highlighted
              // chip and the chosen SKU agree.
              const on = (group.position ?? 0) === vi;
              return (
                <button
                  key={`${vi}-${value}`}
                  type="button"
                  className={on ? "sv-sku-chip sv-sku-chip-on" : "sv-sku-chip"}
                  aria-pressed={on}
                  onClick={() => state.chooseValue(gi, vi)}
                >
                  {value}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}

/** "确认添加": the sheet closes once its values were taken. */
function AddButton({ confirm, close }: { confirm: () => boolean; close: () => void }) {
  return (
    <button
      type="button"
      className="sv-sku-confirm"
      onClick={() => {
        // The confirm must come first, as closing clears the sheet values it commits. When it
        // returns false, the sheet stays open for the user to correct the count.
        if (confirm()) close();
      }}
    >
      确认添加
    </button>
  );
}

function AttributePanel({ state, close }: { state: SkuSheetState; close: () => void }) {
  // None when no SKU has the combined name. The price and count rows then give way to "暂无此规格"; the
  // button stays, and confirming shows the state's message and leaves the sheet open.
  const sku = state.chosenSku;
  return (
    <div className="sv-sku-panel">
      {sku ? (
        <>
          <div className="sv-sku-panel-row">
            <span>销售价（现价）</span>
            <span className="sv-sku-price">
              ￥{sheetPriceOf(sku) ?? ""}
              <button type="button" className="sv-sku-edit" aria-label="修改价格" onClick={() => editPrice(state, sku)}>
                <img src={ImageUtils.getImgPath("icons/edit")} alt="" width={15} height={15} />
              </button>
            </span>
          </div>
          <div className="sv-sku-panel-row">
            <span>销售数（库存数：{stockText(state, sku)}）</span>
            <SheetCounter state={state} sku={sku} label="销售数" />
          </div>
        </>
      ) : (
        <div className="sv-sku-panel-row sv-sku-missing">暂无此规格</div>
      )}
      <AddButton confirm={() => state.confirmAttribute()} close={close} />
    </div>
  );
}

/**
 * The head's buttons act on all SKUs through the state, while a row's price and counter act on its
 * own. Plus stops at each SKU's stock and minus at 0.
 */
function ListBody({ state, close }: { state: SkuSheetState; close: () => void }) {
  return (
    <>
      <div className="sv-sku-list-head">
        <span className="sv-sku-list-stock">当前库存</span>
        <span className="sv-sku-list-price">
          销售价
          <button type="button" className="sv-sku-edit" aria-label="批量修改价格" onClick={() => batchPrice(state)}>
            <img src={ImageUtils.getImgPath("icons/edit")} alt="" width={15} height={15} />
          </button>
        </span>
        <span className="sv-sku-list-count">
          <button type="button" className="sv-sku-batch" aria-label="全部减一" onClick={() => state.batchMinus()}>
            −
          </button>
          销售数
          <button type="button" className="sv-sku-batch" aria-label="全部加一" onClick={() => state.batchPlus()}>
            +
          </button>
        </span>
      </div>
      <div className="sv-sku-sheet-body">
        {state.skus.map((sku, i) => (
          <div key={sku.id ?? i} className="sv-sku-list-row" data-testid={`sheet-sku-${sku.id ?? i}`}>
            <div className="sv-sku-list-name">规格：{sku.skuName ?? ""}</div>
            <div className="sv-sku-list-cells">
              <span className="sv-sku-list-stock">{stockText(state, sku)}</span>
              <button type="button" className="sv-sku-list-price sv-sku-link" onClick={() => editPrice(state, sku)}>
                ￥{sheetPriceOf(sku) ?? ""}
              </button>
              <span className="sv-sku-list-count">
                <SheetCounter state={state} sku={sku} label={`${sku.skuName ?? ""}销售数`} />
              </span>
            </div>
          </div>
        ))}
      </div>
      <div className="sv-sku-panel">
        <AddButton confirm={() => state.confirmList()} close={close} />
      </div>
    </>
  );
}

/** The sheet's content; it draws again on its own state's changes only. */
export function SkuSheetView({ state, close }: { state: SkuSheetState; close: () => void }) {
  // The SKUs are changed in place, so React sees no new props; this subscription is what makes a
  // change visible. A state method that alters something shown has to notify.
  useNotifier(state);
  return (
    <div className="sv-sku-sheet" role="dialog" aria-label={state.goods.name ?? "选择规格"}>
      <SheetHeader state={state} />
      {state.listMode ? (
        <ListBody state={state} close={close} />
      ) : (
        <>
          <AttributeBody state={state} />
          <AttributePanel state={state} close={close} />
        </>
      )}
    </div>
  );
}
