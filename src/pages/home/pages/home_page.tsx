/*
 * Draws the home tab from one HomePageState, which holds the figures, the menu and the banners and
 * takes every tap but the search button's. The page creates the state once, binds it to the
 * presenter, and starts it in an effect; replies come back through the state's view methods, and
 * its notifications draw the page again. The parts below the page keep no state of their own: they
 * read texts and lists from the shared state and hand taps back to it.
 */
import { PullToRefresh, SpinLoading, Swiper } from "antd-mobile";
import { useEffect } from "react";
import { AppConfig } from "../../../app_config";
import type { Banners } from "../../../model/home/home_banner";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { NetworkImage } from "../../../platform/network_image";
import { ImageUtils } from "../../../utils/image_utils";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { type HomePageView, HomePresenter } from "../home_presenter";
import { HomePageState, searchRoute } from "./home_page_state";
import "./home_page.css";

const BANNER_PLACEHOLDER = "assets/images/main/banner_placehold.png";

/**
 * Stands in for a banner without a picture as well as for one whose picture fails to load.
 */
function BannerPlaceholder() {
  return <img className="sv-home-banner-img" src={AssetBundle.url(BANNER_PLACEHOLDER)} alt="banner" />;
}

/**
 * Takes the picture's path relative to the image server's base; the slash between them is added
 * here. The configuration is read on each call.
 */
function bannerUrl(picUrl: string): string {
  return `${AppConfig.current.imgBaseUrl}/${picUrl}`;
}

function BannerCard({ banner, onTap }: { banner: Banners; onTap: () => void }) {
  // A missing picture path and an empty one are treated alike from here on. The button's label
  // uses || instead of ??, so that an empty remark also falls back to "banner".
  const picUrl = banner.picUrl ?? "";
  return (
    <button type="button" className="sv-home-banner-card" aria-label={banner.remark || "banner"} onClick={onTap}>
      {picUrl === "" ? (
        <BannerPlaceholder />
      ) : (
        <NetworkImage
          url={bannerUrl(picUrl)}
          fit="fill"
          className="sv-home-banner-picture"
          alt={banner.remark ?? ""}
          placeholder={<SpinLoading style={{ "--size": "60px" }} aria-label="图片加载中" />}
          errorWidget={<BannerPlaceholder />}
        />
      )}
    </button>
  );
}

function BannerCarousel({ state }: { state: HomePageState }) {
  const banners = state.banners;
  // Without banners the whole section is left out, so no empty frame shows before the reply
  // arrives.
  if (banners.length === 0) return null;
  // A single banner neither loops nor plays by itself. The index is part of the key because ids
  // may be missing or repeated: two banners without an id get the keys "-0" and "-1".
  return (
    <section className="sv-home-banners" aria-label="banner">
      <Swiper
        className="sv-home-swiper"
        loop={banners.length > 1}
        autoplay={banners.length > 1}
        indicatorProps={{ className: "sv-home-swiper-dots" }}
      >
        {banners.map((banner, i) => (
          <Swiper.Item key={`${banner.id ?? ""}-${i}`}>
            <BannerCard banner={banner} onTap={() => state.bannerClick(banner)} />
          </Swiper.Item>
        ))}
      </Swiper>
    </section>
  );
}

/**
 * The state decides whether a figure reads as a number, dashes or asterisks, so masking rules need
 * no change here. The eye's label names what a tap will do, while aria-pressed tells that the data
 * is hidden now.
 */
function Figures({ state }: { state: HomePageState }) {
  return (
    <div className="sv-home-figures">
      <div className="sv-home-sales" role="group" aria-label="今日销售额">
        <div className="sv-home-label">今日销售额（元）</div>
        <div className="sv-home-sales-row">
          <span className="sv-home-figure sv-home-sales-figure">{state.authorSaleNum()}</span>
          <button
            type="button"
            className="sv-home-eye"
            aria-label={state.eyeStatus ? "隐藏数据" : "显示数据"}
            aria-pressed={!state.eyeStatus}
            onClick={() => state.saveEyeStatus()}
          >
            <img src={AssetBundle.url(state.eyeImage)} alt="" width={28} height={18} />
          </button>
        </div>
      </div>
      <div className="sv-home-counts">
        <div className="sv-home-count" role="group" aria-label="今日订单笔数">
          <div className="sv-home-label">今日订单笔数</div>
          <div className="sv-home-figure sv-home-count-figure">{state.orderCountText()}</div>
        </div>
        <div className="sv-home-count" role="group" aria-label="今日商品销量">
          <div className="sv-home-label">今日商品销量</div>
          <div className="sv-home-figure sv-home-count-figure">{state.goodsQtyText()}</div>
        </div>
      </div>
    </div>
  );
}

/**
 * A tap passes only the entry's position, so the order of state.menu decides which action runs.
 * Titles serve as keys and must therefore differ.
 */
function Menu({ state }: { state: HomePageState }) {
  return (
    <div className="sv-home-menu" role="menu" aria-label="功能">
      {state.menu.map((item, i) => (
        <button
          key={item.title}
          type="button"
          role="menuitem"
          className="sv-home-menu-item"
          onClick={() => state.itemClick(i)}
        >
          {ImageUtils.getAssetImage(item.icon, { width: 35, height: 35 })}
          <span className="sv-home-menu-title">{item.title}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The home tab: today's figures with the eye, the menu grid, the banners, and search and scan
 * in the title bar. It is built once with the index page and keeps its state.
 */
export function HomePage() {
  // The state must outlive each render, since the presenter is bound to it and the figures live in
  // it.
  const state = useCreateOnce(() => new HomePageState());
  // State and presenter need each other: the presenter reports to a view that includes the state's
  // methods, and the state calls the presenter. Binding inside the factory means the state has its
  // presenter before the effect below starts it.
  const presenter = useBasePageState((view: HomePageView) => {
    const p = new HomePresenter(view);
    state.bind(p, view);
    return p;
  }, state.viewMethods());
  // Subscribes the page to the state; a change inside the state object is not something React
  // notices by itself.
  useNotifier(state);

  useEffect(() => {
    // Once: what it starts ends with the presenter, that is with the page.
    if (!presenter.scope.disposed) state.initState();
  }, [state, presenter]);

  // The title bar stays outside the pull-to-refresh area, so it keeps its place while the content
  // below is pulled and scrolled.
  return (
    <div className="sv-page-body sv-home-page">
      <div className="sv-home-bar">
        {ImageUtils.getAssetImage("main/MaskGroup13_main", { width: 24, height: 44, className: "sv-home-bar-deco" })}
        <h1 className="sv-home-title">Sarvik进销存</h1>
        <button
          type="button"
          className="sv-home-bar-button"
          aria-label="搜索"
          title="搜索"
          onClick={() => NavigatorUtils.push(searchRoute(""))}
        >
          {ImageUtils.getAssetImage("main/search_main", { width: 22, height: 22 })}
        </button>
        <button
          type="button"
          className="sv-home-bar-button"
          aria-label="扫码"
          title="扫码"
          onClick={() => state.scan()}
        >
          {ImageUtils.getAssetImage("main/MaskGroup12_main", { width: 22, height: 22 })}
        </button>
      </div>
      <div className="sv-home-scroll">
        <PullToRefresh onRefresh={() => state.refreshHomeInfo()}>
          <Figures state={state} />
          <div className="sv-home-band" />
          <Menu state={state} />
          <BannerCarousel state={state} />
        </PullToRefresh>
      </div>
    </div>
  );
}
