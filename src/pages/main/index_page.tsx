import { type ReactNode, useEffect, useRef, useState } from "react";
import { Application } from "../../application";
import { getPackageInfo } from "../../common/common_fun";
import { VersionModel } from "../../model/main/version_model";
import type { CancelToken } from "../../net/cancel_token";
import { HttpUtils, Method } from "../../net/http_utils";
import { AssetBundle } from "../../platform/asset_bundle";
import { afterNextFrame } from "../../platform/disposable";
import { exitApp, Platform } from "../../platform/host_channel";
import { usePageScope } from "../../platform/page_scope";
import { pageStack, usePopScope } from "../../platform/page_stack";
import { EventBus } from "../../provider/event_bus";
import { NativeChannelEngine } from "../../tools/native_channel_engine";
import { showToast } from "../../widget/toast";
import { CashPage } from "../cash";
import { HomePage } from "../home";
import { ProfilePage } from "../mine";
import { HomeReportPage } from "../report";
import { StockPage } from "../stock";
import { showUpdateDialog, startUpdate } from "./update_dialog";
import "./index_page.css";

/** A second back press within this many milliseconds leaves the app. */
export const DOUBLE_BACK_MS = 2000;

interface TabProps {
  /** The order handed to the cashier tab (route-encoded), if any. */
  data: string | undefined;
}

/** The five tabs, in the order of the bottom bar. */
const TABS: { label: string; build: (props: TabProps) => ReactNode }[] = [
  { label: "首页", build: () => <HomePage /> },
  { label: "库存", build: () => <StockPage /> },
  { label: "收银", build: ({ data }) => <CashPage data={data} /> },
  { label: "报表", build: () => <HomeReportPage /> },
  { label: "我的", build: () => <ProfilePage /> },
];

function navIcon(index: number, selected: boolean): string {
  return AssetBundle.url(`assets/images/index/new_nav${index}_${selected ? 0 : 1}.png`);
}

/** The first rule that holds decides: a forced update, an offered update, or nothing. */
export function parseUpdateInfo(model: VersionModel): void {
  const info = model.versionInfo;
  if (!info || model.goUpdate !== 1) return;
  const content = info.context ?? "";
  const apkPath = info.apkPath ?? "";
  if (model.isForce === 1) {
    showUpdateDialog(false, content, () => startUpdate(true, apkPath));
    return;
  }
  if (info.isForce === 0 && info.isTips === 1) {
    showUpdateDialog(true, content, (close) => {
      startUpdate(false, apkPath);
      close();
    });
  }
}

async function checkVersionUpdate(cancelToken: CancelToken): Promise<void> {
  const { version } = await getPackageInfo();
  await HttpUtils.requestNetwork<VersionModel>(Method.post, "/sys/app-version/checkAppUpdateVersion", () => {}, {
    queryParameters: { versionNum: version, type: 1, deviceType: Platform.isIOS ? "2" : "1" },
    cancelToken,
    entity: VersionModel,
    onSuccess: (model) => {
      if (model) parseUpdateInfo(model);
    },
  });
}

/**
 * The page behind "/home": the five tabs in one stack (each built once and kept), the bottom bar,
 * the update check when asked for, and two back presses to leave the app.
 */
export function NewIndexPage({ index, data, checkUpdate }: { index?: number; data?: string; checkUpdate?: boolean }) {
  const [current, setCurrent] = useState(() => {
    const i = index ?? 0;
    return i >= 0 && i < TABS.length ? i : 0;
  });
  // The tab shown first is built at once; the others right after the first frame (a tap on one
  // builds it at once), so the first frame waits for one tab only. Each is built once and kept.
  const [pages, setPages] = useState<(ReactNode | undefined)[]>(() =>
    TABS.map((tab, i) => (i === current ? tab.build({ data }) : undefined)),
  );
  const buildAll = () =>
    setPages((built) =>
      built.every((p) => p !== undefined) ? built : TABS.map((tab, i) => built[i] ?? tab.build({ data })),
    );
  useEffect(() => {
    const later = afterNextFrame(buildAll);
    return () => later.dispose();
    // Once: what is built stays.
  }, []);
  const lastRefusedBack = useRef(0);
  const scope = usePageScope();

  useEffect(() => {
    Application.initSp().catch((e) => console.warn("restoring the signed-in user failed:", (e as Error).message));
    if (checkUpdate) void checkVersionUpdate(scope.cancelToken);
    if (Platform.isAndroid) void NativeChannelEngine.initHx().catch(() => {});
    // Once per page: the route's parameters do not change.
  }, []);

  usePopScope(() => {
    const now = Date.now();
    if (now - lastRefusedBack.current <= DOUBLE_BACK_MS) {
      if (pageStack.length <= 1) exitApp();
      return true;
    }
    lastRefusedBack.current = now;
    showToast("再次点击退出程序");
    return false;
  });

  const onTap = (i: number) => {
    const bus = EventBus.getDefault();
    bus.post("refresh_profile_data");
    if (i === 0) bus.post("refresh_today_info");
    if (i === 1) bus.post("refresh_stock_warning");
    if (pages[i] === undefined) buildAll();
    if (i !== current) setCurrent(i);
  };

  return (
    <div className="sv-page-body sv-index-page">
      <div className="sv-index-stack">
        {pages.map((page, i) => (
          <div
            key={TABS[i].label}
            className="sv-index-tab"
            role="tabpanel"
            aria-label={TABS[i].label}
            hidden={i !== current}
          >
            {page}
          </div>
        ))}
      </div>
      <div className="sv-index-bar" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.label}
            role="tab"
            aria-selected={i === current}
            className={i === current ? "sv-index-item sv-index-item-selected" : "sv-index-item"}
            onClick={() => onTap(i)}
          >
            <img src={navIcon(i, i === current)} alt="" width={24} height={24} />
            <span>{tab.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The route table builds the index page under this name. */
export const IndexPage = NewIndexPage;
