import { entity, F } from "../../../model/entity";
import { EntityFactory } from "../../../model/entity_factory";

/**
 * One page of the store's exchange records (GET "/exchange/orders"): each row a summary of one
 * exchange, enough for one card. The parties here are this list's own classes.
 */

export class BuyerInfo extends entity({
  memberId: F.id,
  nickName: F.text,
}) {}

export class Creator extends entity({
  createUserId: F.id,
  createUserName: F.text,
}) {}

/** One exchange of the list. */
export class Records extends entity({
  buyerInfo: F.entity(BuyerInfo).omitNull(),
  createTime: F.text,
  creator: F.entity(Creator).omitNull(),
  differenceAmount: F.text,
  extraMoneyType: F.int,
  extraMoneyTypeName: F.text,
  /** The exchange's id (opens its record detail). */
  id: F.id,
  /** The pictures of the exchange's goods, separated by ",". */
  imageUrl: F.text,
  orderNum: F.text,
  refundAmount: F.text,
  /** The ids of the exchange's sales returns; never absent. */
  refundIds: F.list(F.id).or([]),
  refundNum: F.int,
  refundProductNames: F.text,
  saleAmount: F.text,
  /** The ids of the sales orders the exchange made; never absent. */
  saleIds: F.list(F.id).or([]),
  saleNum: F.int,
  saleProductNames: F.text,
  status: F.int,
  storeName: F.text,
}) {
  /** The card's name: the member's nick name, "散客" without one. */
  getBuyerName(): string {
    return this.buyerInfo?.nickName ?? "散客";
  }
}

export class ExchangeRecordList extends entity({
  /** This page's number, from 1. */
  current: F.int,
  pages: F.int,
  records: F.list(F.entity(Records)).omitNull(),
  searchCount: F.bool,
  size: F.int,
  total: F.int,
}) {
  /** Whether a page follows this one. */
  hasMore(): boolean {
    return (this.current ?? 0) < (this.pages ?? 0);
  }
}

EntityFactory.register("ExchangeRecordList", ExchangeRecordList);
