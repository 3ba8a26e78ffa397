/*
 * Shows five fixed goods built in memory, with no request for them. `sampleGoods` turns the
 * `SAMPLES` tuples into goods models when the page is first drawn, `_getItem` draws one of them,
 * and the page lists the results. A tap on any row runs the same `pick`, which closes the page and
 * hands its opener a new notifier, so the result doesn't tell which goods was tapped.
 */
import { SpinLoading } from "antd-mobile";
import { useState } from "react";
import { AppConfig } from "../../../app_config";
import { GoodsInfoDetail } from "../../../model/goods/list/goods_list";
import { NetworkImage, NoPicture } from "../../../platform/network_image";
import { GoodsNumberChangeNotifier } from "../../../provider/goods_number_change_notifier";
import { SearchView } from "../../../ui/search_view";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import "./goods_list.css";

/** The one picture address of the sample goods: already a whole address on an outside host. */
export const SAMPLE_PICTURE = "https://img.example.com/goods/sample.png";

/**
 * Name, stock and sales count, in that order. The names must differ from one another, as they are
 * the React keys of the rows.
 */
const SAMPLES: [string, number, number][] = [
  ["测试商品1", 34, 12],
  ["测试商品2", 35, 1],
  ["测试商品3", 24, 9],
  ["测试商品4", 32, 19],
  ["测试商品5", 78, 11],
];

/**
 * Makes new model objects on each call; they differ in name, stock and sales count and share the
 * article number and the picture.
 */
function sampleGoods(): GoodsInfoDetail[] {
  return SAMPLES.map(([name, stock, saleCount]) => {
    const goods = new GoodsInfoDetail();
    goods.name = name;
    goods.articleNumber = "1234567890123";
    goods.stock = stock;
    goods.saleCount = saleCount;
    goods.imageUrl = SAMPLE_PICTURE;
    return goods;
  });
}

/**
 * Called as a plain function and not used as a component, so it must not use hooks: they would
 * count as the page's own, once per row.
 */
function _getItem(goods: GoodsInfoDetail, onTap: () => void) {
  // The image host goes in front of the address, as for every goods picture.
  const url = `${AppConfig.current.imgBaseUrl}${goods.imageUrl ?? ""}?x-oss-process=image/resize,m_lfit,h_200,w_200`;
  // The label makes the goods' name alone the accessible name of the row, without the stock and
  // price texts inside it.
  return (
    <div
      key={goods.name}
      className="sv-goods-list-row"
      role="button"
      tabIndex={0}
      aria-label={goods.name}
      onClick={onTap}
    >
      <div className="sv-goods-select-picture">
        <NetworkImage
          url={url}
          width={95}
          height={95}
          fit="cover"
          alt="商品图片"
          placeholder={<SpinLoading style={{ "--size": "16px" }} aria-label="图片加载中" />}
          errorWidget={<NoPicture width={95} height={95} />}
        />
      </div>
      <div className="sv-goods-list-row-texts">
        <div className="sv-goods-list-row-name">{goods.name}</div>
        <div className="sv-goods-list-row-small">货号：{goods.articleNumber}</div>
        <div className="sv-goods-list-row-small">
          库存 {goods.stock} 销量 {goods.saleCount}
        </div>
        <div className="sv-goods-list-row-price">
          ￥ {goods.minRetailPrice ?? ""}-{goods.maxRetailPrice ?? ""}
        </div>
      </div>
    </div>
  );
}

/**
 * A stand-alone goods picker ("/goods_list/select_goods"): five sample goods; a tap on any of
 * them closes the page with a new, empty goods-count notifier. `from` changes nothing shown.
 */
export function GoodsListSelectItemPage({ from: _from }: { from?: string }) {
  // The function itself is passed, not its result, so React runs it for the first render and later
  // renders keep the same goods objects.
  const [goods] = useState(sampleGoods);
  // The notifier is made at the tap, so two visits to the page don't share one.
  const pick = () => NavigatorUtils.goBackWithParams(new GoodsNumberChangeNotifier());
  // A row is a button inside a list item, on two elements, because one element can't carry both
  // roles. The key that orders the rows is the one on the outer element.
  return (
    <div className="sv-page-body sv-goods-select-page">
      <MyAppBar
        title={<SearchView hint="商品名称/货号/SKU/条码" onSubmit={() => {}} />}
        right={
          <div className="sv-goods-list-actions">
            <button type="button" className="sv-goods-list-action" aria-label="添加" title="添加">
              {ImageUtils.getAssetImage("icons/more", { width: 20, height: 20 })}
            </button>
            <button type="button" className="sv-goods-list-action" aria-label="新增" title="新增">
              {ImageUtils.getAssetImage("icons/jia", { width: 20, height: 20 })}
            </button>
          </div>
        }
      />
      <div className="sv-page-content sv-goods-list-body" role="list">
        {goods.map((g) => (
          <div key={g.name} role="listitem">
            {_getItem(g, pick)}
          </div>
        ))}
      </div>
    </div>
  );
}
