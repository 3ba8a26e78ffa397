/*
 * Shows a numbered guide of four steps for getting a micro-mall, with a button below that pushes
 * the contact page. The steps are built anew on each render from the current settings, which
 * supply the two addresses. Those addresses appear as text and also go to the copy buttons, whose
 * clicks end in a toast for success or failure.
 */
import { Fragment, type ReactNode } from "react";
import { AppSettings } from "../../app_settings";
import { MyPaths } from "../../routers/paths/my_paths";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { showToast } from "../../widget/toast";
import "./mall.css";

/** Puts `text` on the clipboard: "复制成功", or "复制失败" where the browser refuses. */
export async function copyAddress(text: string): Promise<void> {
  // A missing clipboard and a refused write end in the same catch, so callers can drop the promise
  // without leaving a rejection unhandled.
  try {
    // Browsers leave navigator.clipboard undefined on pages outside a secure context, such as
    // plain http.
    if (!navigator.clipboard) throw new Error("no clipboard");
    // Must be awaited: otherwise a refusal would escape the catch and the success toast would
    // already be showing.
    await navigator.clipboard.writeText(text);
    showToast("复制成功");
  } catch {
    showToast("复制失败");
  }
}

function CopyLink({ url }: { url: string }) {
  return (
    <button type="button" className="sv-apply-copy" onClick={() => void copyAddress(url)}>
      点击复制网址
    </button>
  );
}

interface Step {
  /**
   * Also serves as the React key in the list, so no two steps may share a title.
   */
  title: string;
  description: ReactNode;
}

/**
 * A function and not a constant, so that the addresses are read when the page renders, not when
 * the module loads.
 */
function steps(): Step[] {
  const { mallApplyUrl, mallAdminUrl } = AppSettings.current;
  return [
    {
      title: "您需先申请微信小程序",
      description: (
        <>
          可联系客服人员协助您来申请小程序账号，申请网址为：{mallApplyUrl}，<CopyLink url={mallApplyUrl} />
        </>
      ),
    },
    {
      title: "联系客服人员申请微信小程序支付",
      description:
        "申请微信小程序支付，请提前准备好以下材料：门店名称、门店详细地址、门店门头照照片、门店内环境照片、营业执照、法人身份证正反面照片、手机号、邮箱，详情可与客服沟通确认。",
    },
    {
      title: "联系客服完成微信小程序授权，进行微商城小程序的初始化配置",
      description: "在申请好微信小程序账号和微信小程序支付账号以后，即可以联系客服帮您完成授权及相关初始化配置。",
    },
    {
      title: "以上步骤操作完成后，您即可使用完全属于自己专属的微商城小程序功能",
      description: (
        <>
          微商城小程序中的商品信息与进销存的商品信息是共用同步的，微商城所有订单需至微商城后台进行管理，后台地址：
          {mallAdminUrl}，<CopyLink url={mallAdminUrl} />
        </>
      ),
    },
  ];
}

/** How a store applies for its micro-mall: four steps, and the way to customer service. */
export function ApplyMallPage() {
  // The length decides where the connecting line ends: of four steps, indexes 0 to 2 get a line
  // and index 3, shown as number 4, does not.
  const list = steps();
  return (
    <div className="sv-page-body sv-apply-page">
      <MyAppBar title="申请微商城功能" />
      <ol className="sv-apply-steps">
        {list.map((step, i) => (
          <Fragment key={step.title}>
            <li className="sv-apply-step">
              <div className="sv-apply-marker">
                <span className="sv-apply-number">{i + 1}</span>
                {i < list.length - 1 ? <span className="sv-apply-line" /> : null}
              </div>
              <div className="sv-apply-content">
                <div className="sv-apply-title">{step.title}</div>
                <div className="sv-apply-description">{step.description}</div>
              </div>
            </li>
          </Fragment>
        ))}
      </ol>
      <div className="sv-apply-bottom">
        <button type="button" className="sv-apply-contact" onClick={() => NavigatorUtils.push(MyPaths.profileContact)}>
          马上联系客服
        </button>
      </div>
    </div>
  );
}
