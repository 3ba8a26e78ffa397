import { numberText } from "../../../model/json_reader";
import { CONTACT_MODULE_ID, ConfigInfo } from "../../../model/mine/config_info";
import { BasePagePresenter } from "../../../mvp/base_page_presenter";
import type { IMvpView } from "../../../mvp/i_mvp_view";
import { HttpUtils, Method } from "../../../net/http_utils";

/** The customer-service contact as the contact module holds it. */
export interface ContactData {
  tel?: string;
  time?: string;
  address?: string;
}

export interface ContactUsPageView extends IMvpView {
  setContact(contact: ContactData): void;
}

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  return numberText(value);
}

/** The contact data of a module's content; none when the content is not a JSON object. */
export function contactOf(config: ConfigInfo | undefined): ContactData | undefined {
  const json = config?.contextObject();
  if (!json) return undefined;
  return { tel: text(json.tel), time: text(json.time), address: text(json.address) };
}

/**
 * The number to dial: the part before the first "转" (an extension), trimmed, without "-";
 * none when nothing is left.
 */
export function dialNumber(tel: string | undefined): string | undefined {
  if (tel === undefined) return undefined;
  const cut = tel.indexOf("转");
  const number = (cut >= 0 ? tel.slice(0, cut) : tel).trim().replaceAll("-", "");
  return number === "" ? undefined : number;
}

/** Loads the contact module; a failure leaves the page empty and says nothing. */
export class ContactUsPagePresenter extends BasePagePresenter<ContactUsPageView> {
  loadContact(): Promise<void> {
    return HttpUtils.requestNetwork<ConfigInfo>(Method.post, "/user/module/queryOnOff", () => {}, {
      queryParameters: { moduleId: CONTACT_MODULE_ID },
      cancelToken: this.cancelToken,
      entity: ConfigInfo,
      onSuccess: (config) => {
        const contact = contactOf(config);
        if (contact) this.view.setContact(contact);
      },
    });
  }
}
