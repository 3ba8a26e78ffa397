/*
 * Draws one goods from a provider that the presenter fills, and passes the bottom bar and the menu
 * to an actions object. The presenter starts the loads and reports finished requests through the
 * view methods, which forward to the current actions; a change in the provider redraws the page.
 * Until goods are held, a state layout takes the place of the body and the bottom bar stays empty.
 */
import { Tabs } from "antd-mobile";
import { useEffect, useMemo, useRef, useState } from "react";
import { permitted } from "../../../common/common_dialogs";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { ImageUtils } from "../../../utils/image_utils";
import { IosPrint } from "../../../utils/ios_print";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showPopupWindow } from "../../../widget/popup_window";
import { StateLayout, StateType } from "../../../widget/state_layout";
import { GoodsLocations } from "../goods_locations";
import { DETAIL_MENU, GoodsDetailActions } from "./goods_detail_actions";
import { GoodsDetailPresenter, type GoodsDetailView } from "./goods_detail_presenter";
import { GoodStockDetailProvider } from "./goods_detail_provider";
import {
  DetailHeader,
  GoodsInfoTab,
  type HistoryRow,
  HistoryTab,
  PictureStrip,
  SingleInfoTab,
  StockInfoTab,
} from "./goods_detail_views";
import "./goods_detail.css";

/**
 * The first entry is the tab shown on opening. The tab keys further down repeat these texts, so a
 * text changed here alone would leave the opening key without a tab.
 */
export const DETAIL_TABS = ["商品信息", "单品信息", "库存信息", "历史记录"] as const;

/**
 * The goods detail: the pictures, name, codes and price ranges of one goods, four tabs (its
 * information, SKUs, stock and histories), the actions of the bottom bar and the menu. `data` is
 * the goods id (digits); `from` "0" when the add-goods success page opened it.
 */
export function GoodsListDetailPage({ data, from }: { data: string; from?: string }) {
  // One provider lasts as long as the page, so the presenter and the actions work on the same
  // data.
  const provider = useCreateOnce(() => new GoodStockDetailProvider());
  useNotifier(provider);
  // Breaks a circle: the presenter needs its view methods before the actions exist, and the
  // actions need the presenter. The methods read this ref only when called.
  const actions = useRef<GoodsDetailActions | undefined>(undefined);
  const presenter = useBasePageState((_view: GoodsDetailView) => new GoodsDetailPresenter(provider), {
    setUpdateShelf: () => actions.current?.setUpdateShelf(),
    onGetGoodsSku: (item) => actions.current?.onGetGoodsSku(item),
    onDeleteSuccess: (goods) => actions.current?.onDeleteSuccess(goods),
  });
  // Rebuilt when the id or the origin changes, since the actions keep both from construction. The
  // iOS printing shares the presenter's cancel token.
  const act = useMemo(
    () =>
      new GoodsDetailActions({ id: data, from, provider, presenter, iosPrint: new IosPrint(presenter.cancelToken) }),
    [data, from, provider, presenter],
  );
  // Set on each render, so a reply that arrives later reaches the newest actions.
  actions.current = act;
  const [tab, setTab] = useState<string>(DETAIL_TABS[0]);

  // What start returns goes to React as the cleanup, which runs before a start with another id and
  // when the page closes.
  useEffect(() => presenter.start(data), [presenter, data]);

  const goods = provider.data;
  // Read anew on each render; it decides only whether the header and the SKU tab show the cost,
  // and the goods load either way.
  const showCost = AuthorizationEngine.checkAuthorization("成本价");

  // Places the menu under the button, with its right edge given as a distance from the window's
  // right side: a window 375 wide and a button ending at 363 give 12. Negative distances become 0.
  const openMenu = (anchor: HTMLElement) => {
    const rect = anchor.getBoundingClientRect();
    void showPopupWindow<(typeof DETAIL_MENU)[number]>(
      { left: 0, top: rect.bottom, right: Math.max(0, window.innerWidth - rect.right), bottom: 0 },
      (close) => (
        <div className="sv-gd-menu" role="menu">
          {DETAIL_MENU.map((item) => (
            <button key={item} type="button" role="menuitem" onClick={() => close(item)}>
              {item}
            </button>
          ))}
        </div>
      ),
    ).then((item) => {
      // Closing the menu without a choice must not run an action, hence the test.
      if (item) act.menu(item);
    });
  };

  const openPicture = (index: number) =>
    NavigatorUtils.push(GoodsLocations.goodsPicturePath(goods?.imageUrls ?? [], index));

  // A row without a permission opens for everyone; otherwise permitted() decides before the page
  // is pushed. Goods without an id open nothing.
  const openHistory = (row: HistoryRow) => {
    if (row.permission && !permitted(row.permission)) return;
    if (goods?.id !== undefined) NavigatorUtils.push(`${row.path}?data=${goods.id}`);
  };

  // The off-shelf band needs a known state: isShelf 0 shows it, while a missing value shows none.
  return (
    <div className="sv-page-body sv-gd-page">
      <MyAppBar
        title="商品详情"
        right={
          <button
            type="button"
            className="sv-gd-menu-button"
            aria-label="更多"
            onClick={(e) => openMenu(e.currentTarget)}
          >
            {ImageUtils.getAssetImage("icons/more", { width: 22, height: 22 })}
          </button>
        }
      />
      {goods ? (
        <div className="sv-gd-body">
          <PictureStrip pictures={goods.imageUrls} onTap={openPicture} />
          <div className="sv-gd-divider" />
          <DetailHeader goods={goods} showCost={showCost} />
          <Tabs activeKey={tab} onChange={setTab} className="sv-gd-tabs">
            <Tabs.Tab title="商品信息" key="商品信息">
              <GoodsInfoTab goods={goods} />
            </Tabs.Tab>
            <Tabs.Tab title="单品信息" key="单品信息">
              <SingleInfoTab skus={provider.singleData} showCost={showCost} />
            </Tabs.Tab>
            <Tabs.Tab title="库存信息" key="库存信息">
              <StockInfoTab stock={provider.stockListData} />
            </Tabs.Tab>
            <Tabs.Tab title="历史记录" key="历史记录">
              <HistoryTab history={provider.historyListData} onOpen={openHistory} />
            </Tabs.Tab>
          </Tabs>
          {goods.isShelf != null && goods.isShelf !== 1 ? <div className="sv-gd-off-shelf">此商品已下架</div> : null}
        </div>
      ) : (
        <StateLayout
          type={provider.stateType}
          hintText={provider.stateType === StateType.empty ? "该商品已不存在" : undefined}
        />
      )}
      <div className="sv-gd-bottom-bar">
        {goods ? (
          <>
            <button type="button" onClick={() => act.shelf()}>
              {act.shelfLabel()}
            </button>
            <button type="button" onClick={() => void act.print()}>
              打印
            </button>
            <button type="button" onClick={() => act.purchase()}>
              采购
            </button>
            <button type="button" onClick={() => act.manageSku()}>
              管理单品
            </button>
            <button type="button" onClick={() => act.editGoods()}>
              编辑商品
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}
