/*
 * Shows a search box in the title bar and, below it, either the stored history or the results of
 * one text. The typed text and the text being shown are separate states, so typing alone starts no
 * search: a submit, a picked history row or the route's keyword does. The history is built once
 * the preferences have loaded, and it notifies its list of changes. Results are held by a body
 * state created once per mount, which the page renews by changing the component's key.
 */
import { useEffect, useRef, useState } from "react";
import { permitted } from "../../../common/common_dialogs";
import { handlePrice } from "../../../common/common_fun";
import { SimpleGoodsInfoItem } from "../../../model/goods/simple_goods_info_item";
import type { SalesOrderItem } from "../../../model/sales/sales_order_item";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { SharedPreferences } from "../../../platform/preferences";
import { GoodsPaths } from "../../../routers/paths/goods_paths";
import { SalesPaths } from "../../../routers/paths/sales_paths";
import { GoodsPicture } from "../../../ui/goods_selector/goods_card_parts";
import { OrderItemView } from "../../../ui/order_image/order_item_view";
import { SearchField } from "../../../ui/search_view";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { PagedList } from "../../../widget/base_pull_to_refresh_view";
import { HomeSearchHistory } from "./home_search_history";
import { HomeSearchPageBodyState } from "./home_search_page_body_state";
import "./home_search_page.css";

/** The search page issues no requests of its own (its results body does). */
export class HomeSearchPagePresenter extends BasePagePresenter {}

/**
 * A missing maximum falls back to the minimum, and a missing minimum to "0": with a minimum of "5"
 * alone, `handlePrice` gets "5" and "5". A price it throws on leaves the text empty, since an
 * error thrown while rendering would take down more than this row.
 */
function priceText(goods: SimpleGoodsInfoItem): string {
  try {
    return handlePrice(goods.minRetailPrice ?? "0", goods.maxRetailPrice ?? goods.minRetailPrice ?? "0");
  } catch {
    return "";
  }
}

function GoodsRow({ goods }: { goods: SimpleGoodsInfoItem }) {
  // The permission is tested at each tap, so a change of rights applies to rows already on screen.
  // The id travels as text: a 19-digit id would lose its last digits as a JavaScript number.
  const open = () => {
    if (!permitted("查看商品")) return;
    NavigatorUtils.push(`${GoodsPaths.goodListDetail}?data=${encodeURIComponent(goods.id ?? "")}`);
  };
  // An empty `imageUrl` is turned into undefined, so both forms of "no picture" reach
  // `GoodsPicture` alike; missing texts become blanks rather than the word "undefined".
  return (
    <div className="sv-hsearch-goods" role="article" aria-label={goods.name ?? ""} onClick={open}>
      <div className="sv-hsearch-goods-picture">
        <GoodsPicture imageUrl={goods.imageUrl || undefined} size={95} />
      </div>
      <div className="sv-hsearch-goods-texts">
        <div className="sv-hsearch-goods-name">{goods.name ?? ""}</div>
        <div className="sv-hsearch-goods-line">货号 {goods.articleNumber ?? ""}</div>
        <div className="sv-hsearch-goods-line">库存 {goods.stock ?? ""}</div>
        <div className="sv-hsearch-goods-line">
          零售价<span className="sv-hsearch-goods-price"> ￥{priceText(goods)}</span>
        </div>
      </div>
    </div>
  );
}

function OrderRow({ order }: { order: SalesOrderItem }) {
  return (
    <OrderItemView
      item={order.mapToSalesOrderItem()}
      onTap={() =>
        NavigatorUtils.push(`${SalesPaths.salesOrderDetail}?data=${encodeURIComponent(String(order.id ?? ""))}`)
      }
    />
  );
}

/** The results of one search text: pull down for page 1 again, scroll to the end for more. */
export function HomeSearchPageBody({ keywords }: { keywords: string }) {
  // The state is created for the first `keywords` and kept for the life of the component; a later
  // change of the prop alone would not search again. The parent therefore has to mount a new body
  // for a new text.
  const body = useCreateOnce(() => {
    const results = new HomeSearchPageBodyState(keywords);
    // The two kinds of result share one list and are told apart by class, so goods must arrive as
    // `SimpleGoodsInfoItem` instances; whatever is not one is drawn as a sales order.
    results.row = (row) =>
      row instanceof SimpleGoodsInfoItem ? <GoodsRow goods={row} /> : <OrderRow order={row as SalesOrderItem} />;
    return results;
  });
  return (
    <div className="sv-hsearch-results">
      <PagedList view={body} label="搜索结果" />
    </div>
  );
}

function HistoryList({ history, onPick }: { history: HomeSearchHistory; onPick: (text: string) => void }) {
  // Clearing changes the history inside the same object, which React cannot see from the prop.
  // Without this subscription the old rows would stay on screen.
  useNotifier(history);
  return (
    <div className="sv-hsearch-history">
      <div role="list" aria-label="搜索历史" className="sv-hsearch-history-list">
        {history.words.map((word, i) => (
          <div
            role="listitem"
            key={`${i}-${word}`}
            className={i === 0 ? "sv-hsearch-history-row sv-hsearch-history-header" : "sv-hsearch-history-row"}
            onClick={() => {
              // Row 0 is the header "搜索历史", not a searched text, so a tap on it does nothing.
              if (i > 0) onPick(word);
            }}
          >
            {ImageUtils.getAssetImage(i === 0 ? "main/search_history" : "icons/search", { width: 16, height: 16 })}
            <span className="sv-hsearch-history-text">{word}</span>
          </div>
        ))}
      </div>
      <div className="sv-hsearch-clear">
        <button type="button" className="sv-hsearch-clear-button" onClick={() => history.clear()}>
          清除搜索历史
        </button>
      </div>
    </div>
  );
}

/**
 * The home search: a search box in the title bar, the search history while the box is empty,
 * and the results of the submitted (or picked) text. A keyword from the route is searched at once.
 */
export function HomeSearchPage({ keyword }: { keyword: string }) {
  useBasePageState(() => new HomeSearchPagePresenter());
  // Undefined until the preferences have loaded; till then no history is drawn and a submit from
  // the box is ignored.
  const [history, setHistory] = useState<HomeSearchHistory | undefined>(undefined);
  const [text, setText] = useState(keyword);
  /** The text whose results are shown; none while the history is shown. */
  const [shown, setShown] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);

  // Takes the history as a parameter because the effect calls it right after `setHistory`, when
  // the `history` of that render is still undefined. An empty text is dropped before it touches
  // the history or the results. Submitting the text already shown leaves the state equal, so the
  // results are not mounted anew.
  const submit = (h: HomeSearchHistory, value: string) => {
    if (value === "") return;
    h.add(value);
    setShown(value);
  };

  useEffect(() => {
    // Cleared on unmount, so preferences that arrive after the page has closed neither set state
    // nor write the keyword to the history.
    let active = true;
    void SharedPreferences.getInstance().then((sp) => {
      if (!active) return;
      const h = new HomeSearchHistory(sp);
      setHistory(h);
      if (keyword !== "") submit(h, keyword);
    });
    return () => {
      active = false;
    };
    // The route's keyword is searched once, when the page opens.
  }, []);

  // Editing keeps the previous results on screen until the next submit; emptying the box is what
  // brings the history back.
  const onChange = (value: string) => {
    setText(value);
    if (value === "") setShown(undefined);
  };

  // Shows the word without `add`, as it comes from the history and is already stored there.
  const pick = (word: string) => {
    setText(word);
    setShown(word);
    const el = input.current;
    // Inside the tap's handler the input still holds its old, empty value, and a caret position
    // beyond the text is clamped to its end, here 0. The microtask runs after the new value is
    // applied, so for "水" the caret lands at 1.
    if (el) queueMicrotask(() => el.setSelectionRange(word.length, word.length));
  };

  const box = (
    <form
      className="sv-hsearch-box"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The blur then
        // takes the focus off the box, and the search uses the `text` state, not the input
        // element.
        e.preventDefault();
        input.current?.blur();
        if (history) submit(history, text);
      }}
    >
      {ImageUtils.getAssetImage("icons/search", { width: 16, height: 16, className: "sv-hsearch-box-icon" })}
      <SearchField
        ref={input}
        aria-label="搜索"
        placeholder="搜索"
        value={text}
        onChange={(e) => onChange(e.target.value)}
      />
    </form>
  );

  // A set `shown` wins over the history, and nothing is drawn while neither is ready. The key ties
  // the results body to its text: going from "牙" to "水" discards the first body and its pages and
  // starts a new one.
  return (
    <div className="sv-page-body sv-hsearch-page">
      <MyAppBar title={box} />
      <div className="sv-hsearch-body">
        {shown !== undefined ? (
          <HomeSearchPageBody key={shown} keywords={shown} />
        ) : history ? (
          <HistoryList history={history} onPick={pick} />
        ) : null}
      </div>
    </div>
  );
}
