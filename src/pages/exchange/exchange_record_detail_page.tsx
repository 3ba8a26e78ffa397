/*
 * Renders one exchange record out of state that a presenter fills. An effect asks the presenter
 * for the record by id, the presenter hands the model to setModel, and the page changes from its
 * waiting layout to the record's sections, which receive the model as plain props. Menu entries
 * and label rows come from pure functions that can be tested without rendering. Voiding follows a
 * fixed order: permissions, stock lock, confirmation, then the delete through the same presenter.
 * The lock check and the printing both use the presenter's cancel token.
 */
import { Fragment, type ReactNode, useEffect, useState } from "react";
import { permitted, showCustomDialog, showStockLockSubmitDialog } from "../../common/common_dialogs";
import type { BasePageView } from "../../mvp/base_page_state";
import { useBasePageState } from "../../mvp/base_page_state";
import { useCreateOnce } from "../../platform/change_notifier";
import { pageStack, usePageEntry } from "../../platform/page_stack";
import { GoodsPaths } from "../../routers/paths/goods_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { SalesPaths } from "../../routers/paths/sales_paths";
import { StockLockEngine } from "../../tools/stock_lock_engine";
import { BottomFunAppBar } from "../../ui/bottom_bars";
import { ExpandedTile } from "../../ui/expanded_tile";
import { ImageUtils } from "../../utils/image_utils";
import { IosPrint } from "../../utils/ios_print";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { showPopupMenu } from "../../widget/popup_menu";
import { StateLayout, StateType } from "../../widget/state_layout";
import { CashGoodsHeader } from "../cash";
import type { ExchangeDetailModel, ProductModel, SaleRefundItemList } from "./model/exchange_detail_model";
import { extraMoneyLabel, printExchange } from "./page/exchange_printing";
import { ExchangeRecordDetailPresenter, type ExchangeRecordView } from "./presenter/exchange_detail_presenter";
import "./page/exchange_pages.css";

/** The permission of looking at exchange records, which the host's pages do not test. */
const VIEW_EXCHANGES = "查看销售换货单";
/** Voiding an exchange voids its sales order and its returns: the permissions of both. */
const VOID_PERMISSIONS = ["作废销售单", "作废销售退货单"];

/** The menu of the record: "作废订单" for a valid record, "返回首页" with a page below. */
export function detailMenu(model: ExchangeDetailModel | undefined, pageBelow: boolean): string[] {
  // An unloaded record has no status, so it cannot be voided before it arrives. The tap handler
  // compares these labels as text; a label changed here has to change there too.
  const items: string[] = [];
  if (model?.status === 0) items.push("作废订单");
  if (pageBelow) items.push("返回首页");
  return items;
}

/** The rows of the first area of "订单基本信息", without the earlier orders. */
export function baseRows(m: ExchangeDetailModel): [string, string][] {
  // Labels also serve as React keys and must stay unique. A missing field shows as an empty value,
  // so no row ever drops out. Of several salesmen only the first is named: 张敏 and 刘洋 show as 张敏.
  return [
    ["销售换货单号", m.orderNum ?? ""],
    ["所属门店", m.storeName ?? ""],
    ["下单时间", m.createTime ?? ""],
    ["会员", m.buyerInfo?.nickName ?? ""],
    ["制单人", m.creator?.createUserName ?? ""],
    ["销售员", m.salesmanInfo?.[0]?.salesmanName ?? ""],
  ];
}

/** The rows of the second area. */
export function moneyRows(m: ExchangeDetailModel): [string, string][] {
  // Payment names are joined by commas in the order of the list: A and B read A,B, and a payment
  // without a name leaves its place empty. A record without a sale or payments gives an empty
  // value. The label of the money type comes from the printing module, so screen and receipt can
  // share one wording.
  return [
    ["换货原因", m.reason ?? ""],
    ["备注", m.remark ?? ""],
    ["补款类型", extraMoneyLabel(m.extraMoneyType)],
    ["补款金额", m.differenceAmount ?? ""],
    ["结算方式", (m.saleItem?.payment ?? []).map((p) => p.payTypeName ?? "").join(",")],
  ];
}

/**
 * Each row is a list item, and the areas of basic and money rows provide the list around it. The
 * label comes directly before the value; the tests rely on that order to find the label belonging
 * to a button.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="sv-ex-detail-row" role="listitem">
      <span className="sv-ex-detail-label">{label}</span>
      <span className="sv-ex-detail-value">{value}</span>
    </div>
  );
}

/** A value that opens another page: in the brand colour, with a chevron. */
function Link({ text, label, onTap }: { text: string; label: string; onTap: () => void }) {
  // The chevron has an empty alt text, so the button's accessible name is the text alone, such as
  // XS13. With a described picture, a lookup by the exact order number would fail.
  return (
    <Row
      label={label}
      value={
        <button type="button" className="sv-ex-detail-link" onClick={onTap}>
          {text}
          <img src={ImageUtils.getImgPath("add_goods/arrow_right")} alt="" width={12} height={12} />
        </button>
      }
    />
  );
}

/** A goods block: the placeholder picture, name and article number, the column heads and one row per SKU. */
function GoodsBlock({
  goods,
  heads,
  rows,
}: {
  goods: ProductModel;
  /**
   * The heads are their own React keys, so no two of one block may be equal.
   */
  heads: string[];
  /**
   * Cells line up with the heads by position only, so both need the same order and length: three
   * for a return, four for a sale. Nothing here pads a short row. Without an index the row reads
   * 单品： with no number.
   */
  rows: { index?: number; text: string; cells: string[] }[];
}) {
  // The whole block acts as one button named after the goods and opens their detail. Cells are
  // keyed by position and text together, because two columns can hold the same amount, for example
  // an unchanged price. The header gets only name and article number, which leaves it on its
  // placeholder picture.
  return (
    <div
      className="sv-ex-detail-goods"
      role="button"
      tabIndex={0}
      aria-label={goods.name ?? ""}
      onClick={() => NavigatorUtils.push(`${GoodsPaths.goodListDetail}?data=${goods.productId ?? ""}`)}
    >
      {/* The goods' own picture is not shown here: the placeholder stands for it. */}
      <CashGoodsHeader goods={{ name: goods.name, articleNumber: goods.articleNumber }} />
      <div className="sv-cash-cols sv-cash-cols-head sv-ex-detail-divided">
        {heads.map((h) => (
          <span key={h} className="sv-cash-col">
            {h}
          </span>
        ))}
      </div>
      {rows.map((r, i) => (
        <Fragment key={`${i}-${r.index ?? ""}`}>
          <div className="sv-ex-detail-sku-name">
            单品{r.index ?? ""}：{r.text}
          </div>
          <div className="sv-cash-cols sv-ex-detail-divided">
            {r.cells.map((c, j) => (
              <span key={`${j}-${c}`} className="sv-cash-col">
                {c}
              </span>
            ))}
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The flag many is true when the record has more than one return; only then does each block show
 * its own subtotal, as with a single return it would repeat the total above. The order number in
 * the section's label keeps several returns apart. A missing SKU count shows as 0, a missing price
 * as the bare currency sign.
 */
function ReturnBlock({ refund, many }: { refund: SaleRefundItemList; many: boolean }) {
  return (
    <section className="sv-ex-detail-section" aria-label={`退货单${refund.orderNum ?? ""}`}>
      <Link
        label="退货单号"
        text={refund.orderNum ?? ""}
        onTap={() => NavigatorUtils.push(`${SalesPaths.salesReturnOrderDetail}?data=${refund.id ?? ""}`)}
      />
      {many ? (
        <div className="sv-ex-detail-subtotal">
          此单退货共 <em>{refund.totalCount ?? ""}</em> 件商品，合计： <em>¥{refund.totalMoney ?? ""}</em>
        </div>
      ) : null}
      {(refund.productModel ?? []).map((g, i) => (
        <GoodsBlock
          key={`${i}-${g.productId ?? ""}`}
          goods={g}
          heads={["历史零售价", "退货价", "退货数量"]}
          rows={(g.productSkuModel ?? []).map((s) => ({
            index: s.skuIndex,
            text: s.getSkuAttributeDescription(),
            cells: [`¥${s.retailPrice ?? ""}`, `¥${s.refundPrice ?? ""}`, String(s.num ?? 0)],
          }))}
        />
      ))}
    </section>
  );
}

function RecordBody({ model }: { model: ExchangeDetailModel }) {
  // Looks up the id of an earlier order by its number: the rows show the number, but the detail
  // page is opened by id. For an order with id 13 and number XS13 the row shows XS13 and the link
  // carries data=13.
  const refs = model.refSaleOrderMap();
  // A missing list counts as no returns, so the area stays empty while the totals are still shown.
  const returns = model.saleRefundItemList ?? [];
  // May be undefined: the sales total then shows blanks and the sale's section stays empty, but
  // both keep their place.
  const sale = model.saleItem;
  // Any status other than 0 shows the voided stamp, while the menu offers voiding for exactly 0,
  // so a record never has both. Only the first earlier order carries the label 原始销售单号; the
  // following ones leave it blank and read as a continuation. List keys include the index, so
  // repeated numbers or ids do not collide. The gap is placed before every return but the first,
  // which puts it between blocks only.
  return (
    <div className="sv-ex-detail-list">
      <div className="sv-ex-detail-section">
        <ExpandedTile title="订单基本信息" startExpanded storageKey="exchange-detail-basic">
          <div className="sv-ex-detail-area" role="list" aria-label="订单基本信息">
            {baseRows(model).map(([label, value]) => (
              <Row key={label} label={label} value={value} />
            ))}
            {model.refSaleOrderIds().map((num, i) => (
              <Link
                key={`${i}-${num ?? ""}`}
                label={i === 0 ? "原始销售单号" : ""}
                text={num ?? ""}
                onTap={() => NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${refs.get(num) ?? ""}`)}
              />
            ))}
            {model.status !== 0 ? (
              <img
                className="sv-ex-detail-stamp"
                src={ImageUtils.getImgPath("img_detail_cancel")}
                alt="已作废"
                width={200}
                height={200}
              />
            ) : null}
          </div>
          <div className="sv-ex-detail-gap" />
          <div className="sv-ex-detail-area" role="list" aria-label="补款信息">
            {moneyRows(model).map(([label, value]) => (
              <Row key={label} label={label} value={value} />
            ))}
          </div>
        </ExpandedTile>
      </div>
      <div className="sv-ex-detail-section sv-ex-detail-total" role="status" aria-label="退货合计">
        退货总数 <em>{model.refundTotalCount ?? ""}</em> 件，合计： <em>{model.refundTotalMoney ?? ""}</em>
      </div>
      <div className="sv-ex-detail-section sv-ex-detail-returns">
        {returns.map((r, i) => (
          <Fragment key={`${i}-${r.id ?? ""}`}>
            {i > 0 ? <div className="sv-ex-detail-gap" /> : null}
            <ReturnBlock refund={r} many={returns.length > 1} />
          </Fragment>
        ))}
      </div>
      <div className="sv-ex-detail-section sv-ex-detail-total" role="status" aria-label="销售合计">
        销售总数 <em>{sale?.num ?? ""}</em> 件，合计： <em>¥{sale?.realPay ?? ""}</em>
      </div>
      <section className="sv-ex-detail-section" aria-label="销售单">
        {sale ? (
          <>
            <Link
              label="销售单号"
              text={sale.orderNum ?? ""}
              onTap={() => NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${sale.id ?? ""}`)}
            />
            {(sale.productModel ?? []).map((g, i) => (
              <GoodsBlock
                key={`${i}-${g.productId ?? ""}`}
                goods={g}
                heads={["零售价(原价)", "优惠", "销售价(现价)", "销售数量"]}
                rows={(g.saleProductSkuModel ?? []).map((s) => ({
                  index: s.skuIndex,
                  text: s.getSkuAttributeDescription(),
                  cells: [s.retailPrice ?? "", s.preferentialPrice ?? "", s.realPrice ?? "", String(s.num ?? "")],
                }))}
              />
            ))}
          </>
        ) : null}
      </section>
    </div>
  );
}

/**
 * "换货单详情": one exchange record with its earlier orders, its returns and its new sale, each
 * opening its own detail. Its menu voids it (with its sale and returns, under the stocktaking
 * lock) or goes home; its bottom bar prints the receipt. The host opens it directly
 * (`mode` "fromNative"), after the permission of looking at exchange records.
 */
export function ExchangeRecordDetailPage({ id, mode }: { id: string; mode?: string }) {
  // Undefined means that no record has arrived yet; the page, its menu and the print button all
  // exist in that state.
  const [model, setModel] = useState<ExchangeDetailModel | undefined>(undefined);
  // The presenter never touches React directly: it reports through the view, whose setModel is the
  // state setter above.
  const presenter = useBasePageState((view: ExchangeRecordView) => new ExchangeRecordDetailPresenter(view), {
    setModel,
  });
  // The cast adds the common page actions used below, such as the progress box and going back, to
  // the record's own view type.
  const view = presenter.view as ExchangeRecordView & BasePageView;
  // Created once for the page and given the presenter's token, so printing is cancelled by the
  // same token as the presenter's own work.
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  const entry = usePageEntry();
  // Tells the two reasons for a missing model apart: refused shows the empty layout, otherwise the
  // page is still waiting.
  const [denied, setDenied] = useState(false);
  useEffect(() => {
    // Only a page opened by the host is checked here. permitted() itself brings up the notice for
    // a missing permission, so the refusal only has to be remembered, and no request is sent. A
    // changed id runs the effect again and loads the other record.
    if (mode === "fromNative" && !permitted(VIEW_EXCHANGES)) setDenied(true);
    else void presenter.query(id);
  }, [presenter, id, mode]);

  const voidRecord = () => {
    // every() stops at the first missing permission, so at most one notice appears. The test comes
    // before the progress box, which means that returning here leaves nothing open.
    if (!VOID_PERMISSIONS.every((p) => permitted(p))) return;
    view.showProgress();
    // Three outcomes are handled: free, locked with a message, and failed. Each one has to close
    // the progress box, or it would stay over the page. A failed check needs nothing more here, as
    // its toast is already shown on the way.
    void StockLockEngine.instance.checkStockLock(
      () => {
        view.closeProgress();
        // The delete hangs on the confirming button alone; a free lock by itself voids nothing.
        // The progress box is closed first, so that the question is not covered by it.
        showCustomDialog("作废确认", "作废换货单，关联的退货单和销售单也会同时作废，请确认是否作废。", {
          rightFunCall: () => void presenter.delete(id),
        });
      },
      (lockMsg) => {
        view.closeProgress();
        // While the store is locked the flow ends with this notice: no confirmation is offered and
        // no delete is sent.
        showStockLockSubmitDialog(lockMsg);
      },
      () => view.closeProgress(),
      presenter.cancelToken,
    );
  };
  const openMenu = (anchor: HTMLElement) => {
    // Position 0 is the bottom of the stack and -1 means the entry is not on it; both give false.
    // With the home page at 0 and this one at 1 the result is true. Outside the stack the entry is
    // null, which counts as nothing below.
    const below = entry !== null && pageStack.entries.indexOf(entry) > 0;
    const items = detailMenu(model, below);
    // Happens for a voided or still loading record that is alone on the stack; an empty menu would
    // be of no use.
    if (items.length === 0) return;
    void showPopupMenu(anchor, items, "换货单操作").then((item) => {
      // The chosen entry comes back as its label; any other result does nothing. Going home clears
      // the stack, so the record does not remain below the home page.
      if (item === "作废订单") voidRecord();
      else if (item === "返回首页") NavigatorUtils.push(MainPaths.home, { clearStack: true });
    });
  };
  // The print button is present before the record arrives, so printExchange has to accept an
  // undefined model. The back arrow goes through the view rather than popping the stack itself,
  // which also covers a page opened alone by the host, where going back leaves the app's screens.
  return (
    <div className="sv-page-body sv-ex-detail">
      <MyAppBar
        title="换货单详情"
        onBack={() => view.navBack()}
        right={
          <button
            type="button"
            className="sv-ex-icon-button"
            aria-label="更多"
            onClick={(e) => openMenu(e.currentTarget)}
          >
            <img src={ImageUtils.getImgPath("icons/more3")} alt="" width={20} height={20} />
          </button>
        }
      />
      <div className="sv-ex-body">
        {model ? <RecordBody model={model} /> : <StateLayout type={denied ? StateType.empty : StateType.loading} />}
      </div>
      <div className="sv-ex-detail-bottom" role="toolbar" aria-label="换货单按钮">
        <BottomFunAppBar icon="icons/print1" title="打印小票" onTap={() => printExchange(model, iosPrint)} />
      </div>
    </div>
  );
}
