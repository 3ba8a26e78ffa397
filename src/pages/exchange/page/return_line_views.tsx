import { useMemo } from "react";
import type { ProductModel, SaleProductSkuModel } from "../../../model/sales/sales_order_detail";
import { ImageUtils } from "../../../utils/image_utils";
import { AdditionAndSubtractionWidget } from "../../../widget/counter/addition_and_subtraction_widget";
import { TextController } from "../../../widget/counter/text_controller";
import { CashGoodsHeader } from "../../cash";
import { returnPriceText, skuName } from "./return_lines";
import "./exchange_pages.css";

/**
 * The views of returned goods lines that the exchange home page and the return quantities page
 * share: the goods' head, the column header with the line's price (and, where the page offers
 * them, the line's minus and plus), and one SKU row with its prices, its return price and its
 * counter.
 */

/** The goods' picture (rounded), name (two lines at most) and article number. */
export function ReturnGoodsHead({ goods }: { goods: ProductModel }) {
  return <CashGoodsHeader goods={goods} className="sv-ex-goods-head" />;
}

/** The columns' header; "退货价" sets the line's price; `onMinus` and `onPlus` change every SKU of the line. */
export function ReturnColumns({
  goods,
  onLinePrice,
  onMinus,
  onPlus,
}: {
  goods: ProductModel;
  onLinePrice: () => void;
  onMinus?: () => void;
  onPlus?: () => void;
}) {
  return (
    <div className="sv-cash-cols sv-cash-cols-head">
      <span className="sv-cash-col">历史销售价</span>
      <span className="sv-cash-col">均摊价</span>
      <span className="sv-cash-col">
        <button
          type="button"
          className="sv-ex-line-price"
          aria-label={`${goods.name ?? ""}退货价`}
          onClick={onLinePrice}
        >
          退货价
          <img src={ImageUtils.getImgPath("icons/edit")} alt="" width={14} height={14} />
        </button>
      </span>
      <span className="sv-cash-col sv-cash-col-count sv-ex-col-count">
        {onMinus ? (
          <button
            type="button"
            className="sv-ex-line-step"
            aria-label={`${goods.name ?? ""}全部减一`}
            onClick={onMinus}
          >
            −
          </button>
        ) : null}
        退货数
        {onPlus ? (
          <button type="button" className="sv-ex-line-step" aria-label={`${goods.name ?? ""}全部加一`} onClick={onPlus}>
            +
          </button>
        ) : null}
      </span>
    </div>
  );
}

/**
 * One sold SKU: "单品" with its place in the goods line and its name, what may still come back,
 * the price sold at, the apportioned price, the return price (a tap changes it) and the counter
 * from 0 to what may come back.
 */
export function ReturnSkuRow({
  index,
  sku,
  onPrice,
  onCount,
}: {
  /** The SKU's place in its goods line, from 1. */
  index: number;
  sku: SaleProductSkuModel;
  onPrice: () => void;
  onCount: (text: string) => void;
}) {
  const controller = useMemo(() => new TextController(), [sku]);
  const text = String(sku.selectNum ?? 0);
  if (controller.text !== text) controller.setTextSilently(text);
  const name = skuName(sku);
  return (
    <div className="sv-ex-sku" role="group" aria-label={`单品${index}`}>
      <div className="sv-cash-sku-name sv-ex-sku-line">
        <span>
          单品{index}:{name}
        </span>
        <span>可退数:{sku.canReturnNum ?? 0}</span>
      </div>
      <div className="sv-cash-cols">
        <span className="sv-cash-col">￥{sku.retailPrice ?? ""}</span>
        <span className="sv-cash-col">￥{sku.shareEquallyMoney ?? ""}</span>
        <span className="sv-cash-col">
          <button type="button" className="sv-cash-price" aria-label={`单品${index}退货价`} onClick={onPrice}>
            ￥{returnPriceText(sku)}
          </button>
        </span>
        <span className="sv-cash-col sv-cash-col-count sv-ex-col-count">
          <AdditionAndSubtractionWidget
            max={sku.canReturnNum ?? 0}
            controller={controller}
            label={`单品${index}退货数`}
            onChanged={onCount}
          />
        </span>
      </div>
    </div>
  );
}
