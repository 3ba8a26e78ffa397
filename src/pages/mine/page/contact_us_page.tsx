/*
 * Shows the customer service's contact data and lets the user dial its number. The presenter is
 * asked for the data after the page has mounted and is given setContact as its way back into the
 * page's state; until that is called, number, hours and address show as empty text.
 */
import { useEffect, useState } from "react";
import { useBasePageState } from "../../../mvp/base_page_state";
import { AssetBundle } from "../../../platform/asset_bundle";
import { UrlLauncher } from "../../../platform/url_launcher";
import { ImageUtils } from "../../../utils/image_utils";
import { MyAppBar } from "../../../widget/app_bar";
import {
  type ContactData,
  ContactUsPagePresenter,
  type ContactUsPageView,
  dialNumber,
} from "../presenter/contact_us_page_presenter";
import "../mine.css";

/**
 * Resolves a picture name such as "mine/kefu" in two steps: ImageUtils makes the path from it and
 * AssetBundle the URL for that path.
 */
function asset(name: string): string {
  return AssetBundle.url(ImageUtils.getImgPath(name));
}

/** The customer service's number, hours and address, from the contact module; the number can be dialled. */
export function ContactUsPage() {
  const [contact, setContact] = useState<ContactData | undefined>(undefined);
  const presenter = useBasePageState((view: ContactUsPageView) => new ContactUsPagePresenter(view), {
    setContact,
  });

  useEffect(() => {
    void presenter.loadContact();
  }, [presenter]);

  const callKF = () => {
    // The button can be tapped before the data arrives, when tel is still undefined, so the
    // dialler opens only if dialNumber gives back a number.
    const number = dialNumber(contact?.tel);
    if (number !== undefined) UrlLauncher.dial(number);
  };

  return (
    <div className="sv-page-body sv-contact-page">
      <MyAppBar title="联系我们" />
      <div className="sv-contact-body" style={{ backgroundImage: `url("${asset("mine/kefu_background")}")` }}>
        <img className="sv-contact-picture" src={asset("mine/kefu")} alt="" width={120} height={120} />
        <div className="sv-contact-row">
          <img src={asset("mine/phone_icon")} alt="电话" width={18} height={18} />
          <span>{contact?.tel ?? ""}</span>
        </div>
        <div className="sv-contact-row">
          <img src={asset("mine/kefu_icon")} alt="服务时间" width={18} height={18} />
          <span>{contact?.time ?? ""}</span>
        </div>
        <div className="sv-contact-row sv-contact-address">
          <img src={asset("mine/address_icon")} alt="地址" width={18} height={18} />
          <span>
            联系地址：<span>{contact?.address ?? ""}</span>
          </span>
        </div>
        <button className="sv-contact-call" onClick={callKF}>
          拨打客服电话
        </button>
      </div>
    </div>
  );
}
