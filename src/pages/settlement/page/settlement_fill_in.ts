import type { CashModel } from "../../../model/cash/cash_model";
import { Payment } from "../../../model/common/payment";
import type { SettlementAccount } from "../../../model/mine/settlement_account";
import type { SalesOrderDetail } from "../../../model/sales/sales_order_detail";
import { Platform } from "../../../platform/host_channel";
import { type Decimal, money, moneyNumber, moneyText } from "../../../utils/money";
import { shortestDoubleText } from "../../../utils/number_text";
import {
  ExchangeOrderSubmitModel,
  OrderDetailModel,
  ProductInfo,
  SaleRefundOrders,
} from "../model/exchange_order_submit_model";
import { DiscountType, type SettlementProvider } from "../provider/settlement_provider";
import { balanceStartPay, extraMoneyType, returnedTotals, saleTotals, unitRefundPrice } from "../settlement_amounts";

/**
 * What checkout writes into the order before it leaves the page: the sale's amounts and
 * payments, and the exchange built from the earlier sales orders. Each fill-in rewrites its
 * fields from checkout's current choices, so the order carries the last ones.
 */

/** One payment of `amount` with an account (its type, id and name). */
export function paymentOf(account: SettlementAccount, amount: Decimal): Payment {
  const payment = new Payment();
  payment.payType = account.payType;
  payment.payTypeId = account.id;
  payment.payTypeName = account.accountName;
  payment.realPay = moneyText(amount);
  return payment;
}

/** What checkout chose of the sale's amounts. */
export type SaleChoices = Pick<SettlementProvider, "productPayMoney" | "zero" | "discount" | "discountType">;

/** Writes the amounts, the discount and the erasure into the order (all but the payment). */
export function fillSaleAmounts(model: CashModel, itemRealMoney: Decimal, p: SaleChoices): void {
  const totals = saleTotals(itemRealMoney, p.productPayMoney, p.zero);
  model.realPay = moneyNumber(totals.realPay);
  model.discount = p.discount === undefined ? "0.0" : shortestDoubleText(p.discount.toNumber());
  model.discountMoney = moneyNumber(totals.discountMoney);
  model.eraseMoney = moneyNumber(totals.eraseMoney);
  model.preferentialType =
    p.discountType === DiscountType.DISCOUNT ? 1 : p.discountType === DiscountType.MODIFY ? 2 : 0;
  model.channel = Platform.isAndroid ? "2" : "1";
}

/**
 * The payments of a combined payment, one per chosen account in the order chosen: the member
 * balance pays its whole balance when that is below the amount due, every other account 0 (the
 * combined payment page sets the amounts); Alipay and WeChat carry their QR picture.
 */
export function combinedPayments(accounts: readonly SettlementAccount[], balance: Decimal, due: Decimal): Payment[] {
  return accounts.map((account) => {
    const isBalance = account.payType === 6;
    const payment = paymentOf(account, isBalance ? balanceStartPay(balance, due) : money(0));
    payment.balance = moneyText(isBalance ? balance : 0);
    payment.codeUrl = account.payType === 3 || account.payType === 4 ? (account.picUlr ?? "") : "";
    return payment;
  });
}

/** What checkout holds of an exchange. */
export type ExchangeChoices = Pick<
  SettlementProvider,
  "exchangePayMoney" | "returnMoney" | "returnNum" | "reason" | "exchangeRemark"
>;

/**
 * The exchange of the earlier sales orders `list` for the sale `sale` (after the sale's
 * fill-in), paid with `account`: one sales return per earlier order, in order, and the
 * difference without its sign.
 */
export function buildExchange(
  list: readonly SalesOrderDetail[],
  sale: CashModel,
  p: ExchangeChoices,
  account: SettlementAccount,
): ExchangeOrderSubmitModel {
  const orderNums: string[] = [];
  const pictures: string[] = [];
  const info = new ProductInfo();
  info.articleNumber = [];
  info.barcode = [];
  info.name = [];
  const refunds: SaleRefundOrders[] = [];
  for (const order of list) {
    orderNums.push(order.orderNum ?? "");
    const lines: OrderDetailModel[] = [];
    for (const goods of order.productModel ?? []) {
      info.articleNumber.push(goods.articleNumber ?? null);
      info.barcode.push(goods.barcode ?? null);
      info.name.push(goods.name ?? null);
      if (goods.imageUrl && pictures.length < 4) pictures.push(goods.imageUrl);
      for (const line of goods.saleProductSkuModel ?? []) {
        info.articleNumber.push(line.articleNumber ?? null);
        info.barcode.push(line.barcode ?? null);
        const detail = new OrderDetailModel();
        detail.num = line.selectNum ?? 0;
        detail.productId = goods.productId;
        detail.productPrice = money(line.retailPrice ?? "0").toNumber();
        detail.refundPrice = unitRefundPrice(line).toNumber();
        detail.skuId = line.skuId;
        lines.push(detail);
      }
    }
    const { num, money: refund } = returnedTotals([order]);
    const r = new SaleRefundOrders();
    r.buyerInfo = sale.buyerInfo;
    r.channel = sale.channel;
    r.num = num;
    r.orderDetailModel = lines;
    r.orderIdRef = order.id;
    r.payment = [paymentOf(account, refund)];
    r.refundMoney = refund.toNumber();
    r.salesmanInfo = order.salesmanInfo;
    refunds.push(r);
  }
  const diff = p.exchangePayMoney;
  const e = new ExchangeOrderSubmitModel();
  e.buyerInfo = sale.buyerInfo;
  e.payment = [paymentOf(account, diff.abs())];
  e.channel = sale.channel;
  e.imageUrl = pictures.join(",");
  e.differenceAmount = moneyNumber(diff.abs());
  e.extraMoneyType = extraMoneyType(diff);
  e.orderNumRefs = orderNums;
  e.productInfo = info;
  e.refundAmount = moneyNumber(p.returnMoney ?? 0);
  e.reason = p.reason;
  e.refundNum = p.returnNum ?? 0;
  e.remark = p.exchangeRemark ? p.exchangeRemark : undefined;
  e.saleAmount = sale.realPay;
  e.saleNum = sale.num;
  e.saleOrder = sale;
  e.saleRefundOrders = refunds;
  return e;
}
