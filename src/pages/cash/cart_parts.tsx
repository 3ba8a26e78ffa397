import { memo, useEffect, useMemo, useState } from "react";
import type { GoodsInfoDetail, SkuInfo } from "../../model/goods/list/goods_list";
import { useNotifier } from "../../platform/change_notifier";
import { NoDoubleTapHelper } from "../../tools/no_double_tap_helper";
import { ExpandedTile } from "../../ui/expanded_tile";
import { objectKey } from "../../ui/goods_selector/goods_card_parts";
import { ImageUtils } from "../../utils/image_utils";
import { AdditionAndSubtractionWidget } from "../../widget/counter/addition_and_subtraction_widget";
import { TextController } from "../../widget/counter/text_controller";
import type { CartPageState } from "./cart_page_state";
import { CashGoodsHeader, DeleteSwipe } from "./cash_card_parts";
import { rowAmounts, useCashGoods, useCashSelector } from "./cash_provider";
import "./cash_page.css";

/**
 * The parts of a page with a cart of new goods (the cashier tab, the exchange's new goods): the
 * rows of the basic information (member, salesmen, remark), the cart's goods cards with their
 * SKU rows, and the total line. They draw the page's cart; its state acts on them.
 */

/** A tap on a control inside a card (a counter, a price, a swipe action) is not a tap on the card. */
function fromControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("button, input, .adm-swipe-action-actions") !== null;
}

/** A row of the basic information: the required mark, the title, the value or hint, and an arrow. */
export function SelectRow({
  title,
  value,
  hint,
  onTap,
  onClear,
  readOnly = false,
}: {
  title: string;
  value: string;
  hint?: string;
  onTap: () => void;
  onClear?: () => void;
  /** A locked row: no arrow, and a tap does nothing. */
  readOnly?: boolean;
}) {
  return (
    <div
      className="sv-cash-row"
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-disabled={readOnly || undefined}
      onClick={readOnly ? undefined : onTap}
    >
      <span className="sv-cash-required">*</span>
      <span className="sv-cash-row-title">{title}</span>
      <span className={value === "" ? "sv-cash-row-value sv-cash-row-hint" : "sv-cash-row-value"}>
        {value === "" ? hint : value}
      </span>
      {onClear ? (
        <button
          type="button"
          className="sv-cash-row-clear"
          aria-label={`清除${title}`}
          onClick={(e) => {
            e.stopPropagation();
            onClear();
          }}
        >
          <img src={ImageUtils.getImgPath("l_delete")} alt="" width={16} height={16} />
        </button>
      ) : null}
      {readOnly ? null : (
        <img className="sv-cash-row-arrow" src={ImageUtils.getImgPath("add_goods/arrow_right")} alt="" />
      )}
    </div>
  );
}

/**
 * The member row: the cart's member ("散客" without a name). A chosen member can be cleared back
 * to the walk-in customer; a `locked` member (given by the page's opener) cannot change.
 */
export function MemberRow({ state, locked = false }: { state: CartPageState; locked?: boolean }) {
  const vip = useCashSelector((p) => p.vip);
  return (
    <SelectRow
      title="会员"
      value={vip.nickName ?? "散客"}
      readOnly={locked}
      onTap={NoDoubleTapHelper.guarded(() => state.selectVip())}
      onClear={!locked && vip.memberId !== "0" ? () => state.cleanVip() : undefined}
    />
  );
}

export function SalesmanRow({ state }: { state: CartPageState }) {
  const sales = useCashSelector((p) => p.sales);
  const names = (sales ?? []).map((s) => s.salesmanName ?? "").join(",");
  return (
    <SelectRow
      title="销售员"
      value={names}
      hint="请选择销售员"
      onTap={NoDoubleTapHelper.guarded(() => state.selectSeller())}
    />
  );
}

export function RemarkField({ state }: { state: CartPageState }) {
  const remark = useCashSelector((p) => p.remark ?? "");
  const [text, setText] = useState(remark);
  // The cart was emptied (or otherwise changed its remark): the field follows.
  useEffect(() => setText(remark), [remark]);
  return (
    <div className="sv-cash-remark">
      <input
        className="sv-cash-remark-input"
        placeholder="填写其他备注信息"
        aria-label="备注"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          state.provider.setRemark(e.target.value);
        }}
      />
    </div>
  );
}

/** The counter of a cart row on the SKU's count, 0 to its stock. */
function RowCounter({ sku, onText }: { sku: SkuInfo; onText: (text: string) => void }) {
  const controller = useMemo(() => new TextController(), [sku]);
  const text = String(sku.selectNum ?? 0);
  if (controller.text !== text) controller.setTextSilently(text);
  return (
    <AdditionAndSubtractionWidget
      max={sku.stock ?? 0}
      controller={controller}
      label={`${sku.skuName ?? ""}销售数`}
      onChanged={onText}
    />
  );
}

/** What a SKU row shows: it draws again only when one of these changes. */
function rowSnapshot(sku: SkuInfo): string {
  return `${sku.selectNum}|${sku.tempPrice}|${sku.retailPrice}|${sku.stock}|${sku.skuName}`;
}

/** What a card shows besides its rows' values: which rows, and the goods' own texts. */
function cardSnapshot(goods: GoodsInfoDetail): string {
  const rows = (goods.skuList ?? []).filter((sku) => sku.selectNum !== undefined && sku.selectNum !== 0);
  return `${goods.selectCount ? 1 : 0}|${goods.name}|${goods.articleNumber}|${goods.imageUrl}|${rows.map((s) => objectKey(s)).join(",")}`;
}

/** The values of a SKU row; it alone draws again when the SKU's count or price changes. */
function SkuRowBody({ state, goods, sku }: { state: CartPageState; goods: GoodsInfoDetail; sku: SkuInfo }) {
  useCashGoods(goods, () => rowSnapshot(sku));
  // A row shows the retail price as its selling price until one is set.
  sku.tempPrice ??= sku.retailPrice;
  const { retail, cut, current } = rowAmounts(sku);
  return (
    <div className="sv-cash-sku" data-testid={`cart-sku-${sku.id ?? ""}`}>
      <div className="sv-cash-sku-name">单品1:{sku.skuName ?? ""}</div>
      <div className="sv-cash-cols">
        <span className="sv-cash-col">￥{retail}</span>
        <span className="sv-cash-col">-￥{cut}</span>
        <span className="sv-cash-col">
          <button
            type="button"
            className="sv-cash-price"
            aria-label={`${sku.skuName ?? ""}销售价`}
            onClick={() => state.modifyPrice(goods, sku)}
          >
            ￥{current}
          </button>
        </span>
        <span className="sv-cash-col sv-cash-col-count">
          <RowCounter sku={sku} onText={(t) => state.rowCount(goods, sku, t)} />
        </span>
      </div>
    </div>
  );
}

const SkuRow = memo(function SkuRow({
  state,
  goods,
  sku,
}: {
  state: CartPageState;
  goods: GoodsInfoDetail;
  sku: SkuInfo;
}) {
  return (
    <DeleteSwipe onDelete={() => state.deleteSku(goods, sku)}>
      <SkuRowBody state={state} goods={goods} sku={sku} />
    </DeleteSwipe>
  );
});

const GoodsCard = memo(function GoodsCard({ state, goods }: { state: CartPageState; goods: GoodsInfoDetail }) {
  useCashGoods(goods, () => cardSnapshot(goods));
  if (!goods.selectCount) return null;
  const rows = (goods.skuList ?? []).filter((sku) => sku.selectNum !== undefined && sku.selectNum !== 0);
  return (
    <div
      className="sv-cash-card"
      data-testid={`cart-goods-${goods.id ?? ""}`}
      onClick={(e) => {
        if (!fromControl(e.target)) void state.showSelectDialog(goods);
      }}
    >
      <CashGoodsHeader goods={goods} />
      <div className="sv-cash-cols sv-cash-cols-head">
        <span className="sv-cash-col">零售价(原价)</span>
        <span className="sv-cash-col">优惠</span>
        <span className="sv-cash-col">销售价(现价)</span>
        <span className="sv-cash-col sv-cash-col-count">销售数</span>
      </div>
      {rows.map((sku) => (
        <SkuRow key={objectKey(sku)} state={state} goods={goods} sku={sku} />
      ))}
    </div>
  );
});

export function CartList({ state }: { state: CartPageState }) {
  useCashSelector((p) => p.listRevision);
  return (
    <div className="sv-cash-cart" role="list" aria-label="购物车">
      {state.provider.selectList.map((goods) => (
        <GoodsCard key={objectKey(goods)} state={state} goods={goods} />
      ))}
    </div>
  );
}

export function TotalLine() {
  const shown = useCashSelector((p) => {
    const t = p.totals();
    return `共${t.count}件，合计：￥${t.text}`;
  });
  return (
    <div className="sv-cash-total" role="status" aria-label="合计">
      {shown}
    </div>
  );
}

/**
 * The body of a page with a cart: the basic information (the member, `memberLocked` when the
 * page's opener gave it; the salesmen; the remark), the two ways to add goods, and the cart.
 * `storageKey` keeps the section's folding for the page.
 */
export function CartBody({
  state,
  storageKey,
  memberLocked = false,
}: {
  state: CartPageState;
  storageKey: string;
  memberLocked?: boolean;
}) {
  return (
    <div className="sv-cash-body">
      <ExpandedTile title="填写基本信息" startExpanded storageKey={storageKey}>
        <MemberRow state={state} locked={memberLocked} />
        <SalesmanRow state={state} />
        <RemarkField state={state} />
      </ExpandedTile>
      <div className="sv-cash-actions">
        <button type="button" className="sv-cash-action" onClick={NoDoubleTapHelper.guarded(() => state.onScan())}>
          <img src={ImageUtils.getImgPath("icons/scan1")} alt="" width={20} height={20} />
          扫码添加商品
        </button>
        <button type="button" className="sv-cash-action" onClick={NoDoubleTapHelper.guarded(() => state.selectGoods())}>
          <img src={ImageUtils.getImgPath("icons/jia3")} alt="" width={20} height={20} />
          选择已有商品
        </button>
      </div>
      <CartList state={state} />
    </div>
  );
}

/** One of a cart page's buttons after "清空": its title, its style, whether it waits, and its tap. */
export interface CartAction {
  title: string;
  className: string;
  disabled: boolean;
  onTap: () => void;
}

/**
 * The bottom of a page with a cart: the total line over "清空" and the page's own buttons, drawn
 * again whenever the page's state changes (a hand-over starting or ending).
 */
export function CartBottom({ state, actions }: { state: CartPageState; actions: () => readonly CartAction[] }) {
  useNotifier(state);
  return (
    <div className="sv-cash-bottom">
      <TotalLine />
      <div className="sv-cash-buttons">
        <button type="button" className="sv-cash-button sv-cash-clean" onClick={() => state.clean()}>
          清空
        </button>
        {actions().map((a) => (
          <button
            key={a.title}
            type="button"
            className={`sv-cash-button ${a.className}`}
            disabled={a.disabled}
            onClick={a.onTap}
          >
            {a.title}
          </button>
        ))}
      </div>
    </div>
  );
}
