import { SpinLoading } from "antd-mobile";
import { useEffect, useState } from "react";
import { AppSettings } from "../../../app_settings";
import { Application } from "../../../application";
import { permitted } from "../../../common/common_dialogs";
import type { ConfigInfo } from "../../../model/mine/config_info";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { Platform } from "../../../platform/host_channel";
import { NetworkImage } from "../../../platform/network_image";
import { UrlLauncher } from "../../../platform/url_launcher";
import { EventBus } from "../../../provider/event_bus";
import { MyPaths } from "../../../routers/paths/my_paths";
import { NativePages, toNativePage } from "../../../routers/to_native_page";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { NativeChannelEngine } from "../../../tools/native_channel_engine";
import { thumbnailHostUrl } from "../../../utils/image_host";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { showPrinterDialog } from "../my_web_channels";
import { ProfilePagePresenter, type ProfilePageView } from "../presenter/profile_page_presenter";
import { ProfilePageProvider } from "../provider/profile_page_provider";
import "./profile_page.css";

/** One entry of the menu: a title with its action, or a gap between groups. */
export interface ProfileListItemData {
  title: string;
  onTap?: () => void;
  /** The text at the right; `PRINTER_STATUS` stands for the printer's state. */
  value: string;
  isSpace: boolean;
}

/** The menu value that shows the printer's state. */
export const PRINTER_STATUS = "printerStatus";

/** The default portrait of a person without a picture (or whose picture fails). */
export const AVATAR_DEFAULT = "assets/images/login/avatar_default.png";

/** Where "联系我们" goes when the contact module is on: right after "帮助中心" (counted from 0). */
const CONTACT_INDEX = 12;

const item = (title: string, onTap: () => void, value = ""): ProfileListItemData => ({
  title,
  onTap,
  value,
  isSpace: false,
});
const gap = (): ProfileListItemData => ({ title: "", value: "", isSpace: true });

/** An entry that first tests the permission `permission`; without it the no-permission notice shows. */
function guarded(permission: string, action: () => void): () => void {
  return () => {
    if (permitted(permission)) action();
  };
}

/** Opens a native page of the iOS host; a failure changes nothing. */
function nativePage(args: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  return toNativePage
    .sharedInstance()
    .goToNativePage(args)
    .catch(() => null);
}

/**
 * iOS: asks the host whether a printer is connected; without one, offers "去连接", which opens
 * the host's printer page.
 */
export async function askPrinterConnection(): Promise<void> {
  const reply = await nativePage(NativePages.isPrinterConnected());
  if (reply?.ifConnected !== "0") return;
  showPrinterDialog(() => void nativePage(NativePages.connectPrinter()));
}

/** The menu in its order (the rating entry on iOS only); `onStoreEdit` opens the store page. */
export function profileMenu(onStoreEdit: () => void): ProfileListItemData[] {
  const ios = Platform.isIOS;
  const push = (path: string) => () => NavigatorUtils.push(path);
  const list = [
    item("门店管理", guarded("门店管理", onStoreEdit)),
    item("员工管理", guarded("员工管理", push(MyPaths.profileEmployeeList))),
    item("职务权限", guarded("职务权限", push(MyPaths.profileRolesList))),
    gap(),
    item("结算账户", guarded("结算账号设置", push(MyPaths.profileSettlementAccount))),
    item("业务设置", guarded("业务设置", push(MyPaths.profileBusinessSettings))),
    item(
      "打印模板",
      guarded("打印模板预览/管理", () => {
        if (ios) void nativePage(NativePages.printTemplate());
        else void NativeChannelEngine.startPrintModelActivity().catch(() => {});
      }),
    ),
    item(
      "打印机连接",
      () => {
        if (ios) void askPrinterConnection();
        else void NativeChannelEngine.connectPrinter().catch(() => {});
      },
      PRINTER_STATUS,
    ),
    gap(),
    item("更多服务", push(MyPaths.profileMoreService)),
    item("服务协议&隐私政策", push(MyPaths.profilePrivacyService)),
    item("帮助中心", push(MyPaths.profileHelpCenter)),
  ];
  if (ios) list.push(item("评分鼓励", () => UrlLauncher.launchWeb(AppSettings.current.iosAppStoreUrl)));
  list.push(
    item("当前版本", () => {
      if (ios) void nativePage(NativePages.currentVersion());
      else void NativeChannelEngine.startCurrentVersionActivity().catch(() => {});
    }),
    gap(),
  );
  return list;
}

/** The menu with "联系我们" when the contact module is on (and nothing added for any other status). */
export function withContact(menu: readonly ProfileListItemData[], info: ConfigInfo): ProfileListItemData[] {
  if (!info.isOn || menu.some((m) => m.title === "联系我们")) return [...menu];
  const list = [...menu];
  list.splice(
    CONTACT_INDEX,
    0,
    item("联系我们", () => NavigatorUtils.push(MyPaths.profileContact)),
  );
  return list;
}

function MailIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <rect x="2.5" y="5" width="17" height="12" rx="1.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M3 6 L11 12 L19 6" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}

function SettingsIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="3" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path
        d="M11 2.5v3M11 16.5v3M2.5 11h3M16.5 11h3M5 5l2.1 2.1M14.9 14.9L17 17M5 17l2.1-2.1M14.9 7.1L17 5"
        stroke="currentColor"
        strokeWidth="1.6"
      />
    </svg>
  );
}

function DefaultAvatar() {
  return <img className="sv-profile-avatar-img" src={AssetBundle.url(AVATAR_DEFAULT)} alt="默认头像" />;
}

function Header({ provider }: { provider: ProfilePageProvider }) {
  const portrait = thumbnailHostUrl(AuthorizationEngine.headPortrait());
  return (
    <div
      className="sv-profile-header"
      style={{ backgroundImage: `url("${AssetBundle.url("assets/images/login/login_bg.png")}")` }}
    >
      <div className="sv-profile-avatar">
        <NetworkImage
          url={portrait}
          width={80}
          height={80}
          alt="头像"
          placeholder={<SpinLoading style={{ "--size": "24px", "--color": "#fff" }} aria-label="头像加载中" />}
          errorWidget={<DefaultAvatar />}
        />
      </div>
      <div className="sv-profile-names">
        <div className="sv-profile-store">{provider.storeName}</div>
        <div
          className="sv-profile-role"
          data-testid="profile-role"
        >{`${provider.roleName}   ${provider.userName}`}</div>
      </div>
    </div>
  );
}

/**
 * The mine tab ("个人中心"): who is signed in, the unread dot over "消息", "设置", and the menu
 * into the store's settings, staff, accounts, printing, help and the version. It reads the user
 * afresh when it starts and whenever a bottom tab is tapped, and shows the host's printer state.
 */
export function ProfilePage() {
  const provider = useCreateOnce(() => new ProfilePageProvider());
  useNotifier(provider);
  const [menu, setMenu] = useState<ProfileListItemData[]>(() =>
    profileMenu(() =>
      NavigatorUtils.pushResult(MyPaths.profileStoreEdit, () => void presenter.refreshUserInfo(Application.user)),
    ),
  );
  const presenter = useBasePageState((view: ProfilePageView) => new ProfilePagePresenter(view), {
    provider,
    contactUsInfo: (info: ConfigInfo) => setMenu((list) => withContact(list, info)),
  });

  useEffect(() => {
    if (presenter.scope.disposed) return;
    const bus = EventBus.getDefault();
    bus.register<string>(presenter.view, (event) => {
      if (event === "refresh_profile_data") void presenter.refreshUserInfo(Application.user);
      else if (event === "refresh_user_info") provider.setUser(Application.user);
      else if (event === "refresh_unread_count") void presenter.queryNoticeCount(Application.user);
    });
    presenter.scope.add(afterNextFrame(() => void presenter.contactUsConfig()));
  }, [presenter, provider]);

  const unread = provider.noticeCount.hasUnread;
  return (
    <div className="sv-page-body sv-profile-page">
      <MyAppBar
        title="个人中心"
        back={false}
        right={
          <div className="sv-profile-actions">
            <button
              type="button"
              className="sv-profile-action"
              aria-label="消息"
              title="消息"
              onClick={() => NavigatorUtils.push(MyPaths.profileMessage)}
            >
              <MailIcon />
              {unread ? <span className="sv-profile-dot" role="status" aria-label="有未读消息" /> : null}
            </button>
            <button
              type="button"
              className="sv-profile-action"
              aria-label="设置"
              title="设置"
              onClick={() => NavigatorUtils.push(MyPaths.profileSettings)}
            >
              <SettingsIcon />
            </button>
          </div>
        }
      />
      <div className="sv-profile-body">
        <Header provider={provider} />
        <nav className="sv-profile-menu" aria-label="我的功能">
          {menu.map((entry, i) =>
            entry.isSpace ? (
              <div key={`gap-${i}`} className="sv-profile-gap" />
            ) : (
              <button key={entry.title} type="button" className="sv-profile-item" onClick={entry.onTap}>
                <span className="sv-profile-item-title">{entry.title}</span>
                <span className="sv-profile-item-value">
                  {entry.value === PRINTER_STATUS ? provider.printerState : entry.value}
                </span>
                <span className="sv-profile-chevron" aria-hidden="true" />
              </button>
            ),
          )}
        </nav>
      </div>
    </div>
  );
}
