/*
 * Loads the industries when the page mounts, lets the store select one tile, and binds that one
 * with a second request. The selection is a flag on the IndustryInfo objects themselves, read by
 * both the tiles and the submit step. Each request shows a progress message, closes it on success
 * and on failure, and carries the presenter's cancel token. After a successful binding the code is
 * stored with the user, and then the index page opens.
 */
import { useEffect, useState } from "react";
import { Application } from "../../application";
import { IndustryInfo } from "../../model/login/industry_info";
import { useBasePageState } from "../../mvp/base_page_state";
import { HttpUtils, Method } from "../../net/http_utils";
import { usePopScope } from "../../platform/page_stack";
import { MainPaths } from "../../routers/paths/main_paths";
import { NavigatorUtils } from "../../utils/navigator_utils";
import { MyAppBar } from "../../widget/app_bar";
import { industryNameText, requestIndustries } from "./industry_request";
import { SignInPresenter } from "./sign_in_presenter";
import "./industry.css";

/**
 * The store binds its industry, once. The page cannot be left without a choice: back steps are
 * refused, and a successful binding opens the index page alone.
 */
export function ChooseIndustryPage() {
  const [industries, setIndustries] = useState<IndustryInfo[]>([]);
  // Its value is not used: the setter only forces a render after the objects in industries were
  // changed in place.
  const [, redraw] = useState(0);
  const presenter = useBasePageState((view) => new SignInPresenter(view));
  const view = presenter.view;

  usePopScope(() => false);

  useEffect(() => {
    view.showProgress({ msg: "正在查询..." });
    void requestIndustries(
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      (list) => {
        view.closeProgress();
        setIndustries(list);
      },
      presenter.cancelToken,
    );
  }, [presenter, view]);

  const choose = (info: IndustryInfo) => {
    // Compares objects, not codes, so two entries with the same code are still separate tiles.
    // Selecting one clears the others in the same pass.
    for (const i of industries) i.selected = i === info;
    // The industries array is still the same reference, so React would not notice the changed
    // flags; a counter that grows on each call makes it render.
    redraw((n) => n + 1);
  };

  const commitIns = () => {
    const chosen = industries.filter((i) => i.selected);
    if (chosen.length === 0) {
      view.showToast("请选择行业");
      return;
    }
    // Taken once, before the request, so the code stored on success is the one that was sent, even
    // if another tile is picked in the meantime. After a choice only one entry is selected, so the
    // first is the chosen one.
    const industryCode = chosen[0].industryCode;
    view.showProgress({ msg: "正在提交..." });
    void HttpUtils.requestNetwork<IndustryInfo>(
      Method.post,
      "/store/store/industry/bind",
      (_code, msg) => {
        view.closeProgress();
        view.showToast(msg);
      },
      {
        queryParameters: { industryCode },
        cancelToken: presenter.cancelToken,
        entity: IndustryInfo,
        isList: true,
        // Saving is awaited before the push, so the index page opens when the user already has the
        // industry. Clearing the stack removes this page, whose pop scope refuses back steps.
        onSuccessList: async () => {
          view.closeProgress();
          await keepIndustry(industryCode);
          NavigatorUtils.push(MainPaths.home, { clearStack: true });
        },
      },
    );
  };

  return (
    <div className="sv-page-body sv-industry-page">
      <MyAppBar title="" back={false} />
      <div className="sv-industry-content">
        <h1 className="sv-industry-heading">请选择您所属的行业</h1>
        <div className="sv-industry-warning">选择行业后不可修改，请根据实际情况谨慎选择！</div>
        <div className="sv-industry-grid" role="radiogroup" aria-label="行业">
          {industries.map((info, i) => (
            <button
              key={`${info.industryCode ?? ""}-${i}`}
              role="radio"
              aria-checked={info.selected}
              className={info.selected ? "sv-industry-tile sv-industry-tile-selected" : "sv-industry-tile"}
              onClick={() => choose(info)}
            >
              <span className="sv-industry-name">{industryNameText(info)}</span>
            </button>
          ))}
        </div>
      </div>
      <div className="sv-industry-footer">
        <button className="sv-industry-submit" onClick={commitIns}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The bound industry becomes part of the signed-in user and is stored with it, so the next
 * start goes to the index page instead of asking again.
 */
async function keepIndustry(industryCode: string | undefined): Promise<void> {
  const user = Application.user;
  // With no signed-in user or no code there is nothing to store; the function then returns
  // normally and the caller goes on to the index page.
  if (!user || industryCode === undefined) return;
  user.industryCode = industryCode;
  Application.user = user;
  await Application.saveUser();
}
