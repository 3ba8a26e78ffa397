/*
 * Draws the account settings page and connects its rows to the presenter, to other pages and to
 * the dialogs. After the first frame the presenter reads the store's staff, which lands in a ref
 * and is consulted when the user asks to close the account. The page is drawn again when the
 * provider notifies or when the name page reports a save; values read from the signed-in user
 * become visible at such a drawing.
 */
import { SpinLoading } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { Application } from "../../../application";
import { showCustomDialog } from "../../../common/common_dialogs";
import type { Records } from "../../../model/mine/employee_list";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { useCreateOnce, useNotifier } from "../../../platform/change_notifier";
import { afterNextFrame } from "../../../platform/disposable";
import { NetworkImage } from "../../../platform/network_image";
import { MyPaths } from "../../../routers/paths/my_paths";
import { AuthorizationEngine } from "../../../tools/authorization_engine";
import { thumbnailHostUrl } from "../../../utils/image_host";
import { NavigatorUtils } from "../../../utils/navigator_utils";
import { MyAppBar } from "../../../widget/app_bar";
import { mayCloseAccount, SettingsPagePresenter, type SettingsPageView } from "../presenter/settings_page_presenter";
import { SettingsPageProvider } from "../provider/settings_page_provider";
import { ArrowRow } from "./mine_rows";
import { AVATAR_DEFAULT } from "./profile_page";
import "./settings_page.css";

const DefaultAvatar = () => <img className="sv-settings-avatar" src={AssetBundle.url(AVATAR_DEFAULT)} alt="默认头像" />;

/** The portrait of the signed-in user, 60 by 60 in a circle; the default picture without one or when it fails. */
function Portrait() {
  const path = AuthorizationEngine.headPortrait();
  if (path === "") return <DefaultAvatar />;
  return (
    <NetworkImage
      key={path}
      url={thumbnailHostUrl(path)}
      className="sv-settings-avatar"
      width={60}
      height={60}
      alt="个人头像"
      placeholder={<SpinLoading style={{ "--size": "20px" }} aria-label="头像加载中" />}
      errorWidget={<DefaultAvatar />}
    />
  );
}

/** The dialog for the store's last "老板": closing the account goes through the customer service. */
function showContactDialog(): void {
  showCustomDialog("", "如需注销您的账号，请联系Sarvik进销存客服", {
    dismissOutSideTouch: false,
    leftFunStr: "取消",
    rightFunStr: "联系我们",
    rightFunCall: () => NavigatorUtils.push(MyPaths.profileContact),
  });
}

/**
 * "资料设置": the signed-in user's portrait, name, phone number and password, closing the
 * account and signing out. The rows read the signed-in user at every drawing.
 */
export function SettingsPage() {
  const provider = useCreateOnce(() => new SettingsPageProvider());
  useNotifier(provider);
  // A ref and not state, because nothing drawn depends on the list and its arrival needs no
  // redraw. It is undefined until a reply has been taken in.
  const staff = useRef<Records[] | undefined>(undefined);
  const [, redraw] = useState(0);
  const presenter = useBasePageState((view: SettingsPageView) => new SettingsPagePresenter(view), {
    provider,
    staffList: (records) => {
      staff.current = records;
    },
  });

  useEffect(() => {
    // The effect may meet a presenter that is already disposed, and then nothing is scheduled.
    // Otherwise the pending frame belongs to the presenter's scope, which ties it to the page's
    // lifetime.
    if (presenter.scope.disposed) return;
    presenter.scope.add(afterNextFrame(() => void presenter.queryUserInfoPageListInStore()));
  }, [presenter]);

  const closeAccount = () => {
    // Role and staff are read at the tap, so a list that arrived after the last drawing counts.
    // Before it arrives, `mayCloseAccount` is given undefined.
    if (mayCloseAccount(AuthorizationEngine.roleName(), staff.current)) NavigatorUtils.push(MyPaths.logoffAccount);
    else showContactDialog();
  };

  return (
    <div className="sv-page-body sv-settings-page">
      <MyAppBar title="资料设置" onBack={() => presenter.view.navBack()} />
      <div className="sv-settings-body">
        <ArrowRow caption="个人头像" onTap={() => void presenter.uploadImageToOSS()}>
          <Portrait />
        </ArrowRow>
        <div className="sv-settings-gap" />
        <ArrowRow
          caption="姓名"
          value={provider.userName}
          onTap={() =>
            NavigatorUtils.pushResult(MyPaths.modifyUserName, (result) => {
              // The counter's value is not used; raising it forces the drawing that reads the name
              // again. Other results leave the page as it is, whereas the phone row below
              // refreshes on whatever result it gets.
              if (result === "save_success") redraw((n) => n + 1);
            })
          }
        />
        <ArrowRow
          caption="手机号"
          value={provider.phoneNum}
          onTap={() => NavigatorUtils.pushResult(MyPaths.profileMobileUpdate, () => provider.refresh())}
        />
        <ArrowRow
          caption={Application.user?.hasPassword === 1 ? "修改密码" : "设置密码"}
          onTap={() => NavigatorUtils.push(MyPaths.profilePasswordUpdate)}
        />
        <ArrowRow caption="注销账号" value="注销后无法恢复，请谨慎操作" onTap={closeAccount} />
        <div className="sv-settings-gap" />
        <button type="button" className="sv-settings-logout" onClick={() => presenter.logout()}>
          退出登录
        </button>
      </div>
    </div>
  );
}
