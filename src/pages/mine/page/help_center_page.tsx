import { Tabs } from "antd-mobile";
import { useEffect } from "react";
import type { Records } from "../../../model/mine/manual_info";
import { entityToRouteParam } from "../../../model/route_entity";
import { useBasePageState } from "../../../mvp/base_page_state";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { UrlLauncher } from "../../../platform/url_launcher";
import { DocumentView } from "../../../platform/web_view";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { HelpCenterPagePresenter, type HelpCenterView } from "../presenter/help_center_presenter";
import { HelpCenterPageProvider } from "../provider/help_center_provider";
import { ArrowRow } from "./mine_rows";
import "./help_center_page.css";

/**
 * A tap on an article: an outside page (http or https only, in a new browsing context without
 * opener; any other link opens nothing), else the article inside the app, the whole row handed
 * through the route.
 */
export function openArticle(row: Records): void {
  if (row.hasOuterChain) {
    UrlLauncher.launchWeb(row.outerChain);
    return;
  }
  NavigatorUtils.push(`${MyPaths.profileHelpDetail}?data=${entityToRouteParam(row)}`);
}

function ArticleList({ list }: { list: readonly Records[] }) {
  return (
    <div className="sv-help-list">
      {list.map((row, i) => (
        <ArrowRow key={i} caption={row.title ?? ""} onTap={() => openArticle(row)} />
      ))}
    </div>
  );
}

/** "帮助中心": the service's articles in three tabs, product, software and hardware descriptions. */
export function HelpCenterPage() {
  const provider = useCreateOnce(() => new HelpCenterPageProvider());
  useNotifier(provider);
  const presenter = useBasePageState((view: HelpCenterView) => new HelpCenterPagePresenter(view), { provider });
  useEffect(() => {
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => presenter.loadAll()));
  }, [presenter]);
  return (
    <div className="sv-page-body sv-help-page">
      <MyAppBar title="帮助中心" />
      <Tabs className="sv-help-tabs" defaultActiveKey="product">
        <Tabs.Tab title="产品说明" key="product">
          <ArticleList list={provider.productList} />
        </Tabs.Tab>
        <Tabs.Tab title="软件说明" key="software">
          <ArticleList list={provider.softwareList} />
        </Tabs.Tab>
        <Tabs.Tab title="硬件说明" key="hardware">
          <ArticleList list={provider.hardwareList} />
        </Tabs.Tab>
      </Tabs>
    </div>
  );
}

/** The head of an article's document: UTF-8, the phone's width, no zoom. */
const ARTICLE_HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,minimum-scale=1,user-scalable=no,viewport-fit=auto">' +
  "</head><body>";

/** The document of an article: the head, a blank, its HTML (none: empty), a blank and the end. */
export function articleDocument(context: string | null | undefined): string {
  return `${ARTICLE_HEAD} ${context ?? ""} </body></html>`;
}

/** One article under its title, shown in a frame that runs none of its scripts. */
export function HelpManualDetailPage({ row }: { row: Records }) {
  const title = row.title ?? "";
  return (
    <div className="sv-page-body sv-help-detail-page">
      <MyAppBar title={title} />
      <div className="sv-help-article">
        <DocumentView html={articleDocument(row.context)} title={title} />
      </div>
    </div>
  );
}
