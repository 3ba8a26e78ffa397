/*
 * Loads the industries when the page opens and lists them under a short notice. The presenter
 * hands the list back through setIndustryInfo, which stores it in state and so draws the rows;
 * tapping a row closes the page with that entry as its result.
 */
import { useEffect, useState } from "react";
import type { IndustryInfo } from "../../model/login/industry_info";
import { useBasePageState } from "../../mvp/base_page_state";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { industryNameText } from "./industry_request";
import { SelectIndustryPagePresenter, type SelectIndustryPageView } from "./select_industry_page_presenter";
import "./industry.css";

/** Picks one industry and closes with it as the result; back returns nothing. */
export function SelectIndustryPage() {
  // Undefined until a list arrives; it is drawn like an empty list, so only the notice shows
  // meanwhile.
  const [industries, setIndustries] = useState<IndustryInfo[] | undefined>(undefined);
  const presenter = useBasePageState((view: SelectIndustryPageView) => new SelectIndustryPagePresenter(view), {
    setIndustryInfo: (list: IndustryInfo[]) => setIndustries(list),
  });

  // Relies on the presenter staying the same object between renders; a new one each time would
  // request the list again.
  useEffect(() => {
    void presenter.getIndustry({ status: 1, serviceStatus: 1 });
  }, [presenter]);

  return (
    <div className="sv-page-body sv-industry-page">
      <MyAppBar title="选择行业" />
      <div className="sv-industry-notice">
        我们将根据您选择的行业，提供对应的数据和服务，请填写与您最匹配的行业信息。
      </div>
      <div className="sv-industry-list" role="list">
        {(industries ?? []).map((info, i) => (
          <div
            key={`${info.industryCode ?? ""}-${i}`}
            role="listitem"
            className="sv-industry-row"
            onClick={() => NavigatorUtils.goBackWithParams(info)}
          >
            {industryNameText(info)}
          </div>
        ))}
      </div>
    </div>
  );
}
