import { useEffect, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce } from "../../../platform/change_notifier";
import { usePopScope } from "../../../platform/page_stack";
import { EventBus } from "../../../provider/event_bus";
import { ExchangePaths } from "../../../routers/paths/exchange_paths";
import { MainPaths } from "../../../routers/paths/main_paths";
import { ImageUtils } from "../../../utils/image_utils";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import type { ExchangeDetailModel } from "../model/exchange_detail_model";
import { type ExchangeRecordView, ExchangeSuccessPagePresenter } from "../presenter/exchange_detail_presenter";
import { CLEAN_EXCHANGE, GO_BACK } from "./exchange_home_state";
import { extraMoneyLabel, printExchange } from "./exchange_printing";
import "./exchange_pages.css";

/** One row of the summary: a label and its value; `red` for the amounts. */
export interface SummaryRow {
  label: string;
  value: string;
  red?: boolean;
}

const joined = (values: (string | undefined)[], by: string) => values.map((v) => v ?? "").join(by);

/** The summary of a saved exchange, amounts as the service sends them; the heading "金额明细" sits before the amounts. */
export function successRows(model: ExchangeDetailModel): { head: SummaryRow[]; amounts: SummaryRow[] } {
  return {
    head: [
      {
        label: "原始销售单号",
        value: joined(
          model.refSaleOrderIds().map((n) => n ?? undefined),
          "\n",
        ),
      },
      {
        label: "结算方式",
        value: joined(
          (model.saleItem?.payment ?? []).map((p) => p.payTypeName),
          ",",
        ),
      },
      { label: "会员", value: model.buyerInfo?.nickName ?? "" },
      {
        label: "销售员",
        value: joined(
          (model.salesmanInfo ?? []).map((s) => s.salesmanName),
          ",",
        ),
      },
    ],
    amounts: [
      { label: "退货合计", value: `¥${model.refundTotalMoney ?? ""}`, red: true },
      { label: "应收金额", value: `¥${model.saleItem?.realPay ?? ""}`, red: true },
      { label: extraMoneyLabel(model.extraMoneyType), value: `¥${model.differenceAmount ?? ""}`, red: true },
    ],
  };
}

/**
 * Leaves the success page for the exchange home page below it: from the system back (`fromBack`)
 * "go_back" first, which closes a home page opened for one sales order, then "clean_exchange",
 * which empties the home page for the next exchange.
 */
export function goExchange(fromBack: boolean): void {
  const bus = EventBus.getDefault();
  if (fromBack) bus.post(GO_BACK);
  bus.post(CLEAN_EXCHANGE);
  NavigatorUtils.goBackUntil(ExchangePaths.exchangeHome);
}

function Rows({ rows }: { rows: SummaryRow[] }) {
  return rows.map((row) => (
    <div key={row.label} className="sv-ex-summary-row" role="listitem">
      <span>{row.label}</span>
      <span className={row.red ? "sv-ex-red" : undefined}>{row.value}</span>
    </div>
  ));
}

/**
 * "交易成功": the exchange just saved, loaded by its id: the earlier orders, the payment, the
 * member, the salesmen and the amounts. From here the next exchange ("继续换货"), the record's
 * detail, its receipt, or the home screen.
 */
export function ExchangeSuccessPage({ id }: { id: string }) {
  const [model, setModel] = useState<ExchangeDetailModel | undefined>(undefined);
  const presenter = useBasePageState((view: ExchangeRecordView) => new ExchangeSuccessPagePresenter(view), {
    setModel,
  });
  const iosPrint = useCreateOnce(() => new IosPrint(presenter.cancelToken));
  useEffect(() => {
    void presenter.queryExchangeSuccess(id);
  }, [presenter, id]);
  // The system back leaves for the home page itself; nothing more is popped.
  usePopScope(() => {
    goExchange(true);
    return false;
  });
  const rows = model ? successRows(model) : undefined;
  return (
    <div className="sv-page-body sv-ex-success">
      <MyAppBar
        title=""
        onBack={() => goExchange(true)}
        right={
          <button
            type="button"
            className="sv-ex-icon-button"
            aria-label="首页"
            onClick={() => NavigatorUtils.push(MainPaths.home, { clearStack: true })}
          >
            <img src={ImageUtils.getImgPath("exchange/title_home")} alt="" width={20} height={20} />
          </button>
        }
      />
      <div className="sv-ex-success-body">
        <div className="sv-ex-banner">
          <img src={ImageUtils.getImgPath("exchange/add_success")} alt="" width={34} height={34} />
          <div className="sv-ex-banner-title">交易成功</div>
          <button type="button" className="sv-ex-banner-wide" onClick={() => goExchange(false)}>
            继续换货
          </button>
          <div className="sv-ex-banner-pair">
            <button type="button" onClick={() => NavigatorUtils.push(`${ExchangePaths.exchangeRecordDetail}?id=${id}`)}>
              查看详情
            </button>
            <button type="button" onClick={() => printExchange(model, iosPrint)}>
              打印小票
            </button>
          </div>
        </div>
        {rows ? (
          <div className="sv-ex-summary" role="list" aria-label="换货单">
            <Rows rows={rows.head} />
            <div className="sv-ex-summary-heading">金额明细</div>
            <Rows rows={rows.amounts} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
