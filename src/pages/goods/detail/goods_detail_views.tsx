/*
 * Draws the body of the goods detail from props alone: the picture strip, the header and four
 * tabs. Nothing here keeps state or sends a request; taps go back to the caller through onTap and
 * onOpen. The header and GoodsInfoTab need the goods itself, while pictures, SKUs, stock and
 * history may be undefined, and their parts then show a placeholder, blanks or zeros.
 */
import { SpinLoading } from "antd-mobile";
import type { ImageUrls } from "../../../model/goods/add/add_goods_model";
import type { GoodListDetail } from "../../../model/goods/list/goodlist_detail";
import type { GoodDetailHistoryList } from "../../../model/goods/list/goodlist_historylist";
import type { GoodListSingleDetail } from "../../../model/goods/list/goodlist_singledetail";
import type { GoodDetailStockList } from "../../../model/goods/list/goodlist_stocklist";
import { NetworkImage, NoPicture } from "../../../platform/network_image";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { pictureUrl, THUMBNAIL_SUFFIX } from "../../../ui/order_image/order_picture";
import { ClickItem } from "../../../widget/click_item";
import { countText, orDashes, priceRangeText, spuValueText, withoutFinalComma } from "./goods_detail_texts";

/** The pictures of the goods in a row; a tap opens the viewer at that picture. */
export function PictureStrip({
  pictures,
  onTap,
}: {
  pictures: ImageUrls[] | undefined;
  /**
   * Gets the zero-based position in pictures, while the button labels count from 1: the tile 查看图片1
   * reports 0.
   */
  onTap: (index: number) => void;
}) {
  // Undefined and an empty list look the same: one placeholder outside any button, so there is
  // nothing to tap.
  if (!pictures || pictures.length === 0) {
    return (
      <div className="sv-gd-pictures">
        <NoPicture width={90} height={90} />
      </div>
    );
  }
  // The key joins id and position, so pictures without an id still differ ("-0", "-1"). A picture
  // without an address passes an empty url, not a bare suffix.
  return (
    <ul className="sv-gd-pictures" aria-label="商品图片">
      {pictures.map((p, i) => (
        <li key={`${p.id ?? ""}-${i}`}>
          <button type="button" className="sv-gd-picture" aria-label={`查看图片${i + 1}`} onClick={() => onTap(i)}>
            <NetworkImage
              url={p.imageUrl ? pictureUrl(p.imageUrl, THUMBNAIL_SUFFIX) : ""}
              width={90}
              height={90}
              fit="cover"
              alt={`商品图片${i + 1}`}
              placeholder={<SpinLoading style={{ "--size": "60px" }} aria-label="图片加载中" />}
              errorWidget={<NoPicture width={90} height={90} />}
            />
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The name, codes and price ranges; the cost range only with the permission "成本价". */
export function DetailHeader({ goods, showCost }: { goods: GoodListDetail; showCost: boolean }) {
  // Without showCost the cost prices are not rendered at all, only "***" after the ￥. With it,
  // "10.00" and "12.50" read ￥10-12.5.
  return (
    <div className="sv-gd-header">
      <div className="sv-gd-name">{goods.name ?? ""}</div>
      <div className="sv-gd-columns">
        <div className="sv-gd-column">
          <div className="sv-gd-code">货号：{goods.articleNumber ?? ""}</div>
          <div className="sv-gd-price-label">成本价</div>
          <div className="sv-gd-cost" data-testid="cost-range">
            ￥{showCost ? priceRangeText(goods.minOriginalPrice, goods.maxOriginalPrice) : "***"}
          </div>
        </div>
        <div className="sv-gd-column sv-gd-right">
          <div className="sv-gd-code">商品条码：{goods.barcode ?? ""}</div>
          <div className="sv-gd-price-label">零售价</div>
          <div className="sv-gd-retail" data-testid="retail-range">
            ￥{priceRangeText(goods.minRetailPrice, goods.maxRetailPrice)}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The group role named by the label ties the value to it, so a row can be found by its label; wide
 * only adds a class.
 */
function Row({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  return (
    <div className={wide ? "sv-gd-row sv-gd-row-wide" : "sv-gd-row"} role="group" aria-label={label}>
      <span className="sv-gd-row-label">{label}</span>
      <span className="sv-gd-row-value">{value}</span>
    </div>
  );
}

const Spacer = () => <div className="sv-gd-spacer" />;

/** Tab "商品信息". */
export function GoodsInfoTab({ goods }: { goods: GoodListDetail }) {
  // Only priceType 0 reads as one price for the whole goods; any other value, an absent one too,
  // reads as priced per SKU. The pricing unit is fixed text, not taken from the goods.
  return (
    <div className="sv-gd-tab">
      <Row label="所属类目" value={goods.categoryName ?? ""} />
      <Row label="计价方式" value="计件" />
      <Row label="价格模式" value={goods.priceType === 0 ? "按商品统一售价" : "按单品独立售价"} />
      <Spacer />
      {(goods.spuAttribute ?? []).map((a, i) => (
        <Row
          key={`${a.attributeNameId ?? ""}-${i}`}
          label={a.attributeName ?? ""}
          value={spuValueText(a.values)}
          wide
        />
      ))}
      <Row label="自定义分类" value={orDashes(goods.subCategoryName)} />
      <Row label="备注信息" value={orDashes(goods.remark)} wide />
      <Row label="创建时间" value={goods.createTime ?? ""} />
      <Row label="创建人" value={goods.creator ?? ""} />
    </div>
  );
}

/** Tab "单品信息": a card per SKU; the cost price only with the permission "成本价". */
export function SingleInfoTab({ skus, showCost }: { skus: GoodListSingleDetail[] | undefined; showCost: boolean }) {
  // SKUs that have not arrived leave an empty tab; an empty list looks the same, as the map below
  // then yields no cards.
  if (!skus) return <div className="sv-gd-tab" />;
  // An attribute text may end in a comma, so "红色,XL," is titled 红色,XL. The prices are shown as
  // they come, without the header's shortening.
  return (
    <div className="sv-gd-tab">
      {skus.map((sku, i) => (
        <section key={`${sku.id ?? ""}-${i}`} className="sv-gd-card" aria-label={`单品${i + 1}`}>
          <div className="sv-gd-card-title">
            <b>单品{i + 1}</b>
            <span>{withoutFinalComma(sku.skuAttribute)}</span>
          </div>
          <Row label="单品货号" value={sku.articleNumber ?? ""} />
          <Row label="单品条码" value={sku.barcode ?? ""} />
          <Row label="成本价" value={showCost ? (sku.originalPrice ?? "") : "***"} />
          <Row label="零售价" value={sku.retailPrice ?? ""} />
          <Spacer />
        </section>
      ))}
    </div>
  );
}

/** Tab "库存信息": the warning bounds and a line per SKU (its display text whole). */
export function StockInfoTab({ stock }: { stock: GoodDetailStockList | undefined }) {
  // Until the stock arrives both bounds read 0 and no SKU lines follow. In a line an absent count
  // stays blank while a real 0 prints 0, so the two can be told apart.
  return (
    <div className="sv-gd-tab">
      <Row label="库存预警下限" value={String(stock?.lowerWarn ?? 0)} />
      <Row label="库存预警上限" value={String(stock?.upperWarn ?? 0)} />
      <Spacer />
      <div className="sv-gd-stock-grid sv-gd-stock-head">
        <span>库存</span>
        <span>初始库存</span>
        <span>本月销量</span>
        <span>历史销量</span>
      </div>
      {(stock?.skus ?? []).map((sku, i) => (
        <section key={`${sku.id ?? ""}-${i}`} className="sv-gd-stock-sku" aria-label={`库存单品${i + 1}`}>
          <div className="sv-gd-stock-title">
            单品{i + 1}：{sku.skuAttribute ?? ""}
          </div>
          <div className="sv-gd-stock-grid">
            <span>{countText(sku.stock)}</span>
            <span>{countText(sku.originalStock)}</span>
            <span>{countText(sku.monthSale)}</span>
            <span>{countText(sku.totalSale)}</span>
          </div>
        </section>
      ))}
    </div>
  );
}

/** The four histories, with the permission each needs and the path it opens. */
export const HISTORY_ROWS = [
  { title: "库存历史记录", time: "lastStockTime", permission: undefined, path: GoodsPaths.goodStockHistory },
  {
    title: "成本价历史记录",
    time: "lastOriginalPriceTime",
    permission: "成本价变更记录",
    path: GoodsPaths.primeHistory,
  },
  { title: "零售价历史记录", time: "lastPriceTime", permission: undefined, path: GoodsPaths.retailHistory },
  { title: "操作记录", time: "lastOperationTime", permission: "商品操作记录", path: GoodsPaths.operateHistory },
] as const;

/**
 * Derived from the list, so a row added there widens the type by itself; "as const" keeps each
 * time a literal key, which lets HistoryTab index the history with it.
 */
export type HistoryRow = (typeof HISTORY_ROWS)[number];

/** Tab "历史记录": a link row per history with the time of its last change. */
export function HistoryTab({
  history,
  onOpen,
}: {
  history: GoodDetailHistoryList | undefined;
  /**
   * Gets the whole row, since the permission is not checked in this tab: the receiver has both
   * permission and path to decide with.
   */
  onOpen: (row: HistoryRow) => void;
}) {
  return (
    <div className="sv-gd-tab">
      {HISTORY_ROWS.map((row) => (
        <ClickItem key={row.path} label={row.title} value={history?.[row.time] ?? ""} onTap={() => onOpen(row)} />
      ))}
    </div>
  );
}
