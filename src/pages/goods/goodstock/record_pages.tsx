/*
 * Draws the four record pages from one generic component; a `RecordKind` supplies the title, the
 * rows and the permissions. The page creates a holder and a presenter, the presenter fetches the
 * record into the holder, and the holder's notification draws the page again with the values
 * filled in. Until then the same rows are drawn from an undefined record. A tap on a linked row
 * goes through `openOrderJump`, which picks between a route and the host's own page.
 */
import { useEffect } from "react";
import { showNoPermissionDialog } from "../../../common/common_dialogs";
import type { GoodStockDetail } from "../../../model/goods/goodstock/goodstock_detail";
import type { OperateHistoryDetail } from "../../../model/goods/goodstock/operatehistory_detail";
import type { PrimeHistoryDetail } from "../../../model/goods/goodstock/primehistory_detail";
import type { RetailHistoryDetail } from "../../../model/goods/goodstock/retailprice_detail";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { Platform } from "../../../platform/host_channel";
import { MainPaths } from "../../../routers/paths/main_paths";
import { NativePages, toNativePage } from "../../../routers/to_native_page";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { HomeIcon } from "./goodstock_icons";
import {
  OPERATE_RECORD,
  type OrderJump,
  PRIME_RECORD,
  RETAIL_RECORD,
  type RecordKind,
  type RecordRow,
  STOCK_RECORD,
} from "./record_kinds";
import {
  GoodStockDetailProvider,
  GoodsStockDetailPresenter,
  OperateHistoryDetailPresenter,
  OperateHistoryDetailProvider,
  PrimeHistoryDetailPresenter,
  PrimeHistoryDetailProvider,
  type RecordHolder,
  type RecordPresenter,
  RetailPriceDetailPresenter,
  RetailPriceDetailProvider,
} from "./record_presenter";
import "./goodstock.css";

/** Opens what a "关联单号" leads to: an order page, or the host's stocktaking record. */
export function openOrderJump(jump: OrderJump): void {
  // The two forms of `OrderJump` share no field, so the presence of `route` tells them apart.
  if ("route" in jump) {
    NavigatorUtils.push(jump.route);
    return;
  }
  // Stocktaking records open in the host app, by a different channel on each platform; on any
  // other platform the tap does nothing.
  if (Platform.isAndroid) void NativeChannelEngine.startStockInventoryHisDetailActivity(jump.stocktaking);
  else if (Platform.isIOS) {
    // Nothing waits for this promise, so the empty catch keeps a failed jump from becoming an
    // unhandled rejection.
    void toNativePage
      .sharedInstance()
      .goToNativePage(NativePages.inventoryHistoryDetail(jump.stocktaking))
      .catch(() => {});
  }
}

function Row({ row }: { row: RecordRow }) {
  // Empty class names are filtered out, so a plain row gets just "sv-gr-row-value" and a link
  // "sv-gr-row-value sv-gr-link".
  const value = (
    <span
      className={["sv-gr-row-value", row.link ? "sv-gr-link" : "", row.unclamped ? "sv-gr-unclamped" : ""]
        .filter(Boolean)
        .join(" ")}
    >
      {row.value}
    </span>
  );
  const label = <span className="sv-gr-row-label">{row.label}</span>;
  if (!row.link) {
    return (
      <div className="sv-gr-row" role="group" aria-label={row.label}>
        {label}
        {value}
      </div>
    );
  }
  // The whole row takes the tap, not just the value. A link can lack a `jump`: a stock change of
  // type 1 with an order code looks like a link but opens nothing.
  return (
    <div
      className="sv-gr-row"
      role="button"
      aria-label={row.label}
      tabIndex={0}
      onClick={() => row.jump && openOrderJump(row.jump)}
    >
      {label}
      {value}
    </div>
  );
}

/**
 * One record of a goods history: the title block and label/value rows, fetched once when the
 * page opens; the home button closes every page down to the index.
 */
function RecordPage<T>({
  kind,
  id,
  createHolder,
  createPresenter,
}: {
  kind: RecordKind<T>;
  id: string;
  createHolder: () => RecordHolder<T>;
  /**
   * Must use the holder it is given, since that is the one the page listens to.
   */
  createPresenter: (holder: RecordHolder<T>) => RecordPresenter<T>;
}) {
  // The holder comes first because the presenter is built around it. The callers pass new
  // functions on each render, so both objects have to be kept between renders or the fetched
  // record would be lost.
  const holder = useCreateOnce(createHolder);
  useNotifier(holder);
  const presenter = useBasePageState(() => createPresenter(holder));
  // All the listed permissions are needed, both of them for cost prices. A kind without a list
  // passes, as `every` is true for an empty array.
  const allowed = (kind.permissions ?? []).every((p) => AuthorizationEngine.checkAuthorization(p));

  // The dialog is opened from an effect because rendering must stay free of side effects. Without
  // permission the record is not requested at all.
  useEffect(() => {
    if (!allowed) {
      showNoPermissionDialog();
      return;
    }
    // The result needs no handling here: the presenter toasts a failure and the holder reports a
    // success.
    void presenter.requestRecord(id);
    // Once, when the page opens.
  }, [presenter, id]);

  const home = (
    <button
      type="button"
      className="sv-gr-home"
      aria-label="返回首页"
      onClick={() => NavigatorUtils.goBackUntil(MainPaths.home)}
    >
      <HomeIcon />
    </button>
  );
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!allowed) {
    return (
      <div className="sv-page-body">
        <MyAppBar title={kind.title} right={home} />
        <StateLayout type={StateType.empty} hintText="无操作权限" />
      </div>
    );
  }
  // Undefined before the reply and after a failure; `rows` accepts that, and a stock record then
  // shows five labels. The labels also serve as React keys below, so a kind must not use one
  // twice.
  const record = holder.record;
  // The operation record has no `top`, so the title block and the gap under it are both left out.
  // For the other kinds the block is there from the start, with empty texts.
  const top = kind.top?.(record);
  return (
    <div className="sv-page-body">
      <MyAppBar title={kind.title} right={home} />
      <div className={kind.thirds ? "sv-gr-body sv-gr-third" : "sv-gr-body"}>
        {top ? (
          <div className="sv-gr-top">
            <div className="sv-gr-amount" data-testid="record-amount">
              {top.amount}
            </div>
            <div className="sv-gr-type">{top.typeName}</div>
          </div>
        ) : null}
        {top ? <div className="sv-gr-gap" /> : null}
        {kind.rows(record).map((row) => (
          <Row key={row.label} row={row} />
        ))}
      </div>
    </div>
  );
}

/** 库存记录详情 of the stock change `id`. */
export function GoodStockDetailPage({ id }: { id: string }) {
  // The kind is passed twice: the page draws with it, and the presenter takes the path and entity
  // from it. Both must be the same constant, or the rows would read a record of another type.
  return (
    <RecordPage<GoodStockDetail>
      kind={STOCK_RECORD}
      id={id}
      createHolder={() => new GoodStockDetailProvider()}
      createPresenter={(h) => new GoodsStockDetailPresenter(STOCK_RECORD, h)}
    />
  );
}

/** 成本价记录详情 of the cost price change `id`. */
export function PrimeHistoryDetailPage({ id }: { id: string }) {
  // The one kind here with `permissions`, so this page may show the no-permission state instead of
  // fetching.
  return (
    <RecordPage<PrimeHistoryDetail>
      kind={PRIME_RECORD}
      id={id}
      createHolder={() => new PrimeHistoryDetailProvider()}
      createPresenter={(h) => new PrimeHistoryDetailPresenter(PRIME_RECORD, h)}
    />
  );
}

/** 零售价记录详情 of the retail price change `id`. */
export function RetailPriceDetailPage({ id }: { id: string }) {
  return (
    <RecordPage<RetailHistoryDetail>
      kind={RETAIL_RECORD}
      id={id}
      createHolder={() => new RetailPriceDetailProvider()}
      createPresenter={(h) => new RetailPriceDetailPresenter(RETAIL_RECORD, h)}
    />
  );
}

/** 操作记录详情 of the operation record `id`. */
export function OperateHistoryDetailPage({ id }: { id: string }) {
  // This kind sets `thirds`, which adds the "sv-gr-third" class to the body, and its last row has
  // no line limit.
  return (
    <RecordPage<OperateHistoryDetail>
      kind={OPERATE_RECORD}
      id={id}
      createHolder={() => new OperateHistoryDetailProvider()}
      createPresenter={(h) => new OperateHistoryDetailPresenter(OPERATE_RECORD, h)}
    />
  );
}
