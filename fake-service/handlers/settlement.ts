/*
 * Answers the checkout requests of the app from an in-memory store, by way of MSW handlers. A
 * posted body passes through checks that return either a parsed value or a message string, and
 * callers tell the two apart with `typeof`; a message becomes a failure reply. Both the sale and
 * the exchange handler save their sale through `saveSale`, which parses lines, checks payments,
 * charges the member's balance, builds the document and posts it to stock. Nothing here undoes a
 * write, so the refusals have to come before the changes to `db`. Amounts are computed as Decimal
 * and turned into two-decimal text only when a document is built.
 */
import Decimal from "decimal.js";
import { type HttpHandler, HttpResponse, http } from "msw";
import { API, IMG } from "../config.ts";
import { db, extra, newId, storeNow } from "../db.ts";
import { authed, body, dayText, fail, localDateTime, num, ok } from "../envelope.ts";
import {
  attributeText,
  type FakeAccount,
  type FakeGoods,
  type FakeMember,
  type FakeSku,
} from "../fixtures/demo_store.ts";
import { type FakeRecord, skuCodes } from "../fixtures/orders.ts";
import { postStock } from "../stock_ledger.ts";
import { stockLocked } from "./host.ts";
import { encodePng, textHash } from "./uikit_pictures.ts";

/**
 * Checkout: the member's balance, a sale ("/sale") and an exchange ("/exchange/orders") saved as
 * the store's documents and posted to the stock ledger (the sale lowers the stock of what it sold,
 * an exchange's returns raise what came back; the sale then answers "GET /sale/{id}"), the
 * accounts' QR pictures, and
 * for the demo and its tests the records that one sign-in posted. A sale or an exchange is
 * refused while the signed-in user's stocktaking lock is set (see host.ts), or when its payments
 * do not add up to what it says was paid.
 */

type Json = Record<string, unknown>;

/**
 * Ids are compared through this function, so a LosslessNumber and a string with the same digits
 * count as equal. Zero stays "0"; only null and undefined give null.
 */
function text(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/** A posted amount as a decimal; undefined for none or no number. */
function amount(value: unknown): Decimal | undefined {
  // Undefined is kept apart from zero, so that a caller can refuse a missing amount or put its own
  // default in place with `??`.
  const t = text(value);
  if (t === null || t === "") return undefined;
  // The Decimal constructor throws on text that is no number; a malformed posted amount thus ends
  // as a refusal or a default and not as an exception in the handler.
  try {
    return new Decimal(t);
  } catch {
    return undefined;
  }
}

/**
 * Decimal operations return new instances, so this one value can seed every sum without being
 * changed.
 */
const zero = new Decimal(0);
/**
 * Gives text, not a number, so trailing zeros survive: 4 becomes "4.00" and 56.894 becomes
 * "56.89".
 */
const money2 = (d: Decimal) => d.toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * A missing value, a non-array and an empty array all come out as an empty list, and null or
 * primitive entries are dropped. Callers can therefore read properties of each entry without a
 * check. The array is new, but its entries are the original objects, and the exchange relies on
 * that when it changes a sold line.
 */
function list(value: unknown): Json[] {
  return Array.isArray(value) ? (value.filter((v) => v && typeof v === "object") as Json[]) : [];
}

/** The next number of a document kind today: prefix, day and a four-digit sequence. */
function nextOrderNum(prefix: string, existing: FakeRecord[]): string {
  const head = `${prefix}${dayText()}`;
  // The sequence is a count of the day's numbers and not the highest one plus one: two records
  // that start with the head make the next end in 0003. Numbers stay unique only while the day's
  // records are numbered without gaps and none is removed from `existing`.
  const n = existing.filter((r) => String(r.orderNum ?? "").startsWith(head)).length + 1;
  return `${head}${String(n).padStart(4, "0")}`;
}

function findSku(productId: string | null, skuId: string | null): { goods: FakeGoods; sku: FakeSku } | undefined {
  const goods = db.goods.find((g) => g.id === productId);
  // The SKU is looked up inside its own goods, so a valid SKU id posted with another product's id
  // finds nothing.
  const sku = goods?.skus.find((s) => s.id === skuId);
  return goods && sku ? { goods, sku } : undefined;
}

function memberOf(buyer: unknown): FakeMember | undefined {
  const id = text((buyer as Json | null)?.memberId);
  // A missing id, the walk-in id "0" and an id the store does not know all give undefined, and are
  // treated as a walk-in customer from here on.
  return id === null || id === "0" ? undefined : db.members.find((m) => m.memberId === id);
}

function buyerJson(buyer: unknown): FakeRecord {
  const member = memberOf(buyer);
  // Name and phone come from the member's record and not from the request, so a document cannot
  // carry a posted name that differs from the store's.
  if (member) return { memberId: num(member.memberId), nickName: member.nickName, phone: member.phone };
  return { memberId: num(0), nickName: "散客", phone: null };
}

function salesmenJson(value: unknown): FakeRecord[] {
  // Missing fields become null because JSON leaves out undefined ones, and the key should still be
  // present in the reply.
  return list(value).map((s) => ({
    salesmanId: s.salesmanId ?? null,
    salesmanName: s.salesmanName ?? null,
    staffNum: s.staffNum ?? null,
  }));
}

// ---- the records one sign-in posted (for the demo and its tests) ----

interface Posted {
  /**
   * The whole Authorization header as sent, compared unchanged by `postedRecords`.
   */
  token: string;
  kind: "sale" | "exchange";
  /**
   * Only the id is kept, not a copy of the document, so a later listing shows the document's
   * present state, such as a refundState changed by an exchange.
   */
  id: string;
}

function posted(): Posted[] {
  // Callers push into the returned array, so it has to be the stored one and not a copy.
  return extra("settlement.posted", () => [] as Posted[]);
}

function tokenOf(request: Request): string {
  return request.headers.get("Authorization") ?? "";
}

// ---- payments ----

interface CheckedPayment {
  payType: number;
  id: string;
  name: string;
  realPay: Decimal;
}

/** The payments of a body, each of a known account of its type, adding up to `total`; a message otherwise. */
function checkPayments(payments: unknown, total: Decimal): CheckedPayment[] | string {
  // Stops at the first payment that fails. For a total of 75.7, payments of 50 and 25.7 pass,
  // while a single 70 is refused by the sum.
  const checked: CheckedPayment[] = [];
  for (const p of list(payments)) {
    const id = text(p.payTypeId);
    const account = db.payAccounts.find((a) => a.id === id);
    const realPay = amount(p.realPay);
    // The posted type must match the account's, because `payFromBalance` goes by the type alone to
    // decide what to charge to a member.
    if (!account || account.payType !== Number(p.payType)) return "结算账户不存在";
    // Zero is allowed; only a missing, unreadable or negative amount is refused.
    if (realPay === undefined || realPay.lt(0)) return "收款金额有误";
    // Type, id and name are taken from the store's account, so a name posted with the payment has
    // no effect on the document.
    checked.push({ payType: account.payType, id: account.id, name: account.accountName, realPay });
  }
  // Tested before the sum, since an empty list adds up to zero and would otherwise pass for an
  // order of zero.
  if (checked.length === 0) return "请选择结算方式";
  const sum = checked.reduce((s, p) => s.plus(p.realPay), zero);
  // Decimal adds decimal fractions such as 50 + 25.7 without binary residue, so an exact
  // comparison works and needs no tolerance. It compares values, so 75.70 equals 75.7.
  if (!sum.eq(total)) return "收款金额与应收金额不一致";
  return checked;
}

function paymentJson(p: CheckedPayment): FakeRecord {
  return {
    payType: p.payType,
    payTypeId: num(p.id),
    payTypeName: p.name,
    isDefault: 0,
    realPay: num(money2(p.realPay)),
    balance: null,
    codeUrl: null,
  };
}

/** Takes a member-balance payment off the member's balance; a message when it cannot be paid so. */
function payFromBalance(payments: CheckedPayment[], buyer: unknown): string | undefined {
  // Type 6 is the member balance. All such payments are added up first, so two of them cannot each
  // pass against the same balance.
  const owed = payments.filter((p) => p.payType === 6).reduce((s, p) => s.plus(p.realPay), zero);
  // With nothing owed no member is needed, which is what lets a walk-in customer pay by other
  // means.
  if (owed.isZero()) return undefined;
  const member = memberOf(buyer);
  if (!member) return "散客不能使用会员余额";
  const balance = new Decimal(member.balance);
  if (balance.lt(owed)) return "会员余额不足";
  // The one write among the payment checks. `toFixed()` without a digit count keeps plain notation
  // and does not round: 200 less 50 is stored as "150".
  member.balance = balance.minus(owed).toFixed();
  return undefined;
}

// ---- a sale ----

interface SaleLine {
  goods: FakeGoods;
  sku: FakeSku;
  num: number;
  /**
   * The price of one piece, like `retailPrice` below; totals multiply both by `num`.
   */
  realPrice: Decimal;
  retailPrice: Decimal;
  preferentialType: number;
  preferentialRate: string;
}

function saleLines(body: Json): SaleLine[] | string {
  const lines: SaleLine[] = [];
  // The first bad line refuses the whole order, so an order is not saved in part.
  for (const line of list(body.productModelRequest)) {
    const hit = findSku(text(line.productId), text(line.skuId));
    if (!hit) return "商品不存在";
    const n = Number(text(line.num));
    const realPrice = amount(line.realPrice);
    // A missing quantity becomes Number(null), which is 0, and unreadable text becomes NaN; these
    // two tests catch both.
    if (!Number.isInteger(n) || n <= 0 || realPrice === undefined || realPrice.lt(0)) return "商品数量或价格有误";
    // Spreading `hit` supplies `goods` and `sku`. A missing retail price falls back to the SKU's
    // own, but a missing real price has already been refused above.
    lines.push({
      ...hit,
      num: n,
      realPrice,
      retailPrice: amount(line.retailPrice) ?? new Decimal(hit.sku.retailPrice),
      preferentialType: Number(line.preferentialType ?? 0) || 0,
      preferentialRate: text(line.preferentialRate) ?? "10.0",
    });
  }
  // Also reached when productModelRequest is absent or not an array, since `list` makes that an
  // empty list.
  return lines.length > 0 ? lines : "未选中任何商品";
}

/** The sales order of a posted cashier order, in the shape of GET "/sale/{id}". */
function saleDocument(
  body: Json,
  lines: SaleLine[],
  payments: CheckedPayment[],
  account: FakeAccount,
  realPay: Decimal,
): FakeRecord {
  const now = storeNow();
  // Both totals are worked out from the lines; the posted retailMoney and itemRealMoney are not
  // read. One piece at 59.9 and two at 9.9 give 79.7.
  const retail = lines.reduce((s, l) => s.plus(l.retailPrice.times(l.num)), zero);
  const itemReal = lines.reduce((s, l) => s.plus(l.realPrice.times(l.num)), zero);
  // Ids are collected in the order in which they first appear, so the document lists its goods as
  // the cashier entered them.
  const goodsIds: string[] = [];
  for (const l of lines) if (!goodsIds.includes(l.goods.id)) goodsIds.push(l.goods.id);
  const productModel = goodsIds.map((gid) => {
    // Lines of one product are grouped under a single entry, so two sizes of a shirt give one
    // product with two SKU lines. The id came from these same lines, so `mine` is never empty and
    // `mine[0]` exists.
    const mine = lines.filter((l) => l.goods.id === gid);
    const g = mine[0].goods;
    return {
      articleNumber: g.articleNumber,
      barcode: g.barcode,
      imageUrl: g.imageUrl,
      productId: num(g.id),
      id: num(newId()),
      name: g.name,
      originalPrice: g.skus[0].originalPrice,
      printCode: g.printCode,
      priceType: g.priceType,
      spu: g.articleNumber,
      retailPrice: g.skus[0].retailPrice,
      saleProductSkuModel: mine.map((l) => ({
        num: l.num,
        canReturnNum: l.num,
        preferentialPrice: money2(l.retailPrice.minus(l.realPrice)),
        preferentialRate: num(l.preferentialRate),
        preferentialType: l.preferentialType,
        realPrice: money2(l.realPrice),
        retailPrice: money2(l.retailPrice),
        // The order's discount and erasure spread over the lines by their share of the goods total.
        shareEquallyMoney: money2(itemReal.isZero() ? zero : l.realPrice.times(realPay).div(itemReal)),
        ...skuCodes(g, l.sku, l.num),
        skuAttribute: attributeText(l.sku),
      })),
    };
  });
  // The order's discount and erasure are recorded as posted, with zero for none; they do not enter
  // the sums, which rest on the lines and on `realPay`.
  const discountMoney = amount(body.discountMoney) ?? zero;
  const eraseMoney = amount(body.eraseMoney) ?? zero;
  // The number is drawn while this sale is not yet in `db.salesOrders`, so the count behind it
  // covers earlier sales only. preferentialMoney is everything taken off the retail total, 79.7 −
  // 75.7 = 4.00, while productPreferentialMoney holds just the part from line prices. refundState
  // starts at 0 and is moved on by the exchange handler.
  return {
    buyerInfo: buyerJson(body.buyerInfo),
    createTime: localDateTime(now),
    creater: { createUserId: num(account.userId), createUserName: account.userName, staffNum: null },
    id: num(newId()),
    num: lines.reduce((s, l) => s + l.num, 0),
    orderNum: nextOrderNum("XS", db.salesOrders),
    payment: payments.map(paymentJson),
    preferentialMoney: money2(retail.minus(realPay)),
    preferentialType: Number(body.preferentialType ?? 0) || 0,
    productModel,
    realPay: money2(realPay),
    refundState: 0,
    remark: text(body.remark) ?? "",
    retailMoney: money2(retail),
    salesmanInfo: salesmenJson(body.salesmanInfo),
    status: 0,
    storeName: db.storeName,
    discount: num(text(body.discount) ?? "0.0"),
    discountMoney: money2(discountMoney),
    eraseMoney: money2(eraseMoney),
    productPreferentialMoney: money2(retail.minus(itemReal)),
    orderIdRef: null,
    orderNumRef: null,
  };
}

/** The saved sale as POST "/sale" answers it. */
function saleReply(sale: FakeRecord, channel: unknown): FakeRecord {
  // The reply is built from the stored document, so it cannot disagree with it. Only the channel
  // comes in separately, because the document does not hold it; a missing, zero or unreadable
  // channel becomes 1. Payment amounts are turned into strings here, unlike in the stored
  // payments.
  const buyer = sale.buyerInfo as FakeRecord;
  const creater = sale.creater as FakeRecord;
  const goods = sale.productModel as FakeRecord[];
  return {
    buyerInfo: { memberId: buyer.memberId, nickName: buyer.nickName },
    channel: Number(text(channel) ?? "1") || 1,
    createTime: sale.createTime,
    creater: { createUserId: creater.createUserId, createUserName: creater.createUserName },
    discount: sale.discount,
    discountMoney: sale.discountMoney,
    eraseMoney: sale.eraseMoney,
    id: sale.id,
    imageUrl: goods.map((g) => g.imageUrl).join(","),
    isSync: 0,
    itemTotalMoney: sale.retailMoney,
    merchantId: num(db.tenantId),
    num: sale.num,
    oldId: null,
    orderNum: sale.orderNum,
    orderType: 1,
    orderTypeDesc: "销售单",
    payment: (sale.payment as FakeRecord[]).map((p) => ({
      payType: p.payType,
      payTypeId: p.payTypeId,
      payTypeName: p.payTypeName,
      realPay: String(p.realPay),
    })),
    preferentialType: sale.preferentialType,
    realPay: sale.realPay,
    refundState: 0,
    refundStateDesc: "未退货",
    remark: sale.remark,
    retailMoney: sale.retailMoney,
    salesmanInfo: (sale.salesmanInfo as FakeRecord[]).map((s) => ({
      salesmanId: s.salesmanId,
      salesmanName: s.salesmanName,
    })),
    status: 0,
    storeId: num(db.storeId),
    title: goods.map((g) => g.name).join("、"),
    updateTime: sale.createTime,
  };
}

/** Checks and saves the sale of a cashier order; the saved sales order, or a message. */
function saveSale(order: Json, account: FakeAccount): FakeRecord | string {
  // Lines come first, so an order without goods is refused as such whatever its payments say.
  const lines = saleLines(order);
  if (typeof lines === "string") return lines;
  const realPay = amount(order.realPay);
  if (realPay === undefined || realPay.lt(0)) return "应收金额有误";
  const payments = checkPayments(order.payment, realPay);
  if (typeof payments === "string") return payments;
  // Has to be the last check: it lowers the balance when it succeeds, and a refusal after it would
  // leave the member charged for a sale that was not saved.
  const balance = payFromBalance(payments, order.buyerInfo);
  if (balance) return balance;
  const sale = saleDocument(order, lines, payments, account, realPay);
  // From here on nothing refuses. The same object goes to the list, to the ledger and back to the
  // caller, so a later change to it shows in the stored order.
  db.salesOrders.push(sale);
  postStock("sale", sale, account.userName);
  return sale;
}

/** POST "/sale": the cashier's order with its payments. */
const sale = http.post(
  `${API}/sale`,
  authed(async ({ request, account }) => {
    // Comes before the body is read, so a locked store gives this message even for a body that is
    // itself invalid.
    if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
    const order = await body(request);
    const saved = saveSale(order, account);
    if (typeof saved === "string") return fail(500, saved);
    // Recorded only once the sale is saved, so a refused order leaves no trace in the posted list.
    posted().push({ token: tokenOf(request), kind: "sale", id: String(saved.id) });
    return ok(saleReply(saved, order.channel));
  }),
);

// ---- an exchange ----

interface ReturnLine {
  goods: Json;
  line: Json;
  /**
   * `goods` and `sold` point into the stored sales order and are not copies: writing to `sold`
   * changes the order itself. `line` is the posted return line.
   */
  sold: Json;
  num: number;
  refundPrice: Decimal;
}

/** POST "/exchange/orders": the returns of the earlier sales orders and the new sale. */
const exchange = http.post(
  `${API}/exchange/orders`,
  authed(async ({ request, account }) => {
    if (stockLocked(request)) return fail(500, "门店正在盘点中，库存已锁定。");
    const ex = await body(request);
    const refunds = list(ex.saleRefundOrders);
    if (refunds.length === 0) return fail(500, "请选择退货商品");
    // The returns: each against a sales order of the store, none beyond what may still come back.
    const returns: { order: FakeRecord; lines: ReturnLine[]; refund: Decimal }[] = [];
    // This loop only reads and collects. A refusal at the second order therefore leaves the first
    // one as it was.
    for (const r of refunds) {
      const order = db.salesOrders.find((o) => String(o.id) === text(r.orderIdRef));
      if (!order) return fail(500, "原销售单不存在");
      const lines: ReturnLine[] = [];
      for (const d of list(r.orderDetailModel)) {
        const n = Number(text(d.num));
        if (!Number.isInteger(n) || n < 0) return fail(500, "退货数量有误");
        // A line with quantity 0 is passed over before its goods are looked up, so it is neither
        // refused nor put in the return document.
        if (n === 0) continue;
        const goods = list(order.productModel).find((g) => String(g.productId) === text(d.productId));
        // Searched within the product found above; without that product the list is empty and the
        // check below refuses.
        const sold = list(goods?.saleProductSkuModel).find((s) => String(s.skuId) === text(d.skuId));
        if (!goods || !sold) return fail(500, "退货商品不在原销售单中");
        // What may still come back is canReturnNum; an order line without it counts its full sold
        // quantity, and one with neither counts as 0.
        if (n > Number(sold.canReturnNum ?? sold.num ?? 0)) return fail(500, "退货数量超过可退数量");
        lines.push({ goods, line: d, sold, num: n, refundPrice: amount(d.refundPrice) ?? zero });
      }
      returns.push({ order, lines, refund: amount(r.refundMoney) ?? zero });
    }
    const saleOrder = (ex.saleOrder ?? {}) as Json;
    // An exchange may consist of returns alone; then no sale is saved and the record's saleItem is
    // null.
    const hasSale = list(saleOrder.productModelRequest).length > 0;
    // Placed after the checks of the returns and before their writes: a bad return cannot leave a
    // sale behind, and a refused sale leaves the returned orders unchanged.
    const newSale = hasSale ? saveSale(saleOrder, account) : undefined;
    if (typeof newSale === "string") return fail(500, newSale);

    const now = storeNow();
    const returnDocs = returns.map(({ order, lines, refund }) => {
      // Changes the stored order: a line with 1 left and 1 returned goes to 0. This must run
      // before `left` is worked out, which reads the same field.
      for (const l of lines) l.sold.canReturnNum = Number(l.sold.canReturnNum ?? l.sold.num ?? 0) - l.num;
      // Looks at every line of the order and not just the returned ones. While any piece can still
      // come back the state is 1, otherwise 2.
      const left = list(order.productModel).some((g) =>
        list(g.saleProductSkuModel).some((s) => Number(s.canReturnNum ?? 0) > 0),
      );
      order.refundState = left ? 1 : 2;
      // Amounts are those posted, while goods details and prices of the original sale come from
      // the sold line. The payment is the exchange's first one with its amount replaced by this
      // order's refund, so with several returned orders each document shows its own sum.
      const doc: FakeRecord = {
        buyerInfo: order.buyerInfo,
        createTime: localDateTime(now),
        creater: { createUserId: num(account.userId), createUserName: account.userName, staffNum: null },
        id: num(newId()),
        num: lines.reduce((s, l) => s + l.num, 0),
        orderNum: nextOrderNum("XT", db.salesReturns),
        payment: list(ex.payment)
          .slice(0, 1)
          .map((p) => ({ ...p, realPay: num(money2(refund)) })),
        productModel: lines.map((l) => ({
          articleNumber: l.goods.articleNumber,
          barcode: l.goods.barcode,
          imageUrl: l.goods.imageUrl,
          productId: l.goods.productId,
          id: num(newId()),
          name: l.goods.name,
          productSkuModel: [
            {
              num: l.num,
              canReturnNum: l.num,
              itemPrice: l.sold.realPrice,
              refundPrice: money2(l.refundPrice),
              skuAttribute: l.sold.skuAttribute,
              articleNumber: l.sold.articleNumber,
              barcode: l.sold.barcode,
              skuId: l.sold.skuId,
              quantity: l.sold.num,
              retailPrice: l.sold.retailPrice,
              shareEquallyMoney: l.sold.shareEquallyMoney,
            },
          ],
        })),
        remark: "换货",
        salesmanInfo: order.salesmanInfo,
        status: 0,
        storeName: db.storeName,
        orderIdRef: order.id,
        orderNumRef: order.orderNum,
        refundMoney: money2(refund),
      };
      // Pushed inside the loop, because the number of the next return counts the documents already
      // in the list.
      db.salesReturns.push(doc);
      postStock("salesReturn", doc, account.userName);
      return { doc, lines };
    });

    // The plain id is kept for the posted list, where it is compared as text; the record holds it
    // through `num`.
    const id = newId();
    // The money totals and counts are the posted figures, with zero for missing ones, and are not
    // worked out again from the documents. In the returned lines, fields set to undefined
    // disappear from the JSON, so shareEquallyMoney leaves under the name shareEquallyPrice.
    const record: FakeRecord = {
      buyerInfo: buyerJson(ex.buyerInfo),
      createTime: localDateTime(now),
      creator: { createUserId: num(account.userId), createUserName: account.userName },
      differenceAmount: money2(amount(ex.differenceAmount) ?? zero),
      extraMoneyType: Number(ex.extraMoneyType ?? 1) || 1,
      id: num(id),
      orderNum: nextOrderNum("HH", db.exchanges),
      reason: text(ex.reason),
      refSaleOrderList: returns.map(({ order }) => ({ id: order.id, orderNum: order.orderNum })),
      refundTotalCount: Number(ex.refundNum ?? 0) || 0,
      refundTotalMoney: money2(amount(ex.refundAmount) ?? zero),
      remark: text(ex.remark),
      saleItem: newSale
        ? {
            ...newSale,
            payment: list(newSale.payment).map((p) => ({
              payType: p.payType,
              payTypeId: p.payTypeId,
              payTypeName: p.payTypeName,
              realPay: String(p.realPay),
            })),
            storeId: num(db.storeId),
          }
        : null,
      saleRefundItemList: returnDocs.map(({ doc }) => ({
        id: doc.id,
        orderNum: doc.orderNum,
        productModel: list(doc.productModel).map((g) => ({
          ...g,
          productSkuModel: list(g.productSkuModel).map((s) => ({
            ...s,
            canReturnNum: undefined,
            saleNum: s.quantity,
            shareEquallyPrice: s.shareEquallyMoney,
            shareEquallyMoney: undefined,
          })),
        })),
        status: 0,
        totalCount: doc.num,
        totalMoney: doc.refundMoney,
      })),
      saleTotalCount: Number(ex.saleNum ?? 0) || 0,
      saleTotalMoney: money2(amount(ex.saleAmount) ?? zero),
      salesmanInfo: salesmenJson(saleOrder.salesmanInfo),
      storeId: num(db.storeId),
      storeName: db.storeName,
      status: 0,
    };
    db.exchanges.push(record);
    posted().push({ token: tokenOf(request), kind: "exchange", id });
    // Type 2 means that the buyer pays the difference, as when 59.9 comes back and 79.7 is sold;
    // any other type is named as a refund by the store.
    return ok({
      id: num(id),
      buyerInfo: {
        memberId: (record.buyerInfo as FakeRecord).memberId,
        nickName: (record.buyerInfo as FakeRecord).nickName,
      },
      differenceAmount: record.differenceAmount,
      extraMoneyType: record.extraMoneyType,
      extraMoneyTypeName: record.extraMoneyType === 2 ? "买家补款" : "商家退款",
      orderNum: record.orderNum,
      orderNumRefs: returns.map(({ order }) => order.orderNum),
      refundAmount: record.refundTotalMoney,
      saleAmount: record.saleTotalMoney,
    });
  }),
);

/** GET "/member/balance/" + id: the member's balance as a list of one record (none for an unknown member). */
const balance = http.get(
  `${API}/member/balance/:id`,
  authed(({ params }) => {
    const member = db.members.find((m) => m.memberId === String(params.id));
    return ok(member ? [{ balance: member.balance, nickName: member.nickName, phone: member.phone }] : []);
  }),
);

/**
 * GET "/demo/settlement/posted" (the demo and its tests): the sales and exchanges that this
 * sign-in saved, oldest first, as GET "/sale/{id}" and "/exchange/{id}" show them.
 */
const postedRecords = http.get(
  `${API}/demo/settlement/posted`,
  authed(({ request }) => {
    const mine = posted().filter((p) => p.token === tokenOf(request));
    // The kind selects the list to search, and `filter(Boolean)` drops an id whose document is no
    // longer there, so the reply holds no undefined entries.
    const find = (kind: Posted["kind"]) =>
      mine
        .filter((p) => p.kind === kind)
        .map((p) => (kind === "sale" ? db.salesOrders : db.exchanges).find((r) => String(r.id) === p.id))
        .filter(Boolean);
    return ok({ sales: find("sale"), exchanges: find("exchange") });
  }),
);

/**
 * Keyed by the file name with its ending. A picture depends on nothing but the name, so an entry
 * never goes stale; each new name adds one.
 */
const qrCache = new Map<string, Uint8Array>();

/** A picture that looks like a QR code (finder squares in three corners), its own for each name. */
function qrPicture(name: string): Uint8Array {
  let png = qrCache.get(name);
  if (png) return png;
  const modules = 25;
  const scale = 6;
  const quiet = 2;
  // The quiet margin counts on both sides: (25 + 2 × 2) × 6 = 174 pixels square.
  const size = (modules + quiet * 2) * scale;
  // Each module is dark or light as the name and the module's place decide.
  const bits = Array.from({ length: modules * modules }, (_, i) => textHash(`${i}#${name}`) >>> 31 === 1);
  // Three answers: true for dark, false for light, and undefined for a module outside the corner
  // squares, which is left to `bits`.
  const finder = (x: number, y: number): boolean | undefined => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ]) {
      const dx = x - ox;
      const dy = y - oy;
      // The range runs one module beyond the 7 × 7 square on each side, and the next line makes
      // that border light to set the square off from the pattern.
      if (dx >= -1 && dx <= 7 && dy >= -1 && dy <= 7) {
        if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return false;
        // The distance from the nearest edge: ring 0 is the dark frame, ring 1 the light gap,
        // rings 2 and 3 the dark 3 × 3 centre. At dx = 1, dy = 3 it is 1, so light.
        const ring = Math.min(dx, dy, 6 - dx, 6 - dy);
        return ring !== 1;
      }
    }
    return undefined;
  };
  png = encodePng(size, (px, py) => {
    // Turns a pixel into a module: pixels 0 to 11 give −2 or −1 and are margin, and pixel 12 is
    // the first of module 0.
    const x = Math.floor(px / scale) - quiet;
    const y = Math.floor(py / scale) - quiet;
    if (x < 0 || y < 0 || x >= modules || y >= modules) return [255, 255, 255];
    // Needs `??` and not `||`: a false from `finder` means light and must not fall through to the
    // pattern.
    const on = finder(x, y) ?? bits[y * modules + x];
    return on ? [20, 20, 20] : [255, 255, 255];
  });
  qrCache.set(name, png);
  return png;
}

/** The accounts' QR pictures: "<image host>/qr/<name>.png". */
const qrPictures = http.get(`${IMG}/qr/:name`, ({ params }) => {
  const name = String(params.name);
  // Accepts only letters, digits, underscores, dots and hyphens before ".png"; any other name gets
  // a 404 before a picture is made or cached.
  if (!/^[\w.-]+\.png$/.test(name)) return new HttpResponse(null, { status: 404 });
  const png = qrPicture(name);
  // A Uint8Array may be a view on a larger buffer, and `.buffer` would then hand out all of it.
  // For a plain Uint8Array, `slice` copies into a buffer of just its own length, which also keeps
  // the cached bytes out of the response.
  return new HttpResponse(png.slice().buffer as ArrayBuffer, {
    headers: { "Content-Type": "image/png", "Content-Length": String(png.length) },
  });
});

/**
 * No two of these handlers share a method and path, so their order in the list does not matter.
 */
export const settlementHandlers: HttpHandler[] = [sale, exchange, balance, postedRecords, qrPictures];
