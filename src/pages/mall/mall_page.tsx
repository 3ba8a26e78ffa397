/*
 * Displays the mini program described by the info it is given and fetches nothing itself. The
 * picture, name and state come straight from that info, while the button in the app bar checks the
 * user's permission before pushing the sync settings.
 */
import { SpinLoading } from "antd-mobile";
import { permitted } from "../../common/common_dialogs";
import type { MallInfo } from "../../model/mall/mall_info";
import { NetworkImage, NoPicture } from "../../platform/network_image";
import { MallPaths } from "../../routers/paths/mall_paths";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import "./mall.css";

/** The settings of the micro-mall, for users with "微商城设置". */
function openSettings(): void {
  // Checked on each click, so a permission granted while the page is open counts at once. Nothing
  // is shown here on refusal; the message comes from permitted.
  if (!permitted("微商城设置")) return;
  NavigatorUtils.push(MallPaths.settingMall);
}

/** The store's mini program: its picture, name and state, and the way to its sync settings. */
export function MallPage({ info }: { info: MallInfo | undefined }) {
  // Without info the page still renders: the name is empty, the state line keeps only its label,
  // and the settings button works as usual.
  return (
    <div className="sv-page-body sv-mall-page">
      <MyAppBar
        title="微商城小程序"
        right={
          <button type="button" className="sv-mall-settings" aria-label="微商城设置" onClick={openSettings}>
            {ImageUtils.getAssetImage("main/mall_setting", { width: 22, height: 22 })}
          </button>
        }
      />
      <div className="sv-mall-band">
        <NetworkImage
          url={info?.appHeadImg}
          width={80}
          height={80}
          fit="cover"
          alt="小程序图片"
          placeholder={<SpinLoading style={{ "--size": "24px" }} aria-label="图片加载中" />}
          errorWidget={<NoPicture width={80} height={80} />}
        />
        <div className="sv-mall-texts">
          <div className="sv-mall-name">{info?.appNickName ?? ""}</div>
          <div className="sv-mall-state">店铺状态：{info?.enabledDesc ?? ""}</div>
        </div>
      </div>
    </div>
  );
}
