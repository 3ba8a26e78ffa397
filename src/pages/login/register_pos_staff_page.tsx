/*
 * Takes a new account through joining a store and then through a picture guide. The type decides
 * which forms the first step shows; each form checks its own fields and has its own request, and
 * both requests end in the same nextStep callback, which switches the page to the guide. The
 * industry and the area are picked elsewhere and their results land in state here. Scrolling the
 * guide feeds the page controller that the indicator is given, and leaving the guide clears the
 * navigation stack.
 */
import { useRef, useState } from "react";
import { IndustryInfo } from "../../model/login/industry_info";
import { useBasePageState } from "../../mvp/base_page_state";
import { AssetBundle } from "../../platform/asset_bundle";
import { useCreateOnce } from "../../platform/change_notifier";
import { LoginPaths } from "../../routers/paths/login_paths";
import { MainPaths } from "../../routers/paths/main_paths";
import { Indicator, PageController } from "../../ui/indicator";
import { ImageUtils } from "../../utils/image_utils";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { type AreaResult, loadAddressListOnce, showAreaSelection } from "../../widget/area_selection";
import { StepHeader } from "../../widget/code_widgets";
import { useCountdown } from "../../widget/sms_countdown";
import { AccountCodeRow, LoginField, MobileField } from "./login_fields";
import { phoneCodeProblem, phoneProblem, toastProblem } from "./login_rules";
import { RegisterPosPagePresenter, type RegisterPosStaffPageView } from "./register_pos_page_presenter";
import "./login_user.css";
import "./regist.css";

/**
 * Yields guide0 to guide5, used both as picture names and as list keys. The length of this list
 * also sets the indicator's item count and decides which page carries the start button.
 */
const GUIDE_PICTURES = [0, 1, 2, 3, 4, 5].map((i) => `guide${i}`);

/** The characters of a text as typed (blanks included). */
function length(text: string): number {
  // Array.from walks code points, so a character stored as a surrogate pair counts once: "𠮷野"
  // gives 2 here, while the string's own length is 3.
  return Array.from(text).length;
}

/**
 * Industry and area are null until they have been picked; the texts are empty until something is
 * typed.
 */
export interface StoreForm {
  industry: IndustryInfo | null;
  companyName: string;
  storeName: string;
  area: AreaResult | null;
  address: string;
}

/** What stops a store registration, in the order of the checks; none when it may be sent. */
export function storeProblem(form: StoreForm): string | undefined {
  // The checks run in the order of the fields on screen, so the message names the topmost field
  // that still needs work.
  if (!form.industry) return "行业不能为空";
  if (form.companyName === "") return "公司名称不能为空";
  // Both bounds are allowed: 2 and 20 characters pass, 1 and 21 are refused. The empty name never
  // gets here, as it has its own message above.
  if (length(form.companyName) < 2 || length(form.companyName) > 20) return "公司名称只能输入2~20个字";
  if (form.storeName === "") return "门店名称不能为空";
  if (length(form.storeName) < 2 || length(form.storeName) > 20) return "门店名称只能输入2~20个字";
  if (!form.area) return "请选择所在城市";
  if (form.address === "") return "详细地址不能为空";
  if (length(form.address) < 5 || length(form.address) > 30) return "详细地址只能输入5~30个字";
  return undefined;
}

/** What stops a staff binding, in the order of the checks; none when it may be sent. */
export function bindProblem(phone: string, code: string): string | undefined {
  return phoneCodeProblem(phone, code);
}

/**
 * The last step into a store: a boss (type "0") registers the store, a member of staff (type
 * "1") binds the account to the employer; either signs the user in, and six guide pictures
 * follow. Any other type shows both forms.
 */
export function RegisterPosStaffPage({ userId, type }: { userId: string | null; type: string | null }) {
  // 1 shows the forms and 2 the guide. Only nextStep changes it, and nothing sets it back to 1.
  const [step, setStep] = useState<1 | 2>(1);
  const [phone, setPhone] = useState("");
  const [code, setCode] = useState("");
  const [companyName, setCompanyName] = useState("");
  const [storeName, setStoreName] = useState("");
  const [address, setAddress] = useState("");
  const [industry, setIndustry] = useState<IndustryInfo | null>(null);
  const [area, setArea] = useState<AreaResult | null>(null);
  const countdown = useCountdown({ restsAt: "empty" });
  // The scroll handler and the indicator must share one controller, so it has to outlive the
  // single render.
  const guide = useCreateOnce(() => new PageController());
  const pager = useRef<HTMLDivElement>(null);
  const presenter = useBasePageState((view: RegisterPosStaffPageView) => new RegisterPosPagePresenter(view), {
    getCodeSuccess: () => countdown.start(),
    nextStep: () => {
      // Set before the guide appears, so the indicator starts on the first picture.
      guide.setPage(0);
      setStep(2);
    },
  });
  const view = presenter.view;
  // Each flag rules out only the opposite type, so a null type passes both tests.
  const showStaff = type !== "0";
  const showStore = type !== "1";

  const getCode = () => {
    if (toastProblem(view, phoneProblem(phone))) return;
    void presenter.getCode({ phoneNo: phone });
  };

  const bindPos = () => {
    if (toastProblem(view, bindProblem(phone, code))) return;
    void presenter.confirmUser({ phoneNo: phone, messageCode: code, userId: userId ?? "" });
  };

  const registerPosInfo = () => {
    const problem = storeProblem({ industry, companyName, storeName, area, address });
    // storeProblem already refuses a missing industry or area, but the type checker cannot
    // conclude that from its result. The repeated tests narrow both to non-null for the fields
    // read below.
    if (problem || !industry || !area) {
      if (problem) view.showToast(problem);
      return;
    }
    // The same text goes out under both steet and address. The keys are what the service receives,
    // so renaming one here changes the request.
    void presenter.registStore({
      UId: userId,
      tenantName: companyName,
      storeName,
      province: area.provinceId,
      city: area.cityId,
      district: area.countyId,
      industryCode: industry.industryCode,
      steet: address,
      address,
    });
  };

  const chooseIndustry = () =>
    NavigatorUtils.pushResult(LoginPaths.selectIndustry, (result) => {
      // Anything but an IndustryInfo instance, such as no result after going back, leaves the
      // earlier choice in place. A plain object with the same fields would be ignored too.
      if (result instanceof IndustryInfo) setIndustry(result);
    });

  const showSelectAddress = async () => {
    let provinces: Awaited<ReturnType<typeof loadAddressListOnce>>;
    try {
      // The list has to be there before the selection can open. If loading fails, the form keeps
      // its values and no selection is shown.
      provinces = await loadAddressListOnce();
    } catch (e) {
      console.warn("the area list could not be read:", (e as Error).message);
      return;
    }
    // Opens at the area chosen last, or at index 0 on all three levels when there is none yet.
    // Confirming replaces the stored area as a whole.
    await showAreaSelection({
      provinces,
      onConfirm: setArea,
      proviceIndex: area?.proviceIndex ?? 0,
      cityIndex: area?.cityIndex ?? 0,
      countyIndex: area?.countyIndex ?? 0,
    });
  };

  // The stack is cleared so that going back from the home page does not lead into the finished
  // registration.
  const goHome = () => NavigatorUtils.push(MainPaths.home, { clearStack: true });

  const onScroll = () => {
    const el = pager.current;
    // The quotient is fractional during a swipe: at a width of 400 and an offset of 600 it gives
    // 1.5, halfway between the second and third picture. A width of 0 is skipped because the
    // division would give NaN or Infinity.
    if (el && el.clientWidth > 0) guide.setPage(el.scrollLeft / el.clientWidth);
  };

  return (
    <div className="sv-page-body sv-regist-page">
      <MyAppBar
        title="开始使用"
        right={
          <button
            className="sv-regist-skip"
            onClick={() => {
              // The button is in the bar during the first step as well, with an empty label, so a
              // tap there has to do nothing. Home is reachable only after nextStep has run.
              if (step === 2) goHome();
            }}
          >
            {step === 2 ? "跳过引导" : ""}
          </button>
        }
      />
      <StepHeader first={`1.${type === "0" ? "填写门店信息" : "绑定所在商户"}`} second="2.了解系统" current={step} />
      {step === 1 ? (
        <div className="sv-regist-step-one">
          {showStaff ? (
            <section className="sv-regist-form" aria-label="绑定所在商户">
              <MobileField value={phone} onChange={setPhone} />
              <AccountCodeRow value={code} onChange={setCode} countdown={countdown} onSend={getCode} />
              <button className="sv-regist-button" onClick={bindPos}>
                下一步
              </button>
            </section>
          ) : null}
          {showStore ? (
            <section className="sv-regist-form" aria-label="填写门店信息">
              <button className="sv-regist-pick" aria-label="行业" onClick={chooseIndustry}>
                <span className={industry ? "sv-regist-pick-value" : "sv-regist-pick-hint"}>
                  {industry?.industryName ?? "请选择行业信息"}
                </span>
                <img src={AssetBundle.url(ImageUtils.getImgPath("icons/arrowRight"))} alt="" width={14} height={14} />
              </button>
              <LoginField label="公司名称" placeholder="请输入公司名称" value={companyName} onChange={setCompanyName} />
              <LoginField label="门店名称" placeholder="请输入门店名称" value={storeName} onChange={setStoreName} />
              <button className="sv-regist-pick" aria-label="所在城市" onClick={() => void showSelectAddress()}>
                <span className={area ? "sv-regist-pick-value" : "sv-regist-pick-hint"}>
                  {area?.address ?? "请选择所在城市"}
                </span>
                <img src={AssetBundle.url(ImageUtils.getImgPath("icons/arrowRight"))} alt="" width={14} height={14} />
              </button>
              <LoginField label="详细地址" placeholder="请输入详细街道地址" value={address} onChange={setAddress} />
              <button className="sv-regist-button" onClick={registerPosInfo}>
                下一步
              </button>
            </section>
          ) : null}
        </div>
      ) : (
        <div className="sv-guide">
          <div className="sv-guide-pager" ref={pager} onScroll={onScroll} role="list" aria-label="了解系统">
            {GUIDE_PICTURES.map((name, i) => (
              <div key={name} className="sv-guide-page" role="listitem" aria-label={`引导${i + 1}`}>
                <img src={AssetBundle.url(ImageUtils.getImgPath(name))} alt="" />
                {i === GUIDE_PICTURES.length - 1 ? (
                  <button className="sv-guide-start" onClick={goHome}>
                    开始使用
                  </button>
                ) : null}
              </div>
            ))}
          </div>
          <div className="sv-guide-indicator">
            <Indicator controller={guide} itemCount={GUIDE_PICTURES.length} />
          </div>
        </div>
      )}
    </div>
  );
}
